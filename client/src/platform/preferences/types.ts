/** The device's key-value store for small, non-secret state (flags, the cached document). */
export interface Preferences {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
}
