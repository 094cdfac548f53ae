import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z');
  token = await service.register('Amina Juma', 'amina@example.test');
});
afterAll(() => service.close());

/** What a write could leave behind: the workspace's revision, its records and the keys spent. */
async function stored() {
  const { db } = service.store;
  const workspace = await db.selectFrom('workspaces').select('revision').executeTakeFirstOrThrow();
  const records = await db.selectFrom('transactions').select('description').orderBy('id').execute();
  const keys = await db.selectFrom('idempotency_keys').select('key').orderBy('key').execute();
  return { revision: workspace.revision, records, keys };
}

function send(key: string) {
  return service.app.inject({
    method: 'POST',
    url: '/api/mobile/transactions',
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
    payload: {
      type: 'income',
      amount: '120',
      date: '2026-03-10',
      source: 'Salary',
      // Long enough that a few writes need a page more than the file may have.
      description: `${key} ${'x'.repeat(900)}`,
    },
  });
}

// The limit is set on the test's own SQLite file; on PostgreSQL the disk is the server's.
describe.runIf(process.env['VENLORA_TEST_DATABASE'] !== 'postgres')('a full disk', () => {
  it('answers a write busy and stores nothing of it, so its key books it once there is room', async () => {
    const { db } = service.store;
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
    await sql.raw(`pragma max_page_count = ${rows[0]?.page_count}`).execute(db);

    let before = await stored();
    let refused: { key: string; answer: Awaited<ReturnType<typeof send>> } | null = null;
    for (let index = 0; refused === null && index < 50; index += 1) {
      const answer = await send(`write-${index}`);
      if (answer.statusCode === 200) before = await stored();
      else refused = { key: `write-${index}`, answer };
    }

    expect(refused?.answer.statusCode).toBe(503);
    expect(refused?.answer.headers['retry-after']).toBe('5');
    expect(refused?.answer.json()).toEqual({
      message: 'The service is busy. Try again in a moment.',
    });
    expect(await stored()).toEqual(before);

    await sql`pragma max_page_count = 1073741823`.execute(db);
    const again = await send(refused?.key ?? '');
    expect([again.statusCode, again.json().message]).toEqual([200, 'Transaction saved.']);
    const after = await stored();
    expect(after.revision).toBeGreaterThan(before.revision);
    expect(
      after.records.filter(({ description }) => description?.startsWith(`${refused?.key} `)),
    ).toHaveLength(1);
  });
});
