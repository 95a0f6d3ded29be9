/*
 * Checks the arrangement draft by itself, with no dialog on screen. Steps are replayed on a new
 * draft to read its three rotation counts, and finished drafts are checked for being accepted and
 * for the cart entry they give. Each case builds its own draft, so none relies on another having
 * run.
 */
import { describe, expect, it } from 'vitest';
import { ServiceGoodModel } from '../../model/service_good_model';
import { ArrangementDraft, getTimeButtonTitle } from './ArrangementDraft';

type Step = 'f+' | 'f-' | 'm+' | 'm-' | 'r+' | 'r-';

function run(steps: Step[]): [number, number, number] {
  const d = new ArrangementDraft();
  for (const step of steps) {
    const by = step.endsWith('+') ? 1 : -1;
    if (step[0] === 'r') d.stepRandom(by);
    else d.stepGender(step[0] === 'f' ? 'female' : 'male', by);
  }
  return [d.femaleCount, d.maleCount, d.randomCount];
}

describe('the rotation counts', () => {
  // In the first row two female steps reach 2, then the either-gender step sets both gender counts
  // to 0, leaving 0, 0, 1. A minus step clears the other side as well, even when its own count is
  // already 0, as r+ then m- shows.
  it.each<[Step[], [number, number, number]]>([
    [['f+', 'f+', 'r+'], [0, 0, 1]],
    [['r+', 'r+', 'f+'], [1, 0, 0]],
    [['f+', 'm+', 'm+'], [1, 2, 0]],
    [['f-'], [0, 0, 0]],
    [['r+', 'm-'], [0, 0, 0]],
    [['f+', 'm+', 'r-'], [0, 0, 0]],
    [['f+', 'f-', 'f-'], [0, 0, 0]],
  ])('%j give female, male, either %j', (steps, counts) => {
    expect(run(steps)).toEqual(counts);
  });
});

describe('the arrangement dialog', () => {
  it.each([
    [0, '排钟'],
    [1, '点钟'],
    [2, '选钟'],
    [3, '括钟'],
    [4, ' '],
    [-1, ' '],
  ])('kind %s is labelled "%s"', (index, label) => {
    expect(getTimeButtonTitle(index)).toBe(label);
  });

  // The count is stepped under 排钟 and the code typed under 点钟, so going 1, 0, 1 shows that a
  // change of kind clears neither.
  it('keeps counts and codes across kinds; the entry carries both, as a copy', () => {
    const item = new ServiceGoodModel({ id: 'SI101', name: '中式足疗', price: 128, quantity: 0 });
    const d = new ArrangementDraft();
    d.stepGender('female', 1);
    d.setKind(1);
    d.typeCodes('12');
    d.setKind(0);
    d.setKind(1);
    expect(d.refusal()).toBeUndefined();
    const entry = d.entryFor(item);
    expect(entry).toMatchObject({ id: 'SI101', isArrange: true, isCall: false, femaleNum: 1, maleNum: 0, randomNum: 0, employees: '12' });
    expect(item.employees).toBeUndefined();
  });

  it.each([
    [3, { isArrange: false, isCall: true }],
    [2, { isArrange: false, isCall: false }],
  ])('kind %s marks the entry %j', (kind, marks) => {
    const d = new ArrangementDraft();
    d.setKind(kind);
    d.typeCodes('A12+15');
    expect(d.refusal()).toBeUndefined();
    expect(d.entryFor(new ServiceGoodModel({ id: 'S' }))).toMatchObject({ ...marks, employees: 'A12+15' });
  });
});
