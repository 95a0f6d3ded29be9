import { Preferences } from '@capacitor/preferences';
// The store's browser form comes with this module, so the first read does not wait for a
// chunk of its own (the plugin fetches it on first use).
import '@capacitor/preferences/dist/esm/web.js';

// Each value is stored as a type tag and its text, so a key read as another
// type, or a damaged value, reads as no value and the caller's default applies.
const FLAG = 'b:';
const INT = 'i:';
const TEXT = 's:';
const LIST = 'l:';

async function read(key: string, tag: string): Promise<string | undefined> {
  try {
    const { value } = await Preferences.get({ key });
    return typeof value === 'string' && value.startsWith(tag) ? value.slice(tag.length) : undefined;
  } catch {
    return undefined;
  }
}

async function write(key: string, value: string): Promise<boolean> {
  try {
    await Preferences.set({ key, value });
    return true;
  } catch {
    return false;
  }
}

export class SharedPreferenceUtil {
  static async getBool(key: string): Promise<boolean | undefined> {
    const text = await read(key, FLAG);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, FLAG + String(value));
  }

  static async getInt(key: string): Promise<number | undefined> {
    const text = await read(key, INT);
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  /** Refuses (false) a value that is not a safe integer rather than store one that reads back as nothing. */
  static async setInt(key: string, value: number): Promise<boolean> {
    return Number.isSafeInteger(value) ? write(key, INT + String(value)) : false;
  }

  static async getString(key: string): Promise<string | undefined> {
    return read(key, TEXT);
  }

  static async setString(key: string, value: string): Promise<boolean> {
    return write(key, TEXT + value);
  }

  static async getStringList(key: string): Promise<string[] | undefined> {
    const text = await read(key, LIST);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((s): s is string => typeof s === 'string') ? list : undefined;
    } catch {
      return undefined;
    }
  }

  static async setStringList(key: string, value: string[]): Promise<boolean> {
    return write(key, LIST + JSON.stringify(value));
  }

  static async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
