// Whether a finger (or button) is down on the page, and when the press under way has ended:
// lifted, and the click that may follow it delivered.

/** How long a lift waits for the click it may bring. */
const CLICK_WAIT_MS = 100;

const down = new Set<number>();
let waiting: (() => void)[] = [];
let listening = false;

function ended(): void {
  const settle = () => {
    clearTimeout(timer);
    document.removeEventListener('click', settle, true);
    if (down.size > 0) return;
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  };
  const timer = setTimeout(settle, CLICK_WAIT_MS);
  document.addEventListener('click', settle, true);
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('pointerdown', (e) => down.add(e.pointerId), true);
  for (const type of ['pointerup', 'pointercancel'] as const) {
    document.addEventListener(
      type,
      (e) => {
        if (!down.delete(e.pointerId) || down.size > 0 || waiting.length === 0) return;
        ended();
      },
      true,
    );
  }
}

/** Settles at once when nothing is pressed, else once the press has ended and its click (if any) is delivered. */
export function afterPress(): Promise<void> {
  listen();
  if (down.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Starts noting presses (before the first one that matters). */
export const notePresses = listen;
