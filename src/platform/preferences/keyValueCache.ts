import { appLog } from '../../core/log';
import type { KeyValueStore } from '../keyValue/types';

import type { PreferenceCache } from './types';

/** The key prefix of the preferences in the platform key-value store. */
export const PREFERENCES_NAMESPACE = 'preferences';

type PreferenceValue = boolean | string | readonly string[];

// Each value is kept as its JSON text, so a bool, a text and a list of texts read back as what
// was written ("true" the bool and "\"true\"" the text stay apart).
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decode(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return Object.freeze(value);
  return undefined;
}

/** A preference cache over a text key-value store: everything is read once, at open. */
export class KeyValuePreferenceCache implements PreferenceCache {
  // Platform writes run one after another in call order, so the value left on disk is
  // always the last one written, whatever the store does with overlapping writes.
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async open(store: KeyValueStore): Promise<KeyValuePreferenceCache> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of Object.entries(await store.getAll())) {
      const value = decode(text);
      // A value this app cannot have written is left out, so its key reads as unset.
      if (value === undefined) appLog(`Preference ${key} holds an unreadable value`);
      else values.set(key, value);
    }
    return new KeyValuePreferenceCache(store, values);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, Object.freeze([...value]));
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    const text = encode(value);
    const written = this.writes.then(() => this.store.set(key, text));
    // A failed write is reported to its caller only; later writes still run.
    this.writes = written.catch(() => undefined);
    return written;
  }
}
