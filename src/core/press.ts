// Whether a press is under way on the page: a finger (or button) down, or just lifted with the
// click it may bring not delivered yet.

/** How long a lift waits for the click it may bring. */
const CLICK_WAIT_MS = 100;

const down = new Set<number>();
let lifting: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];
let listening = false;

function lifted(): void {
  clearTimeout(lifting);
  lifting = undefined;
  if (down.size > 0) return;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

/** Starts noting presses; the first press that matters must come after this. */
export function notePresses(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('pointerdown', (e) => down.add(e.pointerId), true);
  for (const type of ['pointerup', 'pointercancel'] as const) {
    document.addEventListener(
      type,
      (e) => {
        if (!down.delete(e.pointerId) || down.size > 0) return;
        clearTimeout(lifting);
        lifting = setTimeout(lifted, CLICK_WAIT_MS);
      },
      true,
    );
  }
  // Seen before the click reaches its target: a dialog closed by that click is closed after it.
  document.addEventListener('click', () => lifting !== undefined && lifted(), true);
}

/** Settles at once when no press is under way, else once it has ended and its click (if any) is delivered. */
export function afterPress(): Promise<void> {
  if (down.size === 0 && lifting === undefined) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
