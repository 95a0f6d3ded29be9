// STUB: replaced by the preferences work. Signatures are final.
export class SharedPreferenceUtil {
  /**
   * Ignores the key and resolves to undefined, so a caller using `??` gets its own default.
   */
  static async getBool(_key: string): Promise<boolean | undefined> { return undefined; }
  /**
   * Resolves to true without keeping the value; a getBool afterwards still gives undefined.
   */
  static async setBool(_key: string, _value: boolean): Promise<boolean> { return true; }
  static async getInt(_key: string): Promise<number | undefined> { return undefined; }
  static async setInt(_key: string, _value: number): Promise<boolean> { return true; }
  static async getString(_key: string): Promise<string | undefined> { return undefined; }
  static async setString(_key: string, _value: string): Promise<boolean> { return true; }
  static async getStringList(_key: string): Promise<string[] | undefined> { return undefined; }
  static async setStringList(_key: string, _value: string[]): Promise<boolean> { return true; }
  /**
   * Answers true whether or not the key was ever set.
   */
  static async remove(_key: string): Promise<boolean> { return true; }
}
