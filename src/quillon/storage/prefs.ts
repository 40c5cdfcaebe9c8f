import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value preferences, preloaded into memory so reads are synchronous. Values are kept as JSON
 * text so a typed read can tell an integer from a text or a boolean.
 */
export class Prefs {
  private static pending: Promise<Prefs> | null = null;

  private constructor(private readonly values: Map<string, unknown>) {}

  /** Opens the store once per process; later calls share the same handle. */
  static load(): Promise<Prefs> {
    Prefs.pending ??= Prefs.open();
    return Prefs.pending;
  }

  private static async open(): Promise<Prefs> {
    const values = new Map<string, unknown>();
    const keys = await AsyncStorage.getAllKeys();
    const entries = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    for (const [key, text] of entries) {
      if (text === null) continue;
      try {
        values.set(key, JSON.parse(text));
      } catch {
        // Written by someone else as a bare text.
        values.set(key, text);
      }
    }
    return new Prefs(values);
  }

  /** For tests: forget the loaded handle so the next `load` reads the store again. */
  static resetForTest(): void {
    Prefs.pending = null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  getString(key: string): string | null {
    return this.typed(key, 'a text', (v): v is string => typeof v === 'string');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'a number', (v): v is number => typeof v === 'number');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key).catch(() => undefined);
  }

  private typed<T>(key: string, expected: string, is: (v: unknown) => v is T): T | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (!is(value)) throw new TypeError(`Preference "${key}" is not ${expected}`);
    return value;
  }

  // The memory copy changes at once; a failed write leaves it in place and is not reported.
  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  }
}
