/*
 * Plays sequences of taps and parent builds through quantityStep and compares the final quantity
 * and the reported ones with a table. The step function keeps no state of its own, so `run` plays
 * the selector's part: it holds the current state and feeds it back in with the next action.
 */
import { describe, expect, it } from 'vitest';
import { quantityStep, type QuantityAction, type QuantityState } from './k_quantity_selector_state';

const plus: QuantityAction = { type: 'plus' };
const minus: QuantityAction = { type: 'minus' };
/**
 * quantityStep compares configurations by identity, not content. This one object stands for the
 * build already seen, while the `{}` default of `parent` is a fresh object on each call, so two
 * such builds differ although both are empty.
 */
const first = {};
/** A parent build: a new configuration unless the first one is given again. */
const parent = (quantity: number, config: object = {}): QuantityAction => ({ type: 'parent', quantity, config });

/** Runs the actions from a selector built with `start`; returns what it shows and what it reported. */
function run(start: number, actions: QuantityAction[]) {
  let state: QuantityState = { quantity: start, config: first };
  const reported: number[] = [];
  for (const action of actions) {
    const next = quantityStep(state, action);
    // An undefined step keeps the old state and adds no report. From 2, three minuses give 1, 0
    // and undefined, so `reported` ends as [1, 0].
    if (next) reported.push((state = next).quantity);
  }
  return { shown: state.quantity, reported };
}

describe('the quantity selector', () => {
  // The `parent(1)` and `parent(1, first)` rows differ in the configuration alone: the first goes
  // back to 1 and reports it, the second leaves the tapped 2 standing.
  it.each([
    { name: 'minus at 0 does nothing', start: 0, actions: [minus], shown: 0, reported: [] },
    { name: 'minus below 0 does nothing', start: -2, actions: [minus], shown: -2, reported: [] },
    { name: 'plus at 0 shows and reports 1', start: 0, actions: [plus], shown: 1, reported: [1] },
    { name: 'minus steps down to 0 and stops', start: 2, actions: [minus, minus, minus], shown: 0, reported: [1, 0] },
    { name: 'plus has no upper bound', start: 998, actions: [plus, plus, plus], shown: 1001, reported: [999, 1000, 1001] },
    { name: 'a parent rebuild with a new quantity takes it over', start: 1, actions: [plus, plus, parent(3)], shown: 3, reported: [2, 3, 3] },
    { name: 'the parent value wins over taps', start: 1, actions: [plus, plus, plus, parent(2)], shown: 2, reported: [2, 3, 4, 2] },
    { name: 'a rebuild repeating the earlier quantity takes it over too', start: 1, actions: [plus, parent(1)], shown: 1, reported: [2, 1] },
    { name: 'every rebuild reports, also with the quantity shown', start: 1, actions: [plus, parent(2), parent(2)], shown: 2, reported: [2, 2, 2] },
    { name: 'a repaint of its own is no rebuild', start: 1, actions: [plus, parent(1, first)], shown: 2, reported: [2] },
  ])('$name', ({ start, actions, shown, reported }) => {
    expect(run(start, actions)).toEqual({ shown, reported });
  });
});
