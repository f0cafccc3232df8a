/**
 * The app's preferences, loaded whole into memory when opened. Reads are served from memory; a write
 * changes memory at once and its promise completes when the platform store has it.
 * Not for secrets: the platform store is plain storage.
 */
export interface PreferenceCache {
  /** The stored bool; nothing when unset or when the key holds another type. */
  getBool(key: string): boolean | null;
  /** The stored text; nothing when unset or when the key holds another type. */
  getString(key: string): string | null;
  /** The stored list of texts; nothing when unset or when the key holds another type. */
  getStringList(key: string): readonly string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** Opens the process's preference cache; awaited once at start. */
export type OpenPreferenceCache = () => Promise<PreferenceCache>;
