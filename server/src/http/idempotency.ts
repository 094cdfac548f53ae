import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Transaction as DbTransaction, Insertable } from 'kysely';
import type { ServiceContext } from '../context';
import { compiledOnce } from '../db/compiledOnce';
import type { Database, Db, IdempotencyKeysTable, Trx, User } from '../db/schema';
import { lockWorkspace } from '../db/workspaceLock';
import { allInOrder } from '../db/pipelinedTransaction';
import { inWriteTransaction } from '../db/writeTransaction';
import { unprocessable } from './errors';

const MAX_KEY_LENGTH = 200;
const KEY_REUSED = 'This key was already used for another request.';
/** How long a key is kept: a repeat within that time is known as one (`keyPruning.ts`). */
const KEY_RETENTION_DAYS = 30;
export const KEY_RETENTION_MS = KEY_RETENTION_DAYS * 86_400_000;
const REPLAY_TOO_OLD =
  `This change waited on the device for more than ${KEY_RETENTION_DAYS} days, too long to ` +
  'tell whether it was saved already. Check, and add it again if it is missing.';
// The app's operation ids: its microseconds since 1970 when the write was first tried (16
// digits from 2001 to 2286).
const OPERATION_ID = /^op-(\d{16})$/;

/** The key a client sends so that a write it repeats (a replay, a retry) is applied once. */
function idempotencyKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'] ?? request.headers['x-offline-operation-id'];
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return null;
  if (key.length > MAX_KEY_LENGTH) throw unprocessable('The idempotency key is too long.');
  return key;
}

/**
 * Whether the request replays a write the app first tried longer ago than keys are kept: its
 * key, when not found, may have been taken and pruned since. False for keys of other forms.
 */
function outlivesItsKey(request: FastifyRequest, key: string, now: Date): boolean {
  const firstTriedMicros = OPERATION_ID.exec(key)?.[1];
  return (
    request.headers['x-offline-operation-id'] !== undefined &&
    firstTriedMicros !== undefined &&
    now.getTime() - Number(firstTriedMicros) / 1000 > KEY_RETENTION_MS
  );
}

const takeKey = compiledOnce((db: Db, key: Insertable<IdempotencyKeysTable>) =>
  db
    .insertInto('idempotency_keys')
    .values(key)
    .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing()),
);

/** Takes the key for this request; false when it was taken before. */
async function claimKey(trx: Trx, key: Insertable<IdempotencyKeysTable>): Promise<boolean> {
  return Number((await takeKey(trx, key)).numAffectedRows ?? 0) > 0;
}

/** Refuses a key taken before by another request. */
async function assertSameRequest(
  db: Db,
  { user_id, key, fingerprint }: Insertable<IdempotencyKeysTable>,
): Promise<void> {
  const first = await db
    .selectFrom('idempotency_keys')
    .select('fingerprint')
    .where('user_id', '=', user_id)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  // Keys stored before fingerprints were kept match any request.
  if (first.fingerprint !== null && first.fingerprint !== fingerprint) {
    throw unprocessable(KEY_REUSED);
  }
}

/** What makes two requests the same request: method, path and body. */
function requestFingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

// A repeat takes back what its savepoint did (the lock's new revision, the write) by failing.
const REPEATED = Symbol('repeated');

/**
 * Runs a write in one database transaction holding the workspace lock, once per user and key:
 * a repeat finds the key taken and applies nothing, and the same key on another request is
 * refused. A write that fails rolls its key back, so it may be sent again.
 */
export async function applyOnce(
  { db, clock, documents }: ServiceContext,
  user: Pick<User, 'id' | 'workspace_id'>,
  request: FastifyRequest,
  write: (trx: DbTransaction<Database>) => Promise<void>,
): Promise<'repeated' | { revision: number }> {
  const now = clock.now();
  const key = idempotencyKey(request);
  const tooOld = key !== null && outlivesItsKey(request, key, now);
  const taken =
    key === null
      ? null
      : {
          user_id: user.id,
          key,
          fingerprint: requestFingerprint(request),
          created_at: now.toISOString(),
        };
  const applied = inWriteTransaction(db, user.workspace_id, async (trx) => {
    // The lock comes first, and the key and the write go out with it (one round trip on
    // PostgreSQL, the write's own aside). A key is only ever taken by the holder of its
    // workspace's lock, so two processes never wait for each other, one for the key, the other
    // for the lock. Every check the write makes (an open period, a pending contribution, a
    // free name) then holds until it commits: closes and other writes of the workspace wait.
    const [held, written] = await Promise.allSettled([
      allInOrder([
        lockWorkspace(trx, user.workspace_id),
        taken === null ? Promise.resolve(true) : claimKey(trx, taken),
      ]),
      write(trx),
    ]);
    if (held.status === 'rejected') throw held.reason;
    const [revision, claimed] = held.value;
    if (!claimed) throw REPEATED;
    // Still kept, a key this old answers as a repeat; else it might be booked a second time.
    if (tooOld) throw unprocessable(REPLAY_TOO_OLD);
    if (written.status === 'rejected') throw written.reason;
    return { revision };
  });
  try {
    return await documents.writing(user.workspace_id, applied);
  } catch (error) {
    if (error !== REPEATED || taken === null) throw error;
    await assertSameRequest(db, taken);
    return 'repeated';
  }
}
