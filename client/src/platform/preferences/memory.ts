import type { Preferences } from './types';

/** Preferences held in a map, for tests: they can inspect `entries` and inject a failure. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string | boolean>();
  private nextWriteError: Error | null = null;

  async getText(key: string): Promise<string | null> {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setText(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** Makes the next write reject with `error` and store nothing; later writes succeed. */
  failNextWrite(error: Error): void {
    this.nextWriteError = error;
  }

  private write(key: string, value: string | boolean): void {
    const error = this.nextWriteError;
    if (error) {
      this.nextWriteError = null;
      throw error;
    }
    this.entries.set(key, value);
  }
}
