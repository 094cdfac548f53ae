/**
 * Writes values off the critical path, the newest only: a value saved while another waits
 * replaces it, and one saved during a write is written after it. `write` must not raise.
 */
export class LatestWrite<T> {
  private waiting: { value: T } | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly write: (value: T) => Promise<void>,
    private readonly when: () => Promise<void>,
  ) {}

  save(value: T): void {
    this.waiting = { value };
    this.running ??= this.when().then(() => this.drain());
  }

  /** Drops the value that waits; a write already under way still ends. */
  cancel(): void {
    this.waiting = null;
  }

  /** Resolves once no write waits or runs. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    for (let next = this.waiting; next !== null; next = this.waiting) {
      this.waiting = null;
      await this.write(next.value);
    }
    this.running = null;
  }
}
