import type { AppUpdates } from './types';

/** Updates a test announces, counting how often the app applied one. */
export class MemoryAppUpdates implements AppUpdates {
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  async apply(): Promise<void> {
    this.applied += 1;
  }

  announce(): void {
    this.ready = true;
    for (const listener of this.listeners) listener();
  }
}
