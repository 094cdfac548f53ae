import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import type { Db } from '../db/schema';
import { KEY_RETENTION_MS } from './idempotency';

const PRUNE_EVERY_MS = 3_600_000;
// Each deletion holds its rows' locks briefly, so writes taking new keys barely wait for it.
const KEYS_PER_DELETION = 1000;

/**
 * Deletes the idempotency keys older than they are kept, a bounded batch per statement; answers
 * how many went. Safe beside another process doing the same: a key one deletes the other finds
 * gone, and neither waits for a workspace lock.
 */
export async function pruneIdempotencyKeys(db: Db, now: Date): Promise<number> {
  const before = new Date(now.getTime() - KEY_RETENTION_MS).toISOString();
  let pruned = 0;
  for (;;) {
    const deleted = await db
      .deleteFrom('idempotency_keys')
      .where(({ eb, refTuple, selectFrom }) =>
        eb(
          refTuple('user_id', 'key'),
          'in',
          selectFrom('idempotency_keys')
            .select(['user_id', 'key'])
            .where('created_at', '<', before)
            .limit(KEYS_PER_DELETION)
            .$asTuple('user_id', 'key'),
        ),
      )
      .executeTakeFirst();
    const count = Number(deleted.numDeletedRows);
    pruned += count;
    if (count < KEYS_PER_DELETION) return pruned;
  }
}

/**
 * Prunes the keys once the service is ready and every hour after, until it closes. The timer
 * never keeps the process alive; closing waits for a pruning under way.
 */
export function pruneIdempotencyKeysHourly(
  app: FastifyInstance,
  { db, clock }: { db: Db; clock: Clock },
): void {
  let pruning: Promise<unknown> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const prune = () => {
    pruning = pruneIdempotencyKeys(db, clock.now()).catch((error: unknown) =>
      app.log.error({ err: error }, 'Pruning old idempotency keys failed.'),
    );
  };
  app.addHook('onReady', async () => {
    prune();
    timer = setInterval(prune, PRUNE_EVERY_MS).unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await pruning;
  });
}
