import type { Db } from '../db/schema';
import { secretHash } from './secrets';

export interface AttemptCount {
  /** Attempts counted in the window, this one included. */
  attempts: number;
  windowEndsAt: Date;
}

/**
 * Counts one attempt under `key` and answers the count of its window, in one statement, so every
 * process on the database counts into the same row and none can lose another's attempt. A
 * window that has passed starts again with this attempt. The key is kept as its SHA-256: it
 * names a person or an address.
 */
export async function countAttempt(
  db: Db,
  key: string,
  windowMs: number,
  now: Date,
): Promise<AttemptCount> {
  const nowText = now.toISOString();
  const counted = await db
    .insertInto('attempt_counters')
    .values({
      key: secretHash(key),
      attempts: 1,
      window_ends_at: new Date(now.getTime() + windowMs).toISOString(),
    })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet((eb) => {
        const passed = eb('attempt_counters.window_ends_at', '<=', nowText);
        return {
          attempts: eb
            .case()
            .when(passed)
            .then(eb.lit(1))
            .else(eb('attempt_counters.attempts', '+', 1))
            .end(),
          window_ends_at: eb
            .case()
            .when(passed)
            .then(eb.ref('excluded.window_ends_at'))
            .else(eb.ref('attempt_counters.window_ends_at'))
            .end(),
        };
      }),
    )
    .returning(['attempts', 'window_ends_at'])
    .executeTakeFirstOrThrow();
  // A window begun is the moment to clear the ones that have passed: at most once per key and
  // window, and the index finds only those.
  if (counted.attempts === 1) {
    await db.deleteFrom('attempt_counters').where('window_ends_at', '<=', nowText).execute();
  }
  return { attempts: counted.attempts, windowEndsAt: new Date(counted.window_ends_at) };
}

/**
 * Takes back one attempt counted under `key` in the window that ends at `windowEndsAt`; a window
 * that has since ended and begun again is left as it is, so nothing is taken from a later one.
 */
export async function takeBackAttempt(db: Db, key: string, windowEndsAt: Date): Promise<void> {
  await db
    .updateTable('attempt_counters')
    .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
    .where('key', '=', secretHash(key))
    .where('window_ends_at', '=', windowEndsAt.toISOString())
    .where('attempts', '>', 0)
    .execute();
}
