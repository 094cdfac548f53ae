// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHED_BOOTSTRAP_KEY, CACHED_REVISION_KEY, isOffline, VenloraSession } from './appSession';
import { MemoryClipboard } from './platform/clipboard/memory';
import { MemoryConnectivity } from './platform/connectivity/memory';
import type { ConnectionType } from './platform/connectivity/types';
import { MemoryForeground } from './platform/foreground/memory';
import { MemoryLocalNotifications } from './platform/localNotifications/memory';
import { InProcessLocks } from './platform/locks/inProcess';
import { MemoryMessaging } from './platform/messaging/memory';
import { MemoryPreferences } from './platform/preferences/memory';
import { MemorySecureStore } from './platform/secureStore/memory';
import { ApiClient, ApiException, QUEUED_MESSAGE, TOKEN_KEY } from './services/apiClient';
import { newOperationStamp, OFFLINE_QUEUE_KEY } from './services/offlineQueue';
import { PushService } from './services/pushService';
import type { Timers } from './services/retryBackoff';
import { syncChipState } from './screens/homeShell/syncChipState';
import { json, sharedTestHttpServer } from './testing/testHttpServer';

/**
 * The two documents share user id 7 and differ in the name and the rows, so comparing
 * `session.bootstrap` or the cached text with one of them shows which was adopted. The id also
 * decides whose queued operations are meant: tests that fill the queue by hand use `userId: '7'`
 * for this user.
 */
const DOCUMENT = { user: { id: 7, name: 'Amina', currency: 'tzs' }, transactions: [] };
const NEWER = { user: { id: 7, name: 'Amina Juma', currency: 'tzs' }, transactions: [{ id: 1 }] };

const server = sharedTestHttpServer();
// The console spies keep expected warnings out of the test output. The matching `afterEach`
// restores them together with spies that a single test adds, such as the one on `setText`, so none
// leaks into the next test.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The service answers every request with the newer document, unless told otherwise. */
function serveDocument(document: object = NEWER) {
  // One handler answers writes and the fetch of `/bootstrap` alike, and its body carries no
  // `revision`. Tests that depend on revisions install a handler of their own or hand `capture` a
  // ready answer.
  server.handle((_request, response) => json(response, 200, { message: 'Saved.', data: document }));
}

/** The connection drops before any answer, as when the network is gone. */
function serveNothing() {
  // The request has already arrived when the socket is destroyed, so it still appears in
  // `server.requests`. That lets a test count the tries a session makes while it gets no answer.
  server.handle((_request, response) => response.socket?.destroy());
}

/**
 * Matches the end of the URL, so the base address does not matter and `/transactions` does not
 * also count a request to `/transactions/5`.
 */
const requestsTo = (path: string) =>
  server.requests.filter((request) => request.url.endsWith(path));

/** Timers a test fires by hand: the session's tries to reach the service again. */
function handFiredTimers() {
  // Planned callbacks by handle. A Map iterates in the order of insertion, so `fire()` takes the
  // one planned longest ago, and an entry that is cleared or fired disappears from `waits()`.
  const planned = new Map<number, { run: () => void; delayMs: number }>();
  let lastHandle = 0;
  const timers: Timers = {
    setTimeout(run, delayMs) {
      lastHandle += 1;
      planned.set(lastHandle, { run, delayMs });
      return lastHandle;
    },
    // Cancelling removes the entry, which is why an empty `waits()` can stand for "no further try
    // is planned" in the tests below.
    clearTimeout: (handle) => planned.delete(handle as number),
  };
  return {
    timers,
    /** The waits planned now, in ms. */
    waits: () => [...planned.values()].map(({ delayMs }) => delayMs),
    /** Runs the try that is planned. */
    fire() {
      // Destructuring the Map yields its first `[handle, plan]` pair, or undefined when nothing is
      // planned. The entry is removed before its callback runs, so afterwards `waits()` shows just
      // what is still to come, including anything the callback planned itself.
      const [entry] = planned;
      if (!entry) throw new Error('no try is planned');
      planned.delete(entry[0]);
      entry[1].run();
    },
  };
}

/**
 * Builds a session on in-memory platform parts and the real HTTP test server. By default it has a
 * token, a cached `DOCUMENT` and Wi-Fi. It does not call `restore()`, so a test can arrange the
 * server first. Pass `token: null` for a signed-out start, `cached: null` for no stored document,
 * and a `secureStore` to carry a queue over from an earlier session.
 */
async function makeSession({
  token = 'secret-token' as string | null,
  cached = DOCUMENT as object | string | null,
  connection = ['wifi'] as ConnectionType[],
  secureStore = new MemorySecureStore(),
  whenIdle = undefined as (() => Promise<void>) | undefined,
} = {}) {
  const retries = handFiredTimers();
  const foreground = new MemoryForeground();
  // The token and the cached text are stored before the client and the session are built, so they
  // are found as if an earlier run of the app had left them.
  if (token) await secureStore.write(TOKEN_KEY, token);
  const preferences = new MemoryPreferences();
  if (cached !== null) {
    // A string is stored as it stands, which lets a test plant JSON that does not parse; an object
    // is serialised first.
    const text = typeof cached === 'string' ? cached : JSON.stringify(cached);
    await preferences.setText(CACHED_BOOTSTRAP_KEY, text);
  }
  const connectivity = new MemoryConnectivity(connection);
  const api = new ApiClient({ baseUrl: server.baseUrl, secureStore, locks: new InProcessLocks() });
  await api.init();
  const messaging = new MemoryMessaging();
  const push = new PushService({
    api,
    messaging,
    notifications: new MemoryLocalNotifications(),
    platformLabel: 'web',
  });
  const session = new VenloraSession({
    api,
    push,
    preferences,
    connectivity,
    foreground,
    clipboard: new MemoryClipboard(),
    whenIdle,
    // The longest wait each time, so the waits are known.
    retry: { timers: retries.timers, random: () => 1 },
  });
  // Subscribed before any `restore()`, so the mock also counts notifications from start-up. Tests
  // interested in one later step call `mockClear()` just before it.
  const notifications = vi.fn();
  session.subscribe(notifications);
  return {
    session,
    api,
    preferences,
    connectivity,
    foreground,
    retries,
    notifications,
    secureStore,
    messaging,
  };
}

/** A session restored from its cache while the service is unreachable. */
async function restoredOffline(options: Parameters<typeof makeSession>[0] = {}) {
  // The server has to be silenced before `restore()`, whose refresh would otherwise be answered.
  // The handler stays in place afterwards, so writes captured by the test are queued until it
  // installs another one.
  serveNothing();
  const made = await makeSession(options);
  await made.session.restore();
  return made;
}

describe('capture', () => {
  // Starting offline makes `offline: false` meaningful: it can only come from the answered write.
  // The cache is written separately from the capture, so `cacheWritten()` is awaited before the
  // stored text is read.
  it('adopts the document of the answer, caches it and returns its message', async () => {
    const { session, api, preferences, notifications } = await restoredOffline();
    serveDocument();
    expect(await session.capture(() => api.post('/transactions', { amount: '5' }))).toBe('Saved.');
    expect(session.bootstrap).toEqual(NEWER);
    await session.cacheWritten();
    expect(JSON.parse((await preferences.getText(CACHED_BOOTSTRAP_KEY)) ?? '')).toEqual(NEWER);
    expect(session).toMatchObject({ offline: false, busy: false });
    expect(notifications).toHaveBeenCalled();
  });

  // An answer without a usable user must not replace the held document, yet it still proves that
  // the service was reached. The returned text is the answer's `message` when it has one and
  // "Done." otherwise, as the second and third rows show.
  it.each([
    ['no "data"', { message: 'Noted.' }, 'Noted.'],
    ['"data" without "user"', { data: { transactions: [] } }, 'Done.'],
    ['an empty "user"', { data: { user: {} } }, 'Done.'],
  ])(
    'keeps the document for an answer with %s, but takes the offline flag',
    async (_n, body, message) => {
      const { session, api } = await restoredOffline();
      await session.capture(() => api.post('/goals', {}));
      expect(session.offline).toBe(true);
      server.handle((_request, response) => json(response, 200, body));
      expect(await session.capture(() => api.post('/goals', {}))).toBe(message);
      expect(session.bootstrap).toEqual(DOCUMENT);
      expect(session.offline).toBe(false);
    },
  );

  it.each([
    ['fails', (preferences: MemoryPreferences) => preferences.failNextWrite(new Error('Quota'))],
    ['never gets its idle moment', () => undefined],
  ])('keeps the previous cached copy when the write %s', async (outcome, arrange) => {
    // With `whenIdle` returning a promise that never settles, the write of the cache is never
    // released. The failing case uses the default instead, so that its write is really attempted.
    const idle = outcome === 'fails' ? undefined : () => new Promise<void>(() => undefined);
    const { session, api, preferences } = await makeSession({ whenIdle: idle });
    await session.restore();
    serveDocument();
    // Armed after `restore()`, so the failure is meant for the write that follows the captured
    // answer and not for one made at start-up.
    arrange(preferences);
    await session.capture(() => api.post('/transactions', { amount: '5' }));
    // Waiting for the write makes sense just in the failing case; where the idle moment never
    // comes, the wait could hang the test. Either way the session shows `NEWER` while the stored
    // copy is still `DOCUMENT`, so a failed write leaves the older copy whole.
    if (outcome === 'fails') await session.cacheWritten();
    expect(session.bootstrap).toEqual(NEWER);
    expect(JSON.parse((await preferences.getText(CACHED_BOOTSTRAP_KEY)) ?? '')).toEqual(DOCUMENT);
  });

  it('writes only the newest of documents adopted in quick succession', async () => {
    let idle: () => void = () => undefined;
    // The promise's executor runs at once, so `idle` holds the resolver as soon as `whenIdle()`
    // has been called. A further call would overwrite it with its own resolver.
    const whenIdle = () => new Promise<void>((resolve) => (idle = resolve));
    const { session, api, preferences } = await makeSession({ whenIdle });
    serveDocument();
    await session.capture(() => api.post('/goals', {}));
    serveDocument({ ...NEWER, transactions: [] });
    await session.capture(() => api.post('/goals', {}));
    // The spy goes on after both captures and before the idle moment, while the writing is still
    // held back. One call, followed by the second document in the store, shows that the first
    // document was skipped and not written and then overwritten.
    const writes = vi.spyOn(preferences, 'setText');
    idle();
    await session.cacheWritten();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await preferences.getText(CACHED_BOOTSTRAP_KEY)) ?? '')).toEqual({
      ...NEWER,
      transactions: [],
    });
  });

  // A write that gets no answer does not reject: `capture` resolves with the queued message and
  // the count rises from 0 to 1. The document stays as it was, because the change has not been
  // booked.
  it('counts a queued write and keeps the document', async () => {
    const { session, api } = await restoredOffline();
    const message = await session.capture(() => api.post('/transactions', { amount: '5' }));
    expect(message).toBe(QUEUED_MESSAGE);
    expect(session).toMatchObject({ offline: true, pendingOfflineCount: 1, bootstrap: DOCUMENT });
  });

  // A refused token empties the document in memory but leaves the stored copy. Signing out on
  // purpose differs: the `logout()` test below expects the stored copy to be gone too.
  it('empties the document on 401 while the cache stays, and signs the user out', async () => {
    const { session, api, preferences } = await restoredOffline();
    server.handle((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
    await expect(session.capture(() => api.post('/goals', {}))).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(session.bootstrap).toEqual({});
    expect(session.authenticated).toBe(false);
    expect(await preferences.getText(CACHED_BOOTSTRAP_KEY)).not.toBeNull();
  });

  it('raises a refusal to the page and clears busy', async () => {
    const { session, api } = await restoredOffline();
    server.handle((_request, response) =>
      json(response, 422, { message: 'The amount must be a positive number.' }),
    );
    // The promise is deliberately not awaited yet. `busy` is read in the same turn, so `capture`
    // has to set it before its first wait, and has to clear it on the failing path as well.
    const capture = session.capture(() => api.post('/transactions', { amount: '0' }));
    expect(session.busy).toBe(true);
    await expect(capture).rejects.toThrow('The amount must be a positive number.');
    expect(session.busy).toBe(false);
  });

  // Looks at the caller's side of a failed cache write: the service has saved the change, so the
  // capture must still report "Saved." and show the new document.
  it('still succeeds when the document cannot be cached', async () => {
    const { session, api, preferences } = await restoredOffline();
    serveDocument();
    preferences.failNextWrite(new DOMException('Quota exceeded', 'QuotaExceededError'));
    expect(await session.capture(() => api.post('/transactions', {}))).toBe('Saved.');
    expect(session.bootstrap).toEqual(NEWER);
  });
});

describe('a delta in the answer to a write', () => {
  const HELD = { ...DOCUMENT, dashboard: { balance: 10 }, transactions: [{ id: 2 }, { id: 1 }] };
  const FETCHED = { user: { id: 7, name: 'Fetched' }, transactions: [] };
  // Each splice reads as start, number of rows removed, rows inserted. `[0, 0, [{ id: 3 }]]` on
  // the held rows 2, 1 removes nothing and puts 3 in front, giving 3, 2, 1. `changed` replaces
  // whole top-level values, here the dashboard with balance 15 in place of 10.
  const delta = (base: string) => ({
    base,
    changed: { dashboard: { balance: 15 } },
    splices: { transactions: [[0, 0, [{ id: 3 }]]] },
  });

  /** Holds HELD at revision "r1", and answers writes with `write`, fetches with FETCHED. */
  async function holding(write: object) {
    serveDocument(HELD);
    const made = await makeSession({ cached: null });
    // A GET brings `FETCHED`, which resembles neither `HELD` nor the document built from the
    // delta, so the result reveals whether the session applied the delta or fetched the whole.
    // `write` is spread last and may therefore override the default message or revision.
    server.handle((request, response) => {
      if (request.method === 'GET') json(response, 200, { revision: 'r9', data: FETCHED });
      else json(response, 200, { message: 'Saved.', revision: 'r2', ...write });
    });
    // `capture` accepts any function that resolves to an answer, so the starting document and its
    // revision "r1" are handed in without a request. The log is then cleared, leaving index 0 for
    // the test's first write.
    await made.session.capture(async () => ({ revision: 'r1', data: HELD }));
    server.requests.length = 0;
    return made;
  }

  // The delta's base equals the held revision "r1", so no fetch is needed. The write names "r1" in
  // its header, and the answer moves the session to "r2", which is cached beside the document so
  // that the two stay in step.
  it('on the held revision builds the whole document, names it in the next write and caches it', async () => {
    const { session, api, preferences } = await holding({ delta: delta('r1') });
    expect(await session.capture(() => api.post('/transactions', {}))).toBe('Saved.');
    const built = {
      ...HELD,
      dashboard: { balance: 15 },
      transactions: [{ id: 3 }, { id: 2 }, { id: 1 }],
    };
    expect(session.bootstrap).toEqual(built);
    expect(requestsTo('/bootstrap')).toHaveLength(0);
    expect(server.requests[0]?.headers['x-document-revision']).toBe('r1');
    await session.cacheWritten();
    expect(JSON.parse((await preferences.getText(CACHED_BOOTSTRAP_KEY)) ?? '')).toEqual(built);
    expect(await preferences.getText(CACHED_REVISION_KEY)).toBe('r2');

    // This answer carries the same delta on "r1", which no longer fits the held "r2". The check
    // therefore looks at the header the request went out with, not at the document that results.
    await session.capture(() => api.post('/goals', {}));
    expect(requestsTo('/goals')[0]?.headers['x-document-revision']).toBe('r2');
  });

  // A delta that does not fit must not be applied in part. The rows cover a base other than "r1",
  // a splice starting at 5 in a list of two rows, and a string where a list of splices belongs.
  // Each leads to a single fetch and ends with `FETCHED`.
  it.each([
    ['another base', delta('r0')],
    ['a splice beyond the list', { ...delta('r1'), splices: { transactions: [[5, 1, []]] } }],
    ['splices of no list', { ...delta('r1'), splices: { transactions: 'x' } }],
  ])('with %s fetches the document whole', async (_case, mismatched) => {
    const { session, api } = await holding({ delta: mismatched });
    await session.capture(() => api.post('/transactions', {}));
    expect(requestsTo('/bootstrap')).toHaveLength(1);
    expect(session.bootstrap).toEqual(FETCHED);
  });

  it('is not asked for by a replay, nor by a sign-in', async () => {
    const { session, api } = await holding({ delta: delta('r1') });
    const stamp = newOperationStamp();
    // Added straight to the queue, so the operation is there without a failed write first. Its
    // user id matches the held user, which lets `syncOfflineNow()` replay it. The two POST
    // requests collected below are this replay and the sign-in, both without a revision header.
    await api.queue.add({ stamp, method: 'POST', path: '/transactions', body: {}, userId: '7' });
    await session.syncOfflineNow();
    await session.login('amina@example.test', 'secret');
    const named = server.requests.filter((request) => request.method === 'POST');
    expect(named.map((request) => request.headers['x-document-revision'])).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('refresh', () => {
  // A 304 has no body, so the held document must survive it. The revision travels quoted in
  // `if-none-match`, as an entity tag requires, while the header on writes carries the bare `r1`.
  it('names the held revision and keeps the document on 304', async () => {
    serveDocument(NEWER);
    const { session } = await makeSession({ cached: null });
    await session.capture(async () => ({ revision: 'r1', data: DOCUMENT }));
    server.handle((_request, response) => response.writeHead(304).end());
    expect(await session.refresh()).toBe('Done.');
    expect(server.requests.at(-1)?.headers['if-none-match']).toBe('"r1"');
    expect(session.bootstrap).toEqual(DOCUMENT);
  });

  it('without network returns "Offline mode." while a document is held', async () => {
    const { session } = await restoredOffline();
    expect(await session.refresh()).toBe('Offline mode.');
    expect(session.offline).toBe(true);
  });

  // Counterpart of the test above: the same lost connection is a mere message when a document can
  // still be shown, and an exception when there is nothing to show.
  it('without network and without a document raises the offline error', async () => {
    serveNothing();
    const { session } = await makeSession({ cached: null });
    await expect(session.refresh()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('syncOfflineNow', () => {
  // Queues `count` writes through the session itself, by capturing them while the server drops
  // connections. The log is cleared at the end, so what it holds later was sent by the
  // synchronisation under test.
  async function withQueued(count: number) {
    const made = await restoredOffline();
    for (let i = 0; i < count; i += 1)
      await made.session.capture(() => made.api.post('/transactions', {}));
    server.requests.length = 0;
    return made;
  }

  // The answers to the replayed writes already contain a document, yet `/bootstrap` is expected
  // once for the whole run and not once per operation.
  it('replays the accepted operations, then refreshes once', async () => {
    const { session } = await withQueued(2);
    serveDocument();
    expect(await session.syncOfflineNow()).toBe('Synced 2 offline actions.');
    expect(requestsTo('/bootstrap')).toHaveLength(1);
    expect(session).toMatchObject({
      offline: false,
      pendingOfflineCount: 0,
      syncing: false,
      busy: false,
    });
    expect(session.bootstrap).toEqual(NEWER);
  });

  it.each([
    [1, 'Synced 1 offline action.'],
    [3, 'Synced 3 offline actions.'],
  ])('reports %i replayed operations', async (count, text) => {
    const { session } = await withQueued(count);
    serveDocument();
    expect(await session.syncOfflineNow()).toBe(text);
  });

  it('with nothing queued neither replays nor refreshes', async () => {
    const { session } = await withQueued(0);
    expect(await session.syncOfflineNow()).toBe('No offline changes to sync.');
    expect(server.requests).toEqual([]);
  });

  it('runs once at a time', async () => {
    const { session } = await withQueued(1);
    serveDocument();
    // Started but not awaited, so the second call comes while the first is still running. It must
    // return its own message at once instead of joining the first or replaying the same operation
    // twice.
    const first = session.syncOfflineNow();
    expect(await session.syncOfflineNow()).toBe('Sync already running.');
    expect(await first).toBe('Synced 1 offline action.');
  });

  // An unreachable service is a normal outcome here: the promise resolves with a sentence for the
  // user, and the change keeps its place in the queue.
  it('stays offline when the replay cannot reach the service, and says so', async () => {
    const { session } = await withQueued(1);
    serveNothing();
    await expect(session.syncOfflineNow()).resolves.toBe(
      'The service could not be reached; the change stays on this device.',
    );
    expect(session).toMatchObject({ offline: true, pendingOfflineCount: 1 });
  });

  // The function in each row maps a request body to a status, with null meaning that the
  // connection drops. The rows show that a dropped connection ends the run, leaving two changes
  // after one success, whereas a refusal does not: with amount 2 refused, 1 and 3 still go
  // through. The texts also cover singular and plural.
  it.each<[string, (body: string) => number | null, string]>([
    [
      'the service went away after the first',
      (body) => (body.includes('"1"') ? 200 : null),
      'Synced 1 offline action. The service could not be reached; the changes stay on this device.',
    ],
    [
      'the service refused one',
      (body) => (body.includes('"2"') ? 422 : 200),
      'Synced 2 offline actions. The service refused 1 change; it stays on this device.',
    ],
    [
      'the service refused them all',
      () => 422,
      'The service refused 3 changes; they stay on this device.',
    ],
  ])('tells what became of each change when %s', async (_, status, text) => {
    const made = await restoredOffline();
    for (const amount of ['1', '2', '3']) {
      await made.session.capture(() => made.api.post('/transactions', { amount }));
    }
    server.handle((request, response) => {
      // Just the replayed writes follow the row's rule. Other requests, such as the refresh
      // afterwards, get 200, so the expected sentence depends on the fate of the changes alone.
      const answer = request.url.endsWith('/transactions') ? status(request.body) : 200;
      if (answer === null) response.socket?.destroy();
      else json(response, answer, { message: 'Saved.', data: NEWER });
    });
    expect(await made.session.syncOfflineNow()).toBe(text);
  });
});

describe('offline until the service answers', () => {
  it('after a failed start-up refresh with nothing queued, until a request is answered', async () => {
    const { session } = await restoredOffline();
    expect(session).toMatchObject({ offline: true, pendingOfflineCount: 0 });
    expect(syncChipState(session).label).toBe('Offline');
    serveDocument();
    await session.refresh();
    expect(session.offline).toBe(false);
  });

  // A reported connection is a reason to ask, not proof that the service can be reached. The first
  // report leads to a request that is dropped, and the session stays offline; the second is
  // answered and clears the flag.
  it('through a report of a connection, which asks the service', async () => {
    const { session, connectivity } = await restoredOffline();
    server.requests.length = 0;
    connectivity.emit(['wifi']);
    await vi.waitFor(() => expect(requestsTo('/bootstrap')).toHaveLength(1));
    expect(session.offline).toBe(true);

    serveDocument();
    connectivity.emit(['wifi']);
    await vi.waitFor(() => expect(session.offline).toBe(false));
    expect(session.bootstrap).toEqual(NEWER);
  });

  // `offline` and the pending count are independent. A 422 is an answer, so the session is online
  // again, although the refused change still waits in the queue.
  it('but not after a replay the service answered with a refusal', async () => {
    const { session, api } = await restoredOffline();
    await session.capture(() => api.post('/transactions', {}));
    server.handle((_request, response) => json(response, 422, { message: 'Closed month.' }));
    expect(await session.syncOfflineNow()).toBe(
      'The service refused 1 change; it stays on this device.',
    );
    expect(session).toMatchObject({ offline: false, pendingOfflineCount: 1 });
  });
});

describe('changes waiting without an answer', () => {
  async function queuedWhileUnreachable() {
    const made = await restoredOffline();
    await made.session.capture(() => made.api.post('/transactions', { amount: '1' }));
    server.requests.length = 0;
    return made;
  }

  // With `random` fixed at 1 the waits double: 4, 8, then 16 seconds. Three fired timers make
  // three requests to `/transactions`, since the one from the original write was cleared from the
  // log; the third is answered, which empties the queue and ends the planning.
  it('are tried again with growing waits, without a connectivity report, until booked', async () => {
    const { session, retries } = await queuedWhileUnreachable();
    expect(retries.waits()).toEqual([4_000]);
    retries.fire();
    // `fire()` merely starts the try. The next, longer wait appears once that try has failed, so
    // waiting for it keeps the tries from overlapping.
    await vi.waitFor(() => expect(retries.waits()).toEqual([8_000]));
    retries.fire();
    await vi.waitFor(() => expect(retries.waits()).toEqual([16_000]));
    expect(session).toMatchObject({ offline: true, pendingOfflineCount: 1 });

    serveDocument();
    retries.fire();
    await vi.waitFor(() => expect(session.pendingOfflineCount).toBe(0));
    expect(requestsTo('/transactions')).toHaveLength(3);
    expect(session).toMatchObject({ offline: false, bootstrap: NEWER, syncing: false });
    expect(retries.waits()).toEqual([]);
  });

  // The planned timer is never fired here, so the single request must have been set off by the app
  // coming to the foreground.
  it('are tried at once when the app comes to the foreground', async () => {
    const { session, foreground } = await queuedWhileUnreachable();
    serveDocument();
    foreground.come();
    await vi.waitFor(() => expect(session.pendingOfflineCount).toBe(0));
    expect(requestsTo('/transactions')).toHaveLength(1);
  });

  // Both endings must leave no timer behind. After a refusal the change may still be queued, but
  // repeating it unasked would bring the same answer; after signing out there is no session to
  // send it for.
  it.each([
    ['the service refused them', { refuse: true, signOut: false }],
    ['the person signed out', { refuse: false, signOut: true }],
  ])('are no longer tried once %s', async (_, { refuse, signOut }) => {
    const { session, retries } = await queuedWhileUnreachable();
    if (refuse) {
      server.handle((_request, response) => json(response, 422, { message: 'Closed month.' }));
      await session.syncOfflineNow();
    }
    if (signOut) await session.logout();
    expect(retries.waits()).toEqual([]);
  });
});

describe('one pending operation', () => {
  it('is retried alone and discarded alone, the count following', async () => {
    const { session, api, notifications } = await restoredOffline();
    await session.capture(() => api.post('/transactions', { amount: '1' }));
    await session.capture(() => api.post('/transactions', { amount: '2' }));
    const [first, second] = await session.pendingOperations();
    serveDocument();
    server.requests.length = 0;

    // The later operation is retried first, to show that the id decides and not the place in the
    // queue. The request bodies confirm that amount 1 was not sent along, and the count drops from
    // 2 to 1.
    expect(await session.retryOfflineOperation(second?.id ?? '')).toBe('Synced 1 offline action.');
    expect(requestsTo('/transactions').map((request) => request.body)).toEqual(['{"amount":"2"}']);
    expect(session).toMatchObject({ pendingOfflineCount: 1, offline: false, syncing: false });

    notifications.mockClear();
    await session.discardOfflineOperation(first?.id ?? '');
    expect([session.pendingOfflineCount, await session.pendingOperations()]).toEqual([0, []]);
    expect(notifications).toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  // Offline means that "none" is reported alone. An empty list does not count as offline, and
  // neither does "none" next to another type such as "vpn".
  it.each<[ConnectionType[], boolean]>([
    [['none'], true],
    [[], false],
    [['wifi'], false],
    [['none', 'vpn'], false],
    [['mobile'], false],
  ])('isOffline(%j) is %s', (types, expected) => {
    expect(isOffline(types)).toBe(expected);
  });

  it('goes offline without a replay on "none", and replays silently once back on Wi-Fi', async () => {
    const { session, api, connectivity, notifications } = await restoredOffline();
    await session.capture(() => api.post('/transactions', {}));
    server.requests.length = 0;
    notifications.mockClear();

    connectivity.emit(['none']);
    // Read without waiting: the flag must change while the report is being handled, and
    // subscribers must hear of it exactly once.
    expect(session.offline).toBe(true);
    expect(notifications).toHaveBeenCalledTimes(1);
    serveDocument();
    // The absence of a request cannot be polled for, so a short real delay gives an unwanted
    // replay time to show itself. The server already answers by then, so nothing else would hold
    // such a replay back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);

    connectivity.emit(['wifi']);
    await vi.waitFor(() => expect(session.pendingOfflineCount).toBe(0));
    expect(requestsTo('/transactions')).toHaveLength(1);
    expect(session.busy).toBe(false);
    expect(session.offline).toBe(false);
  });
});

describe('restore', () => {
  it('starts from the cache while the service is unreachable', async () => {
    const { session } = await restoredOffline();
    expect(session).toMatchObject({ authenticated: true, bootstrap: DOCUMENT });
  });

  it('goes offline when the start-up replay cannot reach the service', async () => {
    const first = await restoredOffline();
    await first.session.capture(() => first.api.post('/transactions', {}));
    // The second session gets the first one's secure store and so finds its queued change at
    // start-up, as after a restart of the app. Its preferences are new, holding the default cached
    // document.
    const { session } = await restoredOffline({ secureStore: first.secureStore });
    expect(session).toMatchObject({ authenticated: true, offline: true });
  });

  it('refreshes and replays when the service answers', async () => {
    serveDocument();
    const { session } = await makeSession();
    await session.restore();
    expect(session).toMatchObject({ authenticated: true, offline: false, bootstrap: NEWER });
  });

  it('removes a cached document that does not decode, and goes on', async () => {
    serveDocument();
    const { session, preferences } = await makeSession({ cached: '{"user": {"id": 7' });
    await session.restore();
    expect(session.bootstrap).toEqual(NEWER);
    await session.cacheWritten();
    expect(JSON.parse((await preferences.getText(CACHED_BOOTSTRAP_KEY)) ?? '')).toEqual(NEWER);
  });

  // A refused token is a definite answer, so `restore()` rejects and does not wait for a document.
  // The next test shows the other case, where no answer came and waiting is right.
  it('raises when the token is refused and no document is held', async () => {
    server.handle((_request, response) => json(response, 401, { message: 'Signed out.' }));
    const { session } = await makeSession({ cached: null });
    await expect(session.restore()).rejects.toBeInstanceOf(ApiException);
    expect(session).toMatchObject({ authenticated: false, awaitingDocument: false });
  });

  it.each([
    ['none is kept', null],
    ['the kept one is damaged', '{"user": {"id": 7'],
  ])(
    'awaits the document, signed in, when the service cannot be reached and %s',
    async (_, cached) => {
      serveNothing();
      const { session, retries } = await makeSession({ cached });
      await session.restore();
      // Signed in but with nothing to show: the token is kept, while `authenticated` stays false
      // until a document arrives. Pages need `awaitingDocument` to tell this state from being
      // signed out.
      expect(session).toMatchObject({ authenticated: false, awaitingDocument: true });
      expect(session.api.hasToken).toBe(true);

      // The same growing waits serve a missing document, even with no change queued. The first try
      // fails and plans 8 seconds; the second is answered, which signs the session in and leaves
      // no timer.
      retries.fire();
      await vi.waitFor(() => expect(retries.waits()).toEqual([8_000]));
      serveDocument();
      retries.fire();
      await vi.waitFor(() => expect(session.authenticated).toBe(true));
      expect(session).toMatchObject({ awaitingDocument: false, offline: false });
      expect(retries.waits()).toEqual([]);
    },
  );

  it('counts changes whose stored bytes cannot be read, until they are discarded', async () => {
    const secureStore = new MemorySecureStore();
    // The stored queue is cut off in the middle of its JSON. It still counts as one waiting change
    // in the chip, so the user learns of it, and discarding it must also leave nothing among the
    // entries the store has set aside.
    await secureStore.write(OFFLINE_QUEUE_KEY, '[{"id":"op-1","path":"/transac');
    const { session } = await restoredOffline({ secureStore });
    expect(syncChipState(session).label).toBe('Offline (1)');

    expect(await session.discardUnreadableOfflineChanges()).toBe('Change discarded.');
    expect(syncChipState(session).label).toBe('Offline');
    expect(secureStore.setAsideEntries.size).toBe(0);
  });

  // A cached document is present by default, so this also shows that stored data without a token
  // is not enough to count as signed in.
  it('without a token stays signed out and sends nothing', async () => {
    const { session } = await makeSession({ token: null });
    await session.restore();
    expect(session.authenticated).toBe(false);
    expect(server.requests).toEqual([]);
  });
});

describe('signing out', () => {
  // The server still drops connections, yet signing out must complete on the device: push
  // messaging is stopped, and the token, the cached document and the pending count are gone.
  // `offline` is reset as well, since it described the session that ended.
  it('clears the local session even when the service cannot be reached', async () => {
    const { session, preferences, secureStore, notifications, messaging } = await restoredOffline();
    notifications.mockClear();
    expect(await session.logout()).toBe('Signed out.');
    expect(messaging.stopCalls).toBe(1);
    expect(session).toMatchObject({
      authenticated: false,
      bootstrap: {},
      offline: false,
      pendingOfflineCount: 0,
    });
    expect(await preferences.getText(CACHED_BOOTSTRAP_KEY)).toBeNull();
    expect(await secureStore.read(TOKEN_KEY)).toBeNull();
    expect(notifications).toHaveBeenCalled();
  });

  it("deletes the account and forgets the user and the user's queued changes", async () => {
    const { session, api, preferences } = await restoredOffline();
    const queued = (userId: string) =>
      api.queue.add({
        stamp: newOperationStamp(),
        method: 'POST',
        path: '/goals',
        body: {},
        userId,
      });
    // Two owners share one queue. Deleting the account of user 7 must remove that user's operation
    // and leave the one of user 8.
    await queued('7');
    await queued('8');
    server.handle((_request, response) => json(response, 200, {}));
    expect(await session.deleteAccount('pw')).toBe('Account deleted successfully.');
    expect((await api.queue.all()).map((operation) => operation.userId)).toEqual(['8']);
    expect(JSON.parse(requestsTo('/settings/account')[0]?.body ?? '')).toEqual({
      current_password: 'pw',
      confirm_delete: true,
    });
    expect([session.authenticated, await preferences.getText(CACHED_BOOTSTRAP_KEY)]).toEqual([
      false,
      null,
    ]);
  });

  // Deleting an account is not queued for later like an ordinary write: without an answer it
  // rejects, and the session stays signed in.
  it('keeps everything when the account cannot be deleted offline', async () => {
    const { session } = await restoredOffline();
    await expect(session.deleteAccount('pw')).rejects.toBeInstanceOf(ApiException);
    expect(session.authenticated).toBe(true);
  });
});

describe('currency', () => {
  // A missing user, a missing currency and an empty one all fall back to "USD". A given code is
  // returned as it is, without a change of case.
  it.each([
    [{ user: { currency: 'tzs' } }, 'tzs'],
    [{ user: { currency: '' } }, 'USD'],
    [{ user: { name: 'A' } }, 'USD'],
    [{}, 'USD'],
  ])('of %j is %s', async (document, expected) => {
    const { session } = await makeSession({ token: null });
    session.bootstrap = document;
    expect(session.currency).toBe(expected);
  });
});

describe('waiting records', () => {
  // The amount is text with a thousands separator, as sent with the write. The waiting record is
  // expected to hold the number 7777, so it can stand beside booked rows.
  const EXPENSE = { type: 'expense', amount: '7,777', date: '2026-03-02', category: 'Food' };
  const shownWaiting = (session: VenloraSession) =>
    session.waitingRecords.map((record) => [record['category'], record['amount']]);

  /** A store whose reads wait while held, so that a recount can be caught half-way. */
  class HeldSecureStore extends MemorySecureStore {
    /**
     * While this is null, reads go straight through. Reads begun during a hold wait for its
     * promise; writes are not overridden and are never delayed.
     */
    private gate: Promise<void> | null = null;
    hold(): () => void {
      let open: () => void = () => undefined;
      this.gate = new Promise<void>((resolve) => (open = resolve));
      return () => {
        this.gate = null;
        open();
      };
    }
    override async read(key: string): Promise<string | null> {
      await this.gate;
      return super.read(key);
    }
  }

  it("are the user's queued additions, counted as the queue changes", async () => {
    const { session, api, notifications } = await restoredOffline();
    await session.capture(() => api.post('/transactions', EXPENSE));
    // A deletion is queued too but adds no row, so two operations wait and one record is shown.
    // The record's `actor_name` comes from the user of the held document.
    await session.capture(() => api.delete('/transactions/5'));
    expect(session.waitingRecords).toEqual([
      expect.objectContaining({ type: 'expense', amount: 7777, actor_name: 'Amina' }),
    ]);

    const [addition] = await session.pendingOperations();
    notifications.mockClear();
    await session.discardOfflineOperation(addition?.id ?? '');
    expect(session.waitingRecords).toEqual([]);
    expect(notifications).toHaveBeenCalled();
  });

  it('give way to the document the replay brings, never shown beside it', async () => {
    const { session, api } = await restoredOffline();
    await session.capture(() => api.post('/transactions', EXPENSE));
    const booked = { ...NEWER, transactions: [{ id: 1, type: 'expense', amount: 7777 }] };
    serveDocument(booked);
    // What a redraw on any notification would show: the booked rows and the waiting ones.
    const shown: [number, number][] = [];
    // Each notification records the booked rows and the waiting records as a pair. [1, 0] must
    // occur, and [1, 1] would mean that the same expense was shown twice for a moment, so the
    // document and the waiting records have to change together.
    session.subscribe(() => {
      const rows = session.bootstrap['transactions'];
      shown.push([Array.isArray(rows) ? rows.length : 0, session.waitingRecords.length]);
    });

    await session.syncOfflineNow();
    expect(shownWaiting(session)).toEqual([]);
    expect(session.bootstrap).toEqual(booked);
    expect(shown).toContainEqual([1, 0]);
    expect(shown).not.toContainEqual([1, 1]);
  });

  it('are left out from the adoption of another document until counted against it', async () => {
    const secureStore = new HeldSecureStore();
    const { session, api } = await restoredOffline({ secureStore });
    await session.capture(() => api.post('/transactions', EXPENSE));
    serveDocument();

    const release = secureStore.hold();
    // Not awaited yet, because the recount after the adoption reads the held store and cannot
    // finish before `release()`. The refresh does not send the queued expense, so once the reads
    // go on it is counted against the new document and shown again.
    const refreshed = session.refresh();
    await vi.waitFor(() => expect(session.bootstrap).toEqual(NEWER));
    // Adopted, not yet recounted: the new document may hold what was queued.
    expect(session.waitingRecords).toEqual([]);
    release();
    await refreshed;
    expect(shownWaiting(session)).toEqual([['Food', 7777]]);
  });

  it('are gone with the signed-out session', async () => {
    const { session, api } = await restoredOffline();
    await session.capture(() => api.post('/transactions', EXPENSE));
    await session.logout();
    expect(session.waitingRecords).toEqual([]);
  });
});
