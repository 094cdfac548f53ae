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
  /**
   * Moves what is stored under `key` where no read or write reaches it, so the key can start
   * afresh without destroying it. A read that cannot decrypt its entry moves it so itself.
   */
  setAside(key: string): Promise<void>;
  /** Whether something once stored under `key` is kept aside. */
  hasSetAside(key: string): Promise<boolean>;
  /** Drops what is kept aside for `key`, for good. */
  discardSetAside(key: string): Promise<void>;
}
