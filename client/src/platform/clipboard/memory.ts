import type { Clipboard } from './types';

/** Keeps what was copied last, for tests. */
export class MemoryClipboard implements Clipboard {
  lastText: string | null = null;

  async writeText(text: string): Promise<void> {
    this.lastText = text;
  }
}
