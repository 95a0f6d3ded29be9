/*
 * Pins the JSON form of a service line built by hand: keys in fixed order, unset fields as null.
 */
import { describe, expect, it } from 'vitest';
import { Emmodel } from './emmodel';

describe('Emmodel', () => {
  it('writes its five keys in order, null where unset', () => {
    expect(Object.entries(new Emmodel({ emplCode: '07', status: 'Working' }).toJson())).toEqual([
      ['osp_id', null],
      ['emplID', null],
      ['emplCode', '07'],
      ['status', 'Working'],
      ['gender', null],
    ]);
  });
});
