/*
 * Fixes which texts the two ValidatorUtils checks accept, mainly at wrong lengths, with absent
 * input and with Unicode digits and blanks.
 */
import { describe, expect, it } from 'vitest';
import { ValidatorUtils } from './validator_utils';

describe('ValidatorUtils.isChinaPhoneLegal', () => {
  // In JavaScript `\d` matches ASCII digits only, which rules out the full-width and Arabic-Indic
  // rows, and `$` without the `m` flag does not match before a trailing newline.
  it.each<[string | null | undefined, boolean]>([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    ['1380013800٠', false],
    ['一三八〇〇一三八〇〇〇', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (text, legal) => {
    expect(ValidatorUtils.isChinaPhoneLegal(text)).toBe(legal);
  });
});

describe('ValidatorUtils.containsOnlyWhitespace', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    ['\u00a0\t\n', true],
    [' 备注 ', false],
    ['\u3000a', false],
  ])('%j is %s', (text, blank) => {
    expect(ValidatorUtils.containsOnlyWhitespace(text)).toBe(blank);
  });
});
