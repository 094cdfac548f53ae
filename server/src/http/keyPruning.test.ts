/*
 * Tests how long idempotency keys live, from both sides: the hourly deletion of old ones, and the
 * refusal of a replay too old to be told from a new write. Old keys are inserted straight into the
 * table with a chosen age, while fresh ones are taken by posting a transaction. Ages count back
 * from TODAY, the time the service is started with. The tests share one service and one user, so
 * keys left by one test are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { startTestService, type TestService } from '../testing/testService';

const TODAY = '2026-03-15T09:00:00.000Z';
const DAY = 86_400_000;
const HOUR = 3_600_000;

let service: TestService;
let token: string;
let userId: number;

beforeAll(async () => {
  // Only the hourly timer is faked: the database and the requests run as they do.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The fakes must be in place before this, since the service sets its hourly timer as it becomes
  // ready.
  service = await startTestService(TODAY);
  token = await service.register('Amina Juma', 'amina@example.test');
  const { data } = (await service.call('GET', '/bootstrap', { token })).body;
  userId = data.user.id;
});
afterAll(async () => {
  // The service closes while the fakes still stand, because its hourly timer came from the fake
  // setInterval and must be cleared by the matching clearInterval.
  await service.close();
  vi.useRealTimers();
});

const daysAgo = (days: number) => new Date(Date.parse(TODAY) - days * DAY);

const record = (headers: Record<string, string>) =>
  service.call('POST', '/transactions', {
    token,
    headers,
    body: { type: 'income', amount: '10', date: '2026-03-02', source: 'Salary' },
  });

async function keysKept(): Promise<string[]> {
  // The query asks for no order, so the keys are sorted to compare with a fixed list.
  const rows = await service.store.db.selectFrom('idempotency_keys').select('key').execute();
  return rows.map((row) => row.key).sort();
}

/** Keys the user took `days` ago, as many as `count`. */
async function oldKeys(count: number, days: number): Promise<void> {
  const created_at = daysAgo(days).toISOString();
  const keys = Array.from({ length: count }, (_, index) => ({
    user_id: userId,
    key: `old-${days}-${index}`,
    fingerprint: null,
    created_at,
  }));
  // Inserting in slices bounds the values bound per statement: 500 rows of four columns make
  // 2,000, and 2,500 keys take five statements.
  for (let at = 0; at < keys.length; at += 500) {
    await service.store.db
      .insertInto('idempotency_keys')
      .values(keys.slice(at, at + 500))
      .execute();
  }
}

describe('idempotency keys', () => {
  it('are pruned after 30 days, every hour and at start, however many there are', async () => {
    // More than two full batches of 1,000: the pruning loop deletes 1,000, 1,000 and 500, and
    // stops at the first short batch. The cutoff is 13 February 09:00, so keys of 12 February go
    // and the one of 14 February stays.
    await oldKeys(2500, 31);
    await oldKeys(1, 29);
    expect((await record({ 'idempotency-key': 'fresh' })).status).toBe(200);

    vi.advanceTimersByTime(HOUR);
    // The timer starts the pruning without waiting for it, so the table is polled until the
    // deletions are done.
    await vi.waitFor(async () => expect(await keysKept()).toEqual(['fresh', 'old-29-0']));
    const again = await record({ 'idempotency-key': 'fresh' });
    expect([again.status, again.body['message']]).toEqual([200, 'Already saved.']);

    // Another process starting on the same database prunes as it starts.
    await oldKeys(3, 40);
    const other = await buildServer({ db: service.store.db, clock: service.clock });
    try {
      await other.ready();
      await vi.waitFor(async () => expect(await keysKept()).toEqual(['fresh', 'old-29-0']));
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a replay first tried 29 days ago', 29, true, 'Transaction saved.'],
    [
      'a replay first tried 31 days ago',
      31,
      true,
      'This change waited on the device for more than 30 days, too long to tell whether it ' +
        'was saved already. Check, and add it again if it is missing.',
    ],
    // A device clock a month behind: its first attempts are booked.
    ['a first attempt stamped 32 days ago', 32, false, 'Transaction saved.'],
  ])('answer %s', async (_case, days, replayed, message) => {
    // The app's operation id: its microseconds since 1970 at the first attempt.
    const key = `op-${daysAgo(days).getTime() * 1000 + 123}`;
    const headers: Record<string, string> = { 'idempotency-key': key };
    // Only this header marks a replay. Without it the age in the key is ignored, which is why the
    // 32-day-old first attempt is saved.
    if (replayed) headers['x-offline-operation-id'] = key;
    const answer = await record(headers);
    expect(answer.body['message']).toBe(message);
    // A refused write rolls its key back with the transaction, so the key is kept exactly when the
    // answer is 200.
    expect((await keysKept()).includes(key)).toBe(answer.status === 200);
  });
});
