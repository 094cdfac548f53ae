/*
 * Plays devices against a running service and checks that what they hold after each write equals a
 * document built from the database alone. A seeded generator picks writes from the document a
 * device holds; each is sent with that device's revision, the delta that returns is applied, and
 * the result is compared with a fresh build and with a bootstrap. Further tests cover when a write
 * is answered whole, when bootstrap answers 304, and how writes made through a second server
 * become visible. One service, with its database and clock, is shared throughout, so tests
 * register accounts of their own and put the clock back after moving it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyDocumentDelta } from '../../../client/src/document/documentDelta';
import { parseLooseJson } from '../../../client/src/document/looseJson';
import type { LooseRecord } from '../../../client/src/document/looseValue';
import { buildServer } from '../app';
import { freshDocumentCache } from './freshCache';
import { startTestService, type TestService } from '../testing/testService';

// The app reads every answer with its own decoder, which keeps integers and reals apart, and
// applies deltas with its own code: the documents are compared as the app would hold them.
let service: TestService;
// The clock stands still at this instant until a test sets it, so the dates written below keep the
// same relation to today on whatever day the tests run.
beforeAll(async () => {
  service = await startTestService('2026-03-20T09:00:00Z');
});
afterAll(() => service.close());

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: LooseRecord;
}

/**
 * The authorization header is spread last, so it wins over one passed in `headers`. Without a
 * `body` no payload is sent at all, and an answer without text, such as a 304, is read as an empty
 * record instead of being parsed.
 */
async function send(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string,
  { body, headers = {} }: { body?: object; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await service.app.inject({
    method,
    url: `/api/mobile${path}`,
    headers: { ...headers, authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
  const text = response.body;
  return {
    status: response.statusCode,
    headers: response.headers,
    body: text === '' ? {} : (parseLooseJson(text) as LooseRecord),
  };
}

const bootstrap = (token: string, headers?: Record<string, string>) =>
  send('GET', '/bootstrap', token, { headers });

/** The user's document built afresh from the database, by a cache that kept nothing before. */
async function builtAfresh(userId: number): Promise<{ revision: string; document: LooseRecord }> {
  // A bound of 0 accepts whatever revision the first build finds, so the result reflects the rows
  // stored at this moment and not a revision the test expects.
  const cache = freshDocumentCache(service);
  const built = await cache.current(userId, 0);
  const document = parseLooseJson(built.documentBytes().toString()) as LooseRecord;
  return { revision: built.tag, document };
}

/** What a device holds: the document and the revision it came with. */
interface Held {
  token: string;
  document: LooseRecord;
  revision: string;
}

/**
 * Document and revision come from one answer. They must belong together, because the revision
 * names the base against which the server computes the next delta.
 */
async function signedIn(token: string): Promise<Held> {
  const { body } = await bootstrap(token);
  return { token, document: body['data'] as LooseRecord, revision: String(body['revision']) };
}

/** A small seeded generator (mulberry32), so a failing sequence comes back with its seed. */
function randomFrom(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number after each addition, and dividing by 2^32
  // puts the result at 0 or above and below 1.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  // The index runs from 0 to length - 1: with three items a draw of 0.5 gives floor(1.5) = 1. An
  // empty list would yield undefined in spite of the cast, so callers check the length first where
  // a list can be empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  return { next, pick };
}

type Random = ReturnType<typeof randomFrom>;
type Write = { method: 'POST' | 'DELETE'; path: string; body?: object };

/**
 * A key the document lacks counts as an empty list. Ids are turned into strings because they go
 * into request paths.
 */
const ids = (
  document: LooseRecord,
  key: string,
  where: (item: LooseRecord) => boolean = () => true,
) => ((document[key] ?? []) as LooseRecord[]).filter(where).map((item) => String(item['id']));

/** One write of any kind the app makes, drawn from what the document shows. */
function someWrite(random: Random, document: LooseRecord): Write {
  // Days run from 01 to 20, so even in March no date lies after the clock's 20 March. A day draw
  // of 0.5 gives 1 + 10, thus 11; a draw of 0 gives 1, padded to 01.
  const day = () =>
    `2026-0${random.pick([1, 2, 3])}-${String(1 + Math.floor(random.next() * 20)).padStart(2, '0')}`;
  // Amounts are text as a person types it, with and without a thousands comma or decimals, so both
  // whole and fractional values reach the documents compared.
  const amount = () => random.pick(['12', '1,250.50', '3000', '0.75', '99.99']);
  const transactions = ids(document, 'transactions');
  // Contributions are nested in the transactions they belong to, so the pending ones are gathered
  // across all transactions into one flat list of ids.
  const pending = (document['transactions'] as LooseRecord[]).flatMap((tx) =>
    (tx['contributions'] as LooseRecord[])
      .filter((given) => given['status'] === 'pending')
      .map((given) => String(given['id'])),
  );
  const budgets = ((document['budgets'] as LooseRecord)['items'] as LooseRecord[]).map((item) =>
    String(item['id']),
  );
  const goals = ids(document, 'goals');
  // Each entry is a function, so only the kind picked draws its random values. It returns null
  // when the document shows nothing for it to act on, such as deleting a goal when there are none.
  const writes: (() => Write | null)[] = [
    () => ({
      method: 'POST',
      path: '/transactions',
      body: random.pick([
        { type: 'income', amount: amount(), date: day(), source: random.pick(['Salary', 'Gift']) },
        { type: 'expense', amount: amount(), date: day(), category: random.pick(['Food', 'Rent']) },
        { type: 'topup', amount: amount(), date: day(), source: 'Wallet top-up' },
      ]),
    }),
    () =>
      transactions.length === 0
        ? null
        : { method: 'DELETE', path: `/transactions/${random.pick(transactions)}` },
    () =>
      pending.length === 0
        ? null
        : {
            method: 'POST',
            path: `/contributions/${random.pick(pending)}/paid`,
            body: { paid_date: '2026-03-18', payment_method: 'Cash' },
          },
    () => ({
      method: 'POST',
      path: '/archives/close',
      body: {
        kind: 'month',
        label: random.pick(['2026-01', '2026-02']),
        carry_action: random.pick(['wallet', 'income', 'none']),
      },
    }),
    () => ({
      method: 'POST',
      path: '/budgets',
      body: { month: '2026-03', category: random.pick(['Food', 'Rent']), limit: amount() },
    }),
    () =>
      budgets.length === 0 ? null : { method: 'DELETE', path: `/budgets/${random.pick(budgets)}` },
    () => ({
      method: 'POST',
      path: '/goals',
      body: { name: `Goal ${random.next()}`, target: '1,000', saved: '', deadline: '2026-12-31' },
    }),
    () =>
      goals.length === 0
        ? null
        : {
            method: 'POST',
            path: `/goals/${random.pick(goals)}/contribute`,
            body: { amount: amount() },
          },
    () => (goals.length === 0 ? null : { method: 'DELETE', path: `/goals/${random.pick(goals)}` }),
    () => ({
      method: 'POST',
      path: '/settings/giving',
      body: {
        giving_enabled: random.next() < 0.8,
        tithe_enabled: true,
        tithe_percentage: random.pick(['10', '12.5']),
        offering_enabled: random.next() < 0.5,
        offering_percentage: '2',
      },
    }),
    () => ({
      method: 'POST',
      path: '/settings/messages',
      body: { sms_enabled: random.next() < 0.5, push_monthly_summary_enabled: random.next() < 0.5 },
    }),
    () => ({
      method: 'POST',
      path: '/projects',
      body: { name: `P${random.next()}`, kind: 'project', description: '' },
    }),
    () => ({ method: 'POST', path: '/notifications/read-all', body: {} }),
  ];
  // Draws again after a null. The loop ends because several kinds, such as adding a transaction,
  // are possible on any document.
  for (;;) {
    const write = random.pick(writes)();
    if (write !== null) return write;
  }
}

/**
 * Sends the write as the app does, with the revision it holds, and adopts what comes back;
 * null when the write was refused (a closed period, a goal gone).
 */
async function writeAndAdopt(held: Held, write: Write): Promise<Held | null> {
  // A body goes along even with a DELETE, as an empty object. The revision header is what makes a
  // delta possible: without it the server answers whole.
  const answer = await send(write.method, write.path, held.token, {
    body: write.body ?? {},
    headers: { 'x-document-revision': held.revision },
  });
  // The held document and its revision are left as they were, so the device can go on from them
  // with its next write.
  if (answer.status !== 200) return null;
  const delta = answer.body['delta'] as LooseRecord | undefined;
  // This process keeps the documents it sent lately, so each answer comes as a delta.
  expect(delta, `${write.method} ${write.path}`).toBeDefined();
  expect(answer.body['data']).toBeUndefined();
  // Splice positions count in the base list, so a delta against any other document would put
  // records in the wrong places.
  expect(delta?.['base']).toBe(held.revision);
  const document = applyDocumentDelta(held.document, delta as LooseRecord);
  return { token: held.token, document, revision: String(answer.body['revision']) };
}

describe('answers to writes as deltas', () => {
  it.each([[1], [2], [3], [4]])(
    'rebuild exactly the document at each revision, for random writes (seed %d)',
    async (seed) => {
      const random = randomFrom(seed);
      const ownerToken = await service.register(`Owner ${seed}`, `owner${seed}@example.test`);
      const member = {
        name: `Member ${seed}`,
        email: `member${seed}@example.test`,
        phone: '',
        password: 'correct horse',
      };
      // The owner adds the second account to the team, so both devices write to one workspace and
      // each changes what the other will be shown.
      expect((await send('POST', '/team/members', ownerToken, { body: member })).status).toBe(200);
      const memberToken = String(
        (
          await send('POST', '/auth/login', '', {
            body: { identifier: member.email, password: member.password },
          })
        ).body['token'],
      );
      let devices = [await signedIn(ownerToken), await signedIn(memberToken)];
      for (let step = 0; step < 50; step += 1) {
        // About three writes in four come from the owner. The member's device therefore often lags
        // several revisions behind, and its next delta has to span all the writes made in between.
        const who = random.next() < 0.75 ? 0 : 1;
        const device = devices[who] as Held;
        const write = someWrite(random, device.document);
        const adopted = await writeAndAdopt(device, write);
        if (adopted === null) continue;
        // Only the writer's device moves on. The other keeps its older document and revision until
        // it writes itself.
        devices = devices.map((other, index) => (index === who ? adopted : other));
        // Against a document built from nothing kept: what this process kept between builds
        // (records, the ledger) must give the same.
        const userId = Number((adopted.document['user'] as LooseRecord)['id']);
        // The revision is compared first: with differing revisions, a difference between the
        // documents would say nothing about the delta.
        const fresh = await builtAfresh(userId);
        expect(fresh.revision, `step ${step}`).toBe(adopted.revision);
        expect(adopted.document, `step ${step}: ${write.method} ${write.path}`).toEqual(
          fresh.document,
        );
        // The same document is also fetched whole from the service's own cache, so a wrong record
        // kept there shows up even where the delta was applied correctly.
        expect((await bootstrap(device.token)).body['data']).toEqual(fresh.document);
      }
    },
    // Some hundred requests, slower on PostgreSQL beside the other test files.
    30_000,
  );
});

const EXPENSE = { type: 'expense', amount: '40', date: '2026-03-19', category: 'Food' };

describe('the revision a write is sent with', () => {
  // An empty header counts as none; the others name a tag this process has not kept for the user.
  // The future case adds 5 to the second number, so a tag starting with 7.12 would start with
  // 7.17.
  it.each([
    ['garbage', () => 'not a revision'],
    ['empty', () => ''],
    [
      'in the future',
      (held: Held) => held.revision.replace(/^(\d+)\.(\d+)/, (_, w, r) => `${w}.${Number(r) + 5}`),
    ],
    ['of another workspace', (_held: Held, stranger: Held) => stranger.revision],
  ])('gets the whole document when it is %s', async (_case, revisionOf) => {
    const held = await signedIn(
      await service.register('Asha', `asha${Math.random()}@example.test`),
    );
    const stranger = await signedIn(
      await service.register('Zuri', `zuri${Math.random()}@example.test`),
    );
    // The write itself must still succeed: an unknown revision changes only the form of the
    // answer, never whether the expense is booked.
    const answer = await send('POST', '/transactions', held.token, {
      body: EXPENSE,
      headers: { 'x-document-revision': revisionOf(held, stranger) },
    });
    expect(answer.status).toBe(200);
    expect(answer.body['delta']).toBeUndefined();
    expect(answer.body['data']).toEqual((await bootstrap(held.token)).body['data']);
  });

  it('gets the whole document on a replay, which the app follows with a fetch anyway', async () => {
    const held = await signedIn(await service.register('Imani', 'imani@example.test'));
    // The revision sent is one the server knows and would answer with a delta, so the operation id
    // alone is what turns the answer whole.
    const answer = await send('POST', '/transactions', held.token, {
      body: EXPENSE,
      headers: { 'x-document-revision': held.revision, 'x-offline-operation-id': 'op-1' },
    });
    expect([answer.body['delta'], typeof answer.body['data']]).toEqual([undefined, 'object']);
  });
});

describe('GET /bootstrap', () => {
  it('answers 304 while the document is the one the device names, and anew after any change', async () => {
    const held = await signedIn(await service.register('Rehema', 'rehema@example.test'));
    // The entity tag is the revision in double quotes, as HTTP writes it, while the body carries
    // it without them.
    const named = { 'if-none-match': `"${held.revision}"` };
    const unchanged = await bootstrap(held.token, named);
    expect([unchanged.status, unchanged.headers['etag']]).toEqual([304, `"${held.revision}"`]);

    await send('POST', '/transactions', held.token, { body: EXPENSE });
    // The header still names the revision from before the expense, so the same request that got a
    // 304 must now get a body.
    const written = await bootstrap(held.token, named);
    expect(written.status).toBe(200);
    expect(written.headers['etag']).toBe(`"${written.body['revision']}"`);

    // The day is part of the document (this month, the trend), so a new day is a new one.
    const today = (await bootstrap(held.token)).body['revision'] as string;
    // Nothing is written here, so the workspace's revision stays the same; only the clock passes
    // the instant until which the kept document is valid.
    service.clock.set('2026-03-21T00:00:01Z');
    try {
      const tomorrow = await bootstrap(held.token, { 'if-none-match': `"${today}"` });
      expect(tomorrow.status).toBe(200);
    } finally {
      // Restored even when the check fails, since the tests that follow share this clock.
      service.clock.set('2026-03-20T09:00:00Z');
    }
  });

  // The last column is the number of transactions left, starting from the one booked beforehand:
  // adding makes 2, deleting makes 0.
  it.each([
    ['an added transaction', () => ({ method: 'POST' as const, path: '/transactions' }), 2],
    [
      'a deletion',
      (id: unknown) => ({ method: 'DELETE' as const, path: `/transactions/${id}` }),
      0,
    ],
  ])('shows %s made through another process on the same database', async (_case, write, left) => {
    // A second server on the same database and clock. Its write does not pass through the first
    // server, which can learn of it only from the stored revision.
    const other = await buildServer({
      db: service.store.db,
      clock: service.clock,
      publicUrl: 'https://venlora.test',
    });
    try {
      const token = await service.register('Baraka', `baraka${Math.random()}@example.test`);
      await send('POST', '/transactions', token, { body: EXPENSE });
      // This process now keeps the workspace's transactions between builds.
      const held = await signedIn(token);
      const [booked] = held.document['transactions'] as LooseRecord[];
      const { method, path } = write(booked?.['id']);
      const through = await other.inject({
        method,
        url: `/api/mobile${path}`,
        headers: { authorization: `Bearer ${token}` },
        payload: EXPENSE,
      });
      expect(through.statusCode).toBe(200);
      // Asked of the first server again: it must notice that the stored revision is past its kept
      // document, and rebuild without losing the added row or keeping the deleted one.
      const fresh = await bootstrap(token);
      expect(fresh.body['revision']).not.toBe(held.revision);
      expect((fresh.body['data'] as LooseRecord)['transactions']).toHaveLength(left);
    } finally {
      await other.close();
    }
  });
});
