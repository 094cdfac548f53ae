// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../server/src/testing/testService';
import { InProcessLocks } from '../platform/locks/inProcess';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { asList, asMap, asText } from '../document';
import { ApiClient, BUSY_QUEUED_MESSAGE, QUEUED_MESSAGE } from './apiClient';
import { refusedBaseUrl } from '../testing/testHttpServer';

// The app's own client against the real service: what each sends, the other must read.
let service: TestService;
let baseUrl: string;
const store = new MemorySecureStore();
const locks = new InProcessLocks();

beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z');
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.app.server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}/api/mobile`;
});
afterAll(() => service.close());

async function clientAt(url: string): Promise<ApiClient> {
  const api = new ApiClient({ baseUrl: url, secureStore: store, locks });
  await api.init();
  api.userId = '1';
  return api;
}

async function bookExpense(api: ApiClient, description: string): Promise<string> {
  const body = {
    type: 'expense',
    amount: '7,777',
    date: '2026-03-10',
    category: 'Food',
    description,
  };
  const answer = await api.post('/transactions', body);
  const booked = asList(asMap(answer['data'])['transactions'])
    .map(asMap)
    .find((transaction) => transaction['description'] === description);
  return asText(booked?.['id']);
}

async function storedDescriptions(): Promise<string[]> {
  const rows = await service.store.db.selectFrom('transactions').select('description').execute();
  return rows.map((row) => row.description ?? '');
}

describe('the app against its service', () => {
  it('registers, posts, reads and deletes', async () => {
    const api = await clientAt(baseUrl);
    await api.register({
      name: 'Amina Juma',
      email: 'amina@example.test',
      phone: '',
      country: 'TZ',
      password: 'correct horse',
    });
    const id = await bookExpense(api, 'Market');

    const document = asMap((await api.get('/bootstrap'))['data']);
    expect(asText(asMap(document['user'])['name'])).toBe('Amina Juma');

    const deleted = await api.delete(`/transactions/${id}`);
    expect(deleted['message']).toBe('Transaction deleted.');
    expect(await storedDescriptions()).not.toContain('Market');
  });

  it('replays a delete queued offline', async () => {
    const id = await bookExpense(await clientAt(baseUrl), 'Fuel');
    const offline = await clientAt(await refusedBaseUrl());
    expect((await offline.delete(`/transactions/${id}`))['message']).toBe(QUEUED_MESSAGE);

    const online = await clientAt(baseUrl);
    expect(await online.syncOfflineQueue()).toMatchObject({ accepted: 1 });
    expect(await online.pendingOfflineCount()).toBe(0);
    expect(await storedDescriptions()).not.toContain('Fuel');
  });

  it('keeps a write its service is too busy to store, and books it once on replay', async () => {
    const { db } = service.store;
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
    // The service's SQLite file may grow no more: a write that needs a page answers busy.
    await sql.raw(`pragma max_page_count = ${rows[0]?.page_count}`).execute(db);
    const api = await clientAt(baseUrl);
    let answer: Record<string, unknown> = {};
    let description = '';
    for (let index = 0; index < 50 && answer['offline_queued'] !== true; index += 1) {
      description = `Stall ${index} ${'x'.repeat(900)}`;
      answer = await api.post('/transactions', {
        type: 'expense',
        amount: '3',
        date: '2026-03-10',
        category: 'Food',
        description,
      });
    }
    expect(answer['message']).toBe(BUSY_QUEUED_MESSAGE);
    expect(await storedDescriptions()).not.toContain(description);

    await sql`pragma max_page_count = 1073741823`.execute(db);
    expect(await api.syncOfflineQueue()).toEqual({ accepted: 1, refused: 0, reached: true });
    const stored = await storedDescriptions();
    expect(stored.filter((text) => text === description)).toHaveLength(1);
  });
});
