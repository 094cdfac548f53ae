import { CompiledQuery } from 'kysely';
import { sentUnanswered, type HeldTransaction } from './pipelinedTransaction';
import type { Trx } from './schema';

export type Work = (trx: Trx) => Promise<unknown>;

export type Outcome = { value: unknown } | { error: unknown };

/** What a write taken back is told when it sends more: it runs again from its start. */
const TAKEN_BACK = new Error('This run of the write was taken back; it runs again.');

/** One run of one write, in a savepoint of its own. */
interface Attempt {
  readonly index: number;
  readonly savepoint: string;
  /** Every statement sent for it, its savepoint first. */
  readonly sent: Promise<unknown>[];
  live: boolean;
  /** Its work and all it sent, settled: never rejects. */
  outcome: Promise<Outcome>;
}

/**
 * Runs the writes of a group in the held transaction, each in a savepoint of its own, without
 * waiting for one write's answers before sending the next write's statements: a group of N
 * writes costs about one round trip instead of N. Writes are decided in order. One that fails
 * is taken back to its savepoint, and every later one with it, which then run again; so are the
 * later ones when a write sends a statement after they began (it had waited for an answer), so
 * that each write sees exactly what those before it stored and nothing of those after it.
 */
export function runWritesAhead(held: HeldTransaction, works: readonly Work[]): Promise<Outcome[]> {
  return new WritesAhead(held, works).run();
}

class WritesAhead {
  /** The run under way of each write; none once taken back, until it runs again. */
  private readonly attempts: (Attempt | undefined)[] = [];
  /** Runs taken back whose work may still be going: each must end before its write runs again. */
  private takenBack: Promise<Outcome>[] = [];
  /** Savepoints let go, sent unanswered: one that fails leaves the group in doubt. */
  private readonly released: Promise<unknown>[] = [];
  /** Moved whenever writes are to start again, so that those started before start no more. */
  private round = 0;
  private savepoints = 0;

  constructor(
    private readonly held: HeldTransaction,
    private readonly works: readonly Work[],
  ) {}

  async run(): Promise<Outcome[]> {
    const outcomes: Outcome[] = [];
    for (let index = 0; index < this.works.length; index += 1) {
      let attempt = this.attempts[index];
      if (attempt === undefined) {
        // Nothing starts writes meanwhile: they start again from here.
        this.round += 1;
        await Promise.all(this.takenBack);
        this.takenBack = [];
        attempt = this.startFrom(index);
      }
      const outcome = await attempt.outcome;
      // A savepoint that cannot be taken back leaves the transaction in doubt: the group fails.
      if ('error' in outcome) await this.takeBackFrom(index);
      // With no write begun after it, its savepoint is let go: SQLite, whose writes run one
      // after the other, pays for every savepoint left open at each change.
      else if (this.attempts[index + 1] === undefined) this.release(attempt);
      outcomes.push(outcome);
    }
    await Promise.all([...this.takenBack, ...this.released]);
    return outcomes;
  }

  /**
   * Starts the write at `index`, then each next one once the one before has sent what it sends
   * before its first answer. A write that ended by then (on SQLite, every one) is decided first,
   * and the decision starts the next.
   */
  private startFrom(index: number): Attempt {
    const round = this.round;
    const followedBy = (previous: Attempt) => {
      if (previous.index + 1 >= this.works.length) return;
      const startNext = () => {
        if (this.round === round) followedBy(this.start(previous.index + 1));
      };
      afterPromiseJobs(startNext);
    };
    const first = this.start(index);
    followedBy(first);
    return first;
  }

  private start(index: number): Attempt {
    this.savepoints += 1;
    const savepoint = `w${this.savepoints}`;
    const sent = [sentUnanswered(this.held.send(CompiledQuery.raw(`savepoint ${savepoint}`)))];
    const attempt = { index, savepoint, sent, live: true } as Attempt;
    this.attempts[index] = attempt;
    const trx = this.held.over((query) => this.sendFor(attempt, query));
    const work = this.works[index] as Work;
    attempt.outcome = outcomeOf((async () => work(trx))(), sent);
    return attempt;
  }

  private sendFor(attempt: Attempt, query: CompiledQuery) {
    if (!attempt.live) return Promise.reject(TAKEN_BACK);
    // Sent after a later write began: that one, and all after it, must not have run before it.
    if (this.attempts[attempt.index + 1] !== undefined) {
      attempt.sent.push(sentUnanswered(this.takeBackFrom(attempt.index + 1)));
    }
    const sent = sentUnanswered(this.held.send(query));
    attempt.sent.push(sent);
    return sent;
  }

  private release({ savepoint }: Attempt): void {
    this.released.push(
      sentUnanswered(this.held.send(CompiledQuery.raw(`release savepoint ${savepoint}`))),
    );
  }

  /** Takes back the writes from `index` on, the changes of their savepoints with them. */
  private takeBackFrom(index: number): Promise<unknown> {
    const { savepoint } = this.attempts[index] as Attempt;
    this.round += 1;
    for (let later = index; later < this.attempts.length; later += 1) {
      const attempt = this.attempts[later];
      if (attempt === undefined) continue;
      attempt.live = false;
      this.takenBack.push(attempt.outcome);
      this.attempts[later] = undefined;
    }
    return Promise.all([
      this.held.send(CompiledQuery.raw(`rollback to savepoint ${savepoint}`)),
      this.held.send(CompiledQuery.raw(`release savepoint ${savepoint}`)),
    ]);
  }
}

/** A write's outcome: its work's, or the first failure of a statement it sent and did not await. */
async function outcomeOf(work: Promise<unknown>, sent: Promise<unknown>[]): Promise<Outcome> {
  let outcome: Outcome;
  try {
    outcome = { value: await work };
  } catch (error) {
    outcome = { error };
  }
  for (let awaited = 0; awaited < sent.length;) {
    const pending = sent.slice(awaited);
    awaited = sent.length;
    const failed = (await Promise.allSettled(pending)).find(
      (settled): settled is PromiseRejectedResult => settled.status === 'rejected',
    );
    if (failed !== undefined && !('error' in outcome)) outcome = { error: failed.reason };
  }
  return outcome;
}

/**
 * Calls `then` once the promise jobs queued now, and all those they queue, have run: a write
 * has then sent every statement it sends before an answer, which comes in a later turn of the
 * event loop. Node runs the `nextTick` queue only when the promise jobs are all done.
 */
function afterPromiseJobs(then: () => void): void {
  queueMicrotask(() => process.nextTick(then));
}
