/** The timer functions a backoff plans with; tests hand in their own. */
export interface Timers {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RetryBackoffOptions {
  /** The longest wait before the first attempt, in ms. */
  firstDelayMs?: number;
  /** The longest wait between attempts however many have failed, in ms. */
  maxDelayMs?: number;
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
  timers?: Timers;
}

// Looked up at each call, so fake timers installed after construction still apply.
const globalTimers: Timers = {
  setTimeout: (run, delayMs) => setTimeout(run, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Plans one attempt at a time, each wait twice as long as the one before up to a cap. Each
 * wait is drawn between half its length and all of it, so devices that lost the service at the
 * same moment do not all come back to it at the same moment.
 */
export class RetryBackoff {
  private readonly firstDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly random: () => number;
  private readonly timers: Timers;
  private planned: unknown = null;
  private attempts = 0;

  constructor(
    private readonly attempt: () => void,
    {
      firstDelayMs = 4_000,
      maxDelayMs = 60_000,
      random = Math.random,
      timers = globalTimers,
    }: RetryBackoffOptions = {},
  ) {
    this.firstDelayMs = firstDelayMs;
    this.maxDelayMs = maxDelayMs;
    this.random = random;
    this.timers = timers;
  }

  get isPlanned(): boolean {
    return this.planned !== null;
  }

  /** Plans the next attempt, unless one is planned already. */
  schedule(): void {
    if (this.planned !== null) return;
    const longest = Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** this.attempts);
    this.attempts += 1;
    this.planned = this.timers.setTimeout(
      () => {
        this.planned = null;
        this.attempt();
      },
      longest / 2 + (this.random() * longest) / 2,
    );
  }

  /** Drops the planned attempt; the next one planned waits as briefly as the first. */
  reset(): void {
    if (this.planned !== null) this.timers.clearTimeout(this.planned);
    this.planned = null;
    this.attempts = 0;
  }
}
