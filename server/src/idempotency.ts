import type { FastifyRequest } from 'fastify';
import type { Transaction as DbTransaction } from 'kysely';
import type { ServiceContext } from './context';
import type { Database } from './db/schema';
import { unprocessable } from './http/errors';

const MAX_KEY_LENGTH = 200;

/** The key a client sends so that a write it repeats (a replay, a retry) is applied once. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'] ?? request.headers['x-offline-operation-id'];
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return null;
  if (key.length > MAX_KEY_LENGTH) throw unprocessable('The idempotency key is too long.');
  return key;
}

/**
 * Runs a write in one database transaction, once per user and key: a repeat finds the key
 * taken and applies nothing. A write that fails rolls its key back, so it may be sent again.
 */
export async function applyOnce(
  { db, clock }: ServiceContext,
  userId: number,
  key: string | null,
  write: (trx: DbTransaction<Database>) => Promise<void>,
): Promise<'applied' | 'repeated'> {
  return db.transaction().execute(async (trx) => {
    if (key !== null) {
      const taken = await trx
        .insertInto('idempotency_keys')
        .values({ user_id: userId, key, created_at: clock.now().toISOString() })
        .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
        .executeTakeFirst();
      if (Number(taken.numInsertedOrUpdatedRows ?? 0) === 0) return 'repeated';
    }
    await write(trx);
    return 'applied';
  });
}
