/*
 * Drives one service through a realistic run of writes and then reads the bootstrap document once,
 * checking its shape and the money in it. The clock stands at 4 March 2026, so February is the
 * month before the current one and is closed by one of the writes. The writes depend on each other
 * and run strictly in sequence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService('2026-03-04T09:00:00Z');
});
afterAll(() => service.close());

/**
 * Compared with arrayContaining, so a section may gain keys without failing here, but losing one
 * of these fails.
 */
const SECTIONS = {
  user: ['id', 'name', 'email', 'phone', 'currency', 'language', 'country', 'avatar', 'settings'],
  owner: ['id', 'settings'],
  meta: ['payment_methods', 'frequencies', 'countries', 'support_email'],
  dashboard: ['stats', 'trend', 'expenseByCategory', 'incomeBySource', 'recent'],
  alerts: ['coach', 'budget_alerts', 'month_close_prompt'],
  wallet: ['balance', 'topups'],
  income: ['total', 'entries', 'sources'],
  expenses: ['total', 'entries', 'categories'],
  budgets: ['month', 'items'],
  reports: ['month', 'year', 'monthly'],
  team: ['owner', 'members', 'invitations', 'public_invite_link'],
  settings: ['sms_logs', 'push_logs'],
};
const LISTS = ['transactions', 'goals', 'projects', 'history', 'notifications'];

describe('the document after a mixed workload', () => {
  it('holds every section with the keys the pages read', async () => {
    const token = await service.register('Amina Juma', 'amina@example.test');
    const call = (method: 'POST' | 'DELETE', path: string, body: unknown = {}) =>
      service.call(method, path, { token, body });
    // Kept as functions so that nothing is sent until the loop reaches it. February's income and
    // expense must come before the close of 2026-02, which would otherwise archive a different
    // balance.
    const writes = [
      () =>
        call('POST', '/transactions', {
          type: 'income',
          amount: '2,000',
          date: '2026-02-01',
          source: 'Salary',
        }),
      () =>
        call('POST', '/transactions', {
          type: 'expense',
          amount: '300',
          date: '2026-02-03',
          category: 'Food',
        }),
      () =>
        call('POST', '/transactions', {
          type: 'topup',
          amount: '50',
          date: '2026-03-01',
          source: 'Wallet top-up',
        }),
      () => call('POST', '/budgets', { month: '2026-03', category: 'Food', limit: '500' }),
      () =>
        call('POST', '/goals', {
          name: 'School fees',
          target: '1,000',
          saved: '',
          deadline: '2026-12-31',
        }),
      () => call('POST', '/projects', { name: 'House', kind: 'project', description: 'Build' }),
      () =>
        call('POST', '/archives/close', {
          kind: 'month',
          label: '2026-02',
          carry_action: 'wallet',
        }),
      () => call('POST', '/reports/email', { kind: 'month', label: '2026-03' }),
      () =>
        call('POST', '/team/invitations', { name: 'Juma', email: 'juma@example.test', phone: '' }),
    ];
    // Awaits one write before starting the next.
    for (const write of writes) expect((await write()).status).toBe(200);

    const document = (await service.call('GET', '/bootstrap', { token })).body['data'];
    for (const [section, keys] of Object.entries(SECTIONS)) {
      expect(Object.keys(document[section]), section).toEqual(expect.arrayContaining(keys));
    }
    for (const list of LISTS) expect(Array.isArray(document[list]), list).toBe(true);
    // February's income of 2,000 less the expense of 300 closes at 1,700.
    expect(document.history[0]).toMatchObject({ label: '2026-02', closing_balance: 1700 });
    // The close carries February's 1,700 to the wallet, and March's top-up of 50 makes it 1,750.
    expect(document.wallet.balance).toBe(1750);
  });
});
