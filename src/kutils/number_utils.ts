export class NumberUtils {
  /**
   * The shortest text that reads back as the same double, with ".0" on whole
   * numbers (12 -> "12.0"); exponent forms (1e+21, 1.5e-10) stay as they are.
   */
  static doubleToString(x: number): string {
    if (!Number.isFinite(x)) return String(x);
    const text = Object.is(x, -0) ? '-0' : String(x);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }

  /** An amount without trailing zeros: 12.0 -> "12", 12.50 -> "12.5", 12.05 stays. */
  static removeTrailingZeros(x: number): string {
    const text = NumberUtils.doubleToString(x);
    // An exponent form has no trailing fraction zeros to strip (1.5e-10, 1e+21).
    if (!text.includes('.') || text.includes('e') || !text.endsWith('0')) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  }

  /** Whole yuan, halves away from zero (12.5 -> 13, -12.5 -> -13); never "-0". */
  static wholeYuan(x: number): string {
    const whole = Math.sign(x) * Math.round(Math.abs(x));
    return String(whole === 0 ? 0 : whole);
  }

  /** Halves away from zero; a negative value that rounds to zero keeps its sign ("-0"). */
  static roundedText(x: number): string {
    if (!Number.isFinite(x)) return '';
    return `${x < 0 ? '-' : ''}${Math.round(Math.abs(x))}`;
  }
}
