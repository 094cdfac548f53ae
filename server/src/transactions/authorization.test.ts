/*
 * Sets up two workspaces on one test service and checks that Alice can neither change nor read
 * what belongs to Bob. The setup books an income and a category as Bob, then takes the record ids
 * from his bootstrap document. The write cases use those ids with Alice's token, and the last case
 * reads her own document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
let alice: string;
let bob: string;
let bobs: { transaction: string; contribution: string; category: string };

beforeAll(async () => {
  service = await startTestService();
  alice = await service.register('Alice', 'alice@example.test');
  bob = await service.register('Bob', 'bob@example.test');
  // The update names no workspace, so giving is on for both. It has to come before the income,
  // because suggestions are worked out when an income is recorded.
  await service.store.db
    .updateTable('workspaces')
    .set({
      settings: JSON.stringify({ giving_enabled: true, tithe_enabled: true, tithe_percentage: 10 }),
    })
    .execute();
  const income = await service.call('POST', '/transactions', {
    token: bob,
    body: {
      type: 'income',
      amount: '500',
      date: '2026-03-02',
      source: 'Salary',
      category: null,
      method: 'Cash',
    },
  });
  await service.call('POST', '/categories', {
    token: bob,
    body: { name: 'Boat', kind: 'expense' },
  });
  const document = (await service.call('GET', '/bootstrap', { token: bob })).body['data'];
  const entry = document.income.entries[0];
  bobs = {
    transaction: String(entry.id),
    contribution: String(entry.contributions[0].id),
    category: String(document.expenses.categories.find((c: any) => c.name === 'Boat').id),
  };
  expect(income.status).toBe(200);
});
afterAll(() => service.close());

describe("another workspace's records", () => {
  // The paths are functions because the table is built before beforeAll has filled in the ids.
  it.each([
    ['delete a transaction', 'DELETE', () => `/transactions/${bobs.transaction}`, undefined],
    [
      'pay a contribution',
      'POST',
      () => `/contributions/${bobs.contribution}/paid`,
      { paid_date: '2026-03-03', payment_method: 'Cash' },
    ],
    ['delete a category', 'DELETE', () => `/categories/${bobs.category}`, undefined],
  ] as const)('cannot %s: 404, and nothing changes', async (_name, method, path, body) => {
    // Read with Bob's token: the 404 alone would not show that his records stayed as they were.
    const before = (await service.call('GET', '/bootstrap', { token: bob })).body['data'];
    const answer = await service.call(method, path(), { token: alice, body });
    expect([answer.status, answer.body]).toEqual([404, { message: 'Not found.' }]);
    const after = (await service.call('GET', '/bootstrap', { token: bob })).body['data'];
    expect(after).toEqual(before);
  });

  it("are not in the reader's document", async () => {
    const mine = (await service.call('GET', '/bootstrap', { token: alice })).body['data'];
    expect(mine.transactions).toEqual([]);
    expect(JSON.stringify(mine)).not.toContain('Boat');
  });
});
