import type { SecureStore } from './types';

/**
 * A secure store held in a map, for tests: they can inspect `entries` and `setAsideEntries`,
 * and inject a failure. `setAside` stands for a read that could not decrypt its entry.
 */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly setAsideEntries = new Map<string, string>();
  private nextWriteError: Error | null = null;

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const error = this.nextWriteError;
    if (error) {
      this.nextWriteError = null;
      throw error;
    }
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async setAside(key: string): Promise<void> {
    const value = this.entries.get(key);
    if (value === undefined) return;
    this.setAsideEntries.set(key, value);
    this.entries.delete(key);
  }

  async hasSetAside(key: string): Promise<boolean> {
    return this.setAsideEntries.has(key);
  }

  async discardSetAside(key: string): Promise<void> {
    this.setAsideEntries.delete(key);
  }

  /** Makes the next write reject with `error` and store nothing; later writes succeed. */
  failNextWrite(error: Error): void {
    this.nextWriteError = error;
  }
}
