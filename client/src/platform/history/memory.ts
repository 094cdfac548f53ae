import type { BackButton, PageHistory } from './types';

/**
 * A session history a test drives. As in browsers, a move goes to the entry it aimed at when
 * it was asked for, and is reported a moment later.
 */
export class MemoryPageHistory implements PageHistory {
  entries: string[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(path = '/') {
    this.entries = [path];
  }

  path(): string {
    return this.entries[this.index] ?? '/';
  }

  push(path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), path];
    this.index += 1;
  }

  replace(path: string): void {
    this.entries[this.index] = path;
  }

  /** Back (-1) or Forward (+1), as the browser's buttons do; nothing past either end. */
  go(delta: number): void {
    const target = this.index + delta;
    queueMicrotask(() => {
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const listener of this.listeners) listener();
    });
  }

  onMove(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Android's back button, pressed by a test. */
export class MemoryBackButton implements BackButton {
  exited = false;
  private listener: ((canGoBack: boolean) => void) | null = null;

  onBack(listener: (canGoBack: boolean) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }

  exitApp(): void {
    this.exited = true;
  }

  press(canGoBack: boolean): void {
    this.listener?.(canGoBack);
  }
}
