import type { Foreground } from './types';

/** A foreground a test brings the app into by calling `come`. */
export class MemoryForeground implements Foreground {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  come(): void {
    for (const listener of this.listeners) listener();
  }
}
