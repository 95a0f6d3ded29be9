export class ValidatorUtils {
  /** Exactly 11 ASCII digits; an absent text is the empty text. */
  static isChinaPhoneLegal(text?: string | null): boolean {
    return /^\d{11}$/.test(text ?? '');
  }

  /** Empty, or only white space (ideographic and no-break spaces included). */
  static containsOnlyWhitespace(text: string): boolean {
    return /^\s*$/.test(text);
  }
}
