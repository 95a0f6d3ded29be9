/*
 * Covers the mapping of wait kinds and genders to texts, and the readers of waiting and cancelled
 * guests. The mappings are checked with unknown and missing input as well, since each has a
 * default; the readers are checked for key order, null handling and the error they raise.
 */
import { describe, expect, it } from 'vitest';
import { GuestwaittingCancelModel } from './guest_waitting_cancel_model';
import { genderText, GuestWaittingModel, waitKindNameOfText, waitKindText } from './guest_waitting_model';
import { RecordError } from './json/fields';

describe('the wait kinds', () => {
  it.each([
    [0, 'Specify'],
    [1, 'Arrange'],
    [2, 'Choice'],
    [3, 'Call'],
    [4, 'Specify'],
    [undefined, 'Specify'],
  ])('kind %s is sent as %s', (kind, text) => {
    expect(waitKindText(kind)).toBe(text);
  });

  // "Add" is not among the known texts, so `indexOf` gives -1, which is no known kind and leads to
  // the fallback name.
  it.each([
    ['Specify', '点钟'],
    ['Arrange', '排钟'],
    ['Choice', '选钟'],
    ['Call', '括钟'],
    ['Add', '默钟'],
    [undefined, '默钟'],
  ])('the log names %s %s', (text, name) => {
    expect(waitKindNameOfText(text)).toBe(name);
  });

  // Only 0 is compared, so a missing gender goes out as female.
  it.each([
    [0, 'male'],
    [1, 'female'],
    [undefined, 'female'],
  ])('gender %s is sent as %s', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});

describe('the readers', () => {
  it('a wait reads its 15 keys and writes them back in order; null is no value', () => {
    // `checkin_id` is null on purpose: it reads as undefined and is written as null again, so the
    // output still equals the input.
    const json = {
      gender: 1, servItem_id: 'SI1', fixupNum: 2, operateTime: 5, checkin_id: null, memo: '安静', roomCode: '101', priority: 0,
      servDuration: 60, fixupType: 1, operator: 'QT01', itemName: '采耳', employee_id: 'E1', id: 'W1', emplCode: '12+15',
    };
    const wait = GuestWaittingModel.fromJson(json);
    expect(wait.checkin_id).toBeUndefined();
    expect(wait.toJson()).toEqual(json);
    expect(Object.keys(wait.toJson())).toEqual(Object.keys(json));
  });

  // The three cases are a text for an integer, a number for a text, and an array where a map is
  // needed. Each read is wrapped in a function so that `expect` can catch the throw.
  it.each([
    ['a wait', () => GuestWaittingModel.fromJson({ fixupNum: '2' })],
    ['a cancelled wait', () => GuestwaittingCancelModel.fromJson({ fixupType: 1 })],
    ['not a map', () => GuestWaittingModel.fromJson([])],
  ])('%s of the wrong kind fails as a record, so a list skips it', (_, read) => {
    expect(read).toThrow(RecordError);
  });

  it('a cancelled wait keeps its own key "servItem_Id"', () => {
    // Both spellings are present to show that the lower-case one is ignored.
    const entry = GuestwaittingCancelModel.fromJson({ servItem_Id: 'SI1', servItem_id: 'other', fixupType: 'Call', priority: 1 });
    expect([entry.servItem_Id, entry.fixupType, entry.priority]).toEqual(['SI1', 'Call', 1]);
    expect(Object.keys(entry.toJson())).toHaveLength(15);
  });
});
