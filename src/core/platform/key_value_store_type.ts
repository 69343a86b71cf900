/** Durable key-value storage under the preference store: what both forms provide. */
export interface KeyValueStore {
  readValue(key: string): Promise<string | null>;
  writeValue(key: string, value: string): Promise<void>;
  removeValue(key: string): Promise<void>;
}
