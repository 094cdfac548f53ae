import type { Kysely } from 'kysely';
import { openStore } from '../../server/src/db/connect';
import type { Database } from '../../server/src/db/schema';
import { DATABASE_VARIABLE } from '../globalSetup';

/**
 * Reads what the service stored where its API shows nothing (help requests, the letters in its
 * outbox), from the running service's own database.
 */
export async function readServiceDatabase<T>(
  read: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  const file = process.env[DATABASE_VARIABLE];
  if (!file) throw new Error(`${DATABASE_VARIABLE} is not set: the global setup did not run.`);
  const { db } = await openStore(`sqlite:${file}`);
  try {
    return await read(db);
  } finally {
    await db.destroy();
  }
}
