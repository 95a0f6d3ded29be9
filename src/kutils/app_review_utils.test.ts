/*
 * Drives the review counter against in-memory fakes of the preference store and the platform's
 * review service. Vitest lifts the two mocks above the imports, so the state they close over is
 * created in a hoisted block too. Each test sets that shared state, calls requestReview, lets the
 * un-awaited work run, then reads back the recorded writes and prompts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReviewUtils } from './app_review_utils';

// Plain fakes rather than vi.fn: a spy handles the promises it returns, which
// would hide an un-awaited rejection that nobody catches.
const fake = vi.hoisted(() => {
  // `failing` names the one step that rejects, with '' for none; `hanging` overrides it.
  const state = {
    stored: undefined as number | undefined,
    writes: [] as Array<[string, number]>,
    prompts: 0,
    available: true as boolean,
    failing: '' as '' | 'read' | 'write' | 'availability' | 'prompt',
    hanging: false,
  };
  // The state is read when a step is called, so a later change leaves promises already handed out
  // as they were.
  const outcome = <T>(step: typeof state.failing, value: T): Promise<T> =>
    state.hanging ? new Promise<T>(() => {}) : state.failing === step ? Promise.reject(new Error(step)) : Promise.resolve(value);
  return { state, outcome };
});
vi.mock('./shared_preference_utils', () => ({
  SharedPreferenceUtil: {
    getInt: () => fake.outcome('read', fake.state.stored),
    setInt: (key: string, n: number) => {
      // Recorded before the outcome is chosen, so a write that fails or hangs still counts as
      // attempted.
      fake.state.writes.push([key, n]);
      return fake.outcome('write', true);
    },
  },
}));
vi.mock('../core/platform', () => ({
  platform: () => ({
    review: {
      isAvailable: () => fake.outcome('availability', fake.state.available),
      request: () => {
        fake.state.prompts++;
        return fake.outcome('prompt', undefined);
      },
    },
  }),
}));

/** Lets the un-awaited write and prompt run their promise chains. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run; the fakes use no timers, so microtasks alone
  // finish the chain of availability check, prompt and catch.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Assigns into the same object because the mocks hold a reference to it; `writes` gets a fresh
  // array each time.
  Object.assign(fake.state, { stored: undefined, writes: [], prompts: 0, available: true, failing: '', hanging: false });
});

describe('AppReviewUtils.requestReview', () => {
  // The edge is at 299: it becomes 300, which is written and prompts. A stored 300 returns before
  // both, and an absent count starts from 0.
  it.each<[number | undefined, number | null, number]>([
    [undefined, 1, 0],
    [0, 1, 0],
    [298, 299, 0],
    [299, 300, 1],
    [300, null, 0],
    [301, null, 0],
    [5000, null, 0],
  ])('stored %s: writes %s, prompts %i times', async (stored, written, prompts) => {
    fake.state.stored = stored;
    await AppReviewUtils.requestReview();
    await settle();
    expect(fake.state.writes).toEqual(written === null ? [] : [['responseCount', written]]);
    expect(fake.state.prompts).toBe(prompts);
  });

  it('asks for the prompt only when the platform offers it', async () => {
    Object.assign(fake.state, { stored: 299, available: false });
    await AppReviewUtils.requestReview();
    await settle();
    expect(fake.state.prompts).toBe(0);
  });

  it('waits for neither the write nor the prompt', async () => {
    fake.state.stored = 299;
    const done = AppReviewUtils.requestReview();
    // Must follow the call: the read's promise was already made and still resolves, while the
    // later write and availability check never settle.
    fake.state.hanging = true;
    await expect(done).resolves.toBeUndefined();
    expect(fake.state.writes).toEqual([['responseCount', 300]]);
  });

  // An unhandled rejection from the un-awaited parts would fail the run too.
  it.each(['read', 'write', 'availability', 'prompt'] as const)('never fails when the %s fails', async (step) => {
    // Starting from 299 puts the write and the prompt within reach, so each step named can
    // actually fail.
    Object.assign(fake.state, { stored: 299, failing: step });
    await expect(AppReviewUtils.requestReview()).resolves.toBeUndefined();
    await settle();
  });
});
