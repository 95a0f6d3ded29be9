/*
 * Checks the preference wrapper over an in-memory store: values written by a setter come back
 * through the matching getter, while a wrong kind, damaged text or failing store gives undefined
 * or false instead of an error. Some tests go through the setters; others plant raw text in the
 * store to reach states the setters would not produce.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceUtil as P } from './shared_preference_utils';
import { Preferences, prefStore } from '../test-support/storage_fakes';

// The mock resolves to the same module the test imports, so `prefStore` and `Preferences` here are
// the very objects the wrapper works on.
vi.mock('@capacitor/preferences', () => import('../test-support/storage_fakes'));

beforeEach(() => {
  prefStore.clear();
  // Puts back the methods the store-failure test replaces with rejecting ones, so they can't leak
  // into another test.
  vi.restoreAllMocks();
});

describe('SharedPreferenceUtil', () => {
  // The getters are passed as bare functions and called without their class, so they must not
  // depend on `this`. The 'b:true' row shows that a text resembling a stored flag still comes back
  // as text.
  it.each<[string, (k: string) => Promise<boolean>, (k: string) => Promise<unknown>, unknown]>([
    ['flag true', (k) => P.setBool(k, true), P.getBool, true],
    ['flag false', (k) => P.setBool(k, false), P.getBool, false],
    ['integer 0', (k) => P.setInt(k, 0), P.getInt, 0],
    ['negative integer', (k) => P.setInt(k, -300), P.getInt, -300],
    ['largest safe integer', (k) => P.setInt(k, Number.MAX_SAFE_INTEGER), P.getInt, Number.MAX_SAFE_INTEGER],
    ['empty text', (k) => P.setString(k, ''), P.getString, ''],
    ['CJK text', (k) => P.setString(k, '预警金额 30'), P.getString, '预警金额 30'],
    ['text that looks like a tag', (k) => P.setString(k, 'b:true'), P.getString, 'b:true'],
    ['empty list', (k) => P.setStringList(k, []), P.getStringList, []],
    ['list of JSON texts', (k) => P.setStringList(k, ['{"a":"张三"}', '', 'x,y']), P.getStringList, ['{"a":"张三"}', '', 'x,y']],
  ])('round-trips a %s', async (_name, set, get, value) => {
    expect(await set('k')).toBe(true);
    expect(await get('k')).toEqual(value);
  });

  // A stored value keeps its kind: the integer 1 is not taken for true, nor the text '[]' for an
  // empty list.
  it.each<[string, (k: string) => Promise<boolean>, (k: string) => Promise<unknown>]>([
    ['a flag read as an integer', (k) => P.setBool(k, true), P.getInt],
    ['an integer read as a flag', (k) => P.setInt(k, 1), P.getBool],
    ['a text read as a flag', (k) => P.setString(k, 'true'), P.getBool],
    ['a text read as a list', (k) => P.setString(k, '[]'), P.getStringList],
    ['a list read as a text', (k) => P.setStringList(k, ['a']), P.getString],
  ])('reads %s as no value', async (_name, set, get) => {
    await set('k');
    expect(await get('k')).toBeUndefined();
  });

  // Covers an unknown flag word, a fraction, missing or trailing characters, an integer past the
  // safe range, broken JSON, a list holding a number, an object in place of a list, and a text
  // with no tag.
  it.each<[string, (k: string) => Promise<unknown>]>([
    ['true', P.getBool],
    ['b:yes', P.getBool],
    ['i:1.5', P.getInt],
    ['i:', P.getInt],
    ['i:12abc', P.getInt],
    ['i:99999999999999999999', P.getInt],
    ['l:[', P.getStringList],
    ['l:[1,"a"]', P.getStringList],
    ['l:{"0":"a"}', P.getStringList],
    ['张三', P.getString],
  ])('reads the damaged value %j as no value', async (raw, get) => {
    // Written straight to the store, past the setters and their checks.
    prefStore.set('k', raw);
    expect(await get('k')).toBeUndefined();
  });

  it('reads an absent key as no value', async () => {
    expect([await P.getBool('k'), await P.getInt('k'), await P.getString('k'), await P.getStringList('k')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('refuses an integer it could not read back', async () => {
    expect(await P.setInt('k', 1.5)).toBe(false);
    // A refusal must leave the store untouched, not just answer false.
    expect(prefStore.has('k')).toBe(false);
  });

  it('removes a key', async () => {
    await P.setString('k', 'v');
    expect(await P.remove('k')).toBe(true);
    expect(await P.getString('k')).toBeUndefined();
  });

  it('turns a store failure into false or no value', async () => {
    // A function, so each rejection is created only when the wrapper calls the store and can
    // handle it.
    const broken = () => Promise.reject(new Error('store unavailable'));
    vi.spyOn(Preferences, 'get').mockImplementation(broken);
    vi.spyOn(Preferences, 'set').mockImplementation(broken);
    vi.spyOn(Preferences, 'remove').mockImplementation(broken);
    expect(await P.setString('k', 'v')).toBe(false);
    expect(await P.getString('k')).toBeUndefined();
    expect(await P.remove('k')).toBe(false);
  });
});
