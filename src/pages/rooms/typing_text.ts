/**
 * The memo strip's typewriter: the text cut into slices of 9 characters as the user sees them
 * (so an emoji or a combined character is never split), each typed from nothing at one
 * character per tick, held whole for 5 ticks (1 s), then the next; after the last slice the
 * first comes again.
 */
const TYPING_TICK_MS = 200;
const SLICE_LENGTH = 9;
const HOLD_TICKS = 1000 / TYPING_TICK_MS;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Consecutive slices of `length` characters, the last one shorter; no slice for an empty text. */
export function sliceText(text: string, length = SLICE_LENGTH): string[][] {
  const chars = Array.from(segmenter.segment(text), (s) => s.segment);
  const slices: string[][] = [];
  for (let i = 0; i < chars.length; i += length) slices.push(chars.slice(i, i + length));
  return slices;
}

/** What the strip shows `tick` ticks after it appeared. */
export function typedFrame(slices: readonly (readonly string[])[], tick: number): string {
  const cycle = slices.reduce((sum, slice) => sum + slice.length + HOLD_TICKS, 0);
  if (cycle === 0) return '';
  let at = ((tick % cycle) + cycle) % cycle;
  for (const slice of slices) {
    const span = slice.length + HOLD_TICKS;
    if (at < span) return slice.slice(0, Math.min(at, slice.length)).join('');
    at -= span;
  }
  return '';
}

type Listener = () => void;
const listeners = new Set<Listener>();
let tick = 0;
let timer: ReturnType<typeof setInterval> | undefined;

/**
 * One ticker for every strip of the board: it runs while at least one strip listens, so a
 * board of many memos keeps one timer, and none once the strips are gone.
 */
export const typingTicker = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    timer ??= setInterval(() => {
      tick++;
      for (const l of [...listeners]) l();
    }, TYPING_TICK_MS);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
  },
  now(): number {
    return tick;
  },
};
