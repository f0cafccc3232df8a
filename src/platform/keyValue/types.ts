/** A plain key-value store of texts that survives restarts (not for secrets). */
export interface KeyValueStore {
  getAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
