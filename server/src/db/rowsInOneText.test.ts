/*
 * Stores transactions through the workspace's write path, then reads them both by the plain query
 * and through `rowsInOneText`. The driver's own rows are the expected values, so no result is
 * written out by hand. The service and its registered owner are shared by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';
import { rowsInOneText } from './rowsInOneText';
import { writeToWorkspace } from './workspaceLock';

let service: TestService;
let owner: { id: number; workspace_id: number };

beforeAll(async () => {
  service = await startTestService();
  await service.register('Amina', 'amina@example.test');
  owner = await service.store.db
    .selectFrom('users')
    .select(['id', 'workspace_id'])
    .executeTakeFirstOrThrow();
});
afterAll(() => service.close());

const COLUMNS = ['id', 'user_id', 'amount_cents', 'description', 'project_id', 'is_carry'] as const;
/**
 * Texts that would break a badly escaped JSON text, and an empty one that must stay distinct from
 * null.
 */
const DESCRIPTIONS = [
  'Plain',
  'Quotes " and \\ backslash, ]},{"id": inside',
  'Line\nbreak\tand \u0001 control',
  'Ünïcödé — 日本 👨‍👩‍👧 emoji',
  '',
  null,
];

describe('rows read as one text the database writes', () => {
  it('give back the rows the driver reads, value for value and type for type', async () => {
    const { db } = service.store;
    await writeToWorkspace(db, owner.workspace_id, (trx) =>
      trx
        .insertInto('transactions')
        .values(
          DESCRIPTIONS.map((description, index) => ({
            workspace_id: owner.workspace_id,
            user_id: index % 2 === 0 ? owner.id : null,
            type: 'expense',
            amount_cents: index === 0 ? Number.MAX_SAFE_INTEGER : index * 101,
            date: '2026-03-01',
            description,
            is_carry: index % 2,
            created_at: '2026-03-01T09:00:00.000Z',
          })),
        )
        .execute(),
    );
    const query = () =>
      db.selectFrom('transactions').select(COLUMNS).where('workspace_id', '=', owner.workspace_id);
    const read = rowsInOneText<{ [Column in (typeof COLUMNS)[number]]: unknown }>(COLUMNS);

    // The one-text read promises no order, so its rows are sorted by id here to line up with the
    // ordered query.
    const rows = (await read(db, query())).toSorted((a, b) => Number(a.id) - Number(b.id));
    expect(rows).toStrictEqual(await query().orderBy('id').execute());
    // Equality ignores the order of keys, so that is checked on its own.
    expect(rows.map((row) => Object.keys(row))).toEqual(rows.map(() => [...COLUMNS]));
    // No id is negative: PostgreSQL then aggregates to null and SQLite to an empty list, and both
    // must come back as no rows.
    expect(await read(db, query().where('id', '<', 0))).toEqual([]);
  });
});
