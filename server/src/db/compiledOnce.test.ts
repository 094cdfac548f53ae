/*
 * Runs queries made by `compiledOnce` against a test service's database, to show that a stored
 * plan takes nothing from the call it was compiled for. Both cases share one service, one
 * registered user and the two queries below, so plans and rows carry over from one case to the
 * next. Each case therefore uses titles of its own.
 */
import type { Insertable } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';
import { compiledOnce } from './compiledOnce';
import type { Db, NotificationsTable } from './schema';

let service: TestService;
let userId: number;

beforeAll(async () => {
  service = await startTestService();
  await service.register('Amina', 'amina@example.test');
  const user = await service.store.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
  userId = user.id;
});
afterAll(() => service.close());

const insertNotification = compiledOnce((db: Db, row: Insertable<NotificationsTable>) =>
  db.insertInto('notifications').values(row).returning(['id', 'title', 'is_read']),
);
/**
 * The limit is an argument too, so a plan that kept the first call's value would show in the
 * results.
 */
const notificationsTitled = compiledOnce((db: Db, owner: number, title: string, limit: number) =>
  db
    .selectFrom('notifications')
    .select('title')
    .where('user_id', '=', owner)
    .where('title', '=', title)
    .orderBy('id')
    .limit(limit),
);

describe('a query compiled once', () => {
  it('runs with each call its own arguments, outside and inside a transaction', async () => {
    const { db } = service.store;
    const note = (title: string) => ({
      user_id: userId,
      kind: 'info',
      title,
      body: `About ${title}`,
      is_read: 0,
      created_at: '2026-03-15T09:00:00.000Z',
    });
    await insertNotification(db, note('Rent'));
    await db.transaction().execute(async (trx) => {
      // The transaction shares its database's adapter, so this call reuses the plan compiled
      // outside it.
      await insertNotification(trx, note('Rent'));
      await insertNotification(trx, note('Food'));
    });
    expect((await notificationsTitled(db, userId, 'Rent', 5)).rows).toEqual([
      { title: 'Rent' },
      { title: 'Rent' },
    ]);
    // Same shape as the call before, now with limit 1: two rows match and one comes back.
    expect((await notificationsTitled(db, userId, 'Rent', 1)).rows).toHaveLength(1);
    expect((await notificationsTitled(db, userId, 'Food', 5)).rows).toEqual([{ title: 'Food' }]);
    expect((await notificationsTitled(db, userId + 1, 'Food', 5)).rows).toEqual([]);
  });

  it('compiles a row of other fields again, leaving out those it does not have', async () => {
    const { db } = service.store;
    const row = {
      user_id: userId,
      kind: 'info',
      title: 'Budget',
      body: 'Nearly spent',
      is_read: 1,
      created_at: '2026-03-15T09:00:00.000Z',
    };
    const chosen = await insertNotification(db, { ...row, id: 9001 });
    // An undefined id is left out of the shape, so this call has the six fields of the first case
    // and the database numbers the row.
    const numbered = await insertNotification(db, { ...row, id: undefined, title: 'Goal' });
    expect(chosen.rows[0]).toEqual({ id: 9001, title: 'Budget', is_read: 1 });
    expect(numbered.rows[0]).toMatchObject({ title: 'Goal', is_read: 1 });
    expect(numbered.rows[0]?.id).not.toBe(9001);
  });
});
