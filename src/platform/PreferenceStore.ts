// Key-value preferences (booleans, integers, texts) behind an async interface.
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /**
   * What the platform holds under the key when it reads as no text (damaged,
   * or a value of another type), so a caller about to overwrite it can keep
   * it; undefined when the key is absent or holds a text.
   */
  getUnreadableString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

const PREFIX = 'pref.';

/** A stored value whose type does not match its tag is no value. */
function typed(parsed: unknown): Stored | null {
  if (parsed === null || typeof parsed !== 'object') return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'b' && typeof v === 'boolean') return { t, v };
  if (t === 'i' && Number.isSafeInteger(v)) return { t, v: v as number };
  if (t === 's' && typeof v === 'string') return { t, v };
  return null;
}

/** Values are kept typed so an integer never reads back as a text. */
export class WebPreferenceStore implements PreferenceStore {
  private readonly cache = new Map<string, Stored | null>();

  constructor(private readonly storage: Storage) {}

  private read(key: string): Stored | null {
    if (this.cache.has(key)) return this.cache.get(key)!;
    let value: Stored | null = null;
    const raw = this.storage.getItem(PREFIX + key);
    if (raw !== null) {
      try {
        value = typed(JSON.parse(raw));
      } catch {
        value = null;
      }
    }
    this.cache.set(key, value);
    return value;
  }

  /**
   * Visible to every later read of the run at once, even when the browser
   * refuses it (quota): the refusal is printed and handed to the caller, and
   * the next change of the value writes it again.
   */
  private write(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      console.error(`The preference "${key}" could not be saved:`, error);
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  getBool(key: string) {
    const v = this.read(key);
    return v?.t === 'b' ? v.v : undefined;
  }
  getInt(key: string) {
    const v = this.read(key);
    return v?.t === 'i' ? v.v : undefined;
  }
  getString(key: string) {
    const v = this.read(key);
    return v?.t === 's' ? v.v : undefined;
  }
  getUnreadableString(key: string) {
    if (this.getString(key) !== undefined) return undefined;
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number) {
    return this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
}

/** In-memory twin for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean | number | string>();
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getUnreadableString(key: string) {
    const v = this.values.get(key);
    return v === undefined || typeof v === 'string' ? undefined : String(v);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    this.values.set(key, Math.trunc(value));
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

let instance: PreferenceStore | undefined;

/** The process-wide store; the first call opens it. */
export async function getPreferenceStore(): Promise<PreferenceStore> {
  if (!instance) instance = new WebPreferenceStore(globalThis.localStorage);
  return instance;
}

/** Tests swap in a twin. */
export function setPreferenceStore(store: PreferenceStore | undefined): void {
  instance = store;
}
