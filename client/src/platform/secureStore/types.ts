/**
 * A key-value store whose contents the platform keeps encrypted at rest. Holds the bearer
 * token and the offline queue; nothing else should need it.
 */
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  delete(key: string): Promise<void>;
}
