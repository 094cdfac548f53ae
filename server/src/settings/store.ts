import type { Transaction as DbTransaction } from 'kysely';
import { parseObject } from '../books/json';
import type { Database } from '../db/schema';

/**
 * Lays `changes` over a person's (users) or a workspace's stored settings; keys not named are
 * kept as they are.
 */
export async function changeSettings(
  trx: DbTransaction<Database>,
  table: 'users' | 'workspaces',
  id: number,
  changes: Record<string, unknown>,
): Promise<void> {
  const { settings } = await trx
    .selectFrom(table)
    .select('settings')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  await trx
    .updateTable(table)
    .set({ settings: JSON.stringify({ ...parseObject(settings), ...changes }) })
    .where('id', '=', id)
    .execute();
}
