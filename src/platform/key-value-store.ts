/** The phone's key-value store. */
export abstract class KeyValueStore {
  /** Resolves once the store can be read and written. */
  abstract ready(): Promise<void>;
  /** The text stored under `key`, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}
