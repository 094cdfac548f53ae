// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IntegralReal } from '../document';
import { InProcessLocks } from '../platform/locks/inProcess';
import { MemorySecureStore } from '../platform/secureStore/memory';
import {
  json,
  refusedBaseUrl,
  startTestHttpServer,
  type TestHttpServer,
} from '../testing/testHttpServer';
import {
  ApiClient,
  ApiException,
  BUSY_QUEUED_MESSAGE,
  OFFLINE_MESSAGE,
  QUEUED_MESSAGE,
  TOKEN_KEY,
} from './apiClient';

/**
 * Sent as the server's own message on busy answers, so a test can tell whether the client passed
 * it on or put its own text in its place.
 */
const BUSY = 'The service is busy. Try again in a moment.';

let server: TestHttpServer;
/**
 * Clients built on the same store see the same token and the same queued operations, which
 * queueThree relies on. A new store for each test keeps them from leaking into the next.
 */
let store: MemorySecureStore;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
// The server is shared by the tests, so its request log and handler are reset here. The default
// answer is an empty 204: a test that only looks at the request needs no handler of its own.
beforeEach(() => {
  server.requests.length = 0;
  server.handle((_request, response) => response.writeHead(204).end());
  store = new MemorySecureStore();
});

/**
 * Builds a client that is ready to send. Each option has its own default, so client({ token: null
 * }) still uses the shared server and the limit of 20 seconds.
 */
async function client(
  { token = 'secret-token', baseUrl = server.baseUrl, timeoutMs = 20_000 } = {} as {
    token?: string | null;
    baseUrl?: string;
    timeoutMs?: number;
  },
): Promise<ApiClient> {
  // Has to come before init: the client is given its token only through the store. With null
  // nothing is written, and the client starts signed out.
  if (token) await store.write(TOKEN_KEY, token);
  const api = new ApiClient({
    baseUrl,
    secureStore: store,
    locks: new InProcessLocks(),
    timeoutMs,
  });
  await api.init();
  // Queued writes carry this id, and a client with another id neither counts nor replays them.
  api.userId = '7';
  return api;
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one then call, so the
 * error thrown for a request that succeeds is not caught by the second handler and fails the test.
 * The instance check keeps other kinds of error from passing as an ApiException.
 */
function failure(promise: Promise<unknown>): Promise<ApiException> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiException);
      return error as ApiException;
    },
  );
}

describe('uri', () => {
  // Base and path are joined with exactly one slash between them. Plain URL resolution of
  // '/reports/monthly' against the base would drop /api/mobile. An absolute URL is used as it
  // stands.
  it.each([
    [
      'https://host.test/api/mobile',
      'reports/monthly',
      'https://host.test/api/mobile/reports/monthly',
    ],
    [
      'https://host.test/api/mobile',
      '/reports/monthly',
      'https://host.test/api/mobile/reports/monthly',
    ],
    [
      'https://host.test/api/mobile/',
      '/bootstrap?x=1',
      'https://host.test/api/mobile/bootstrap?x=1',
    ],
    ['https://host.test/api/mobile', 'https://other.test/a', 'https://other.test/a'],
  ])('%s with %s', (baseUrl, path, expected) => {
    const api = new ApiClient({ baseUrl, secureStore: store, locks: new InProcessLocks() });
    expect(api.uri(path).href).toBe(expected);
  });
});

describe('answers', () => {
  // Callers get a record whatever the body holds: an empty or blank one becomes {}, and an array
  // is put under data. The 2.0 is expected as an IntegralReal, so a whole number written with a
  // decimal point stays distinct from a plain 2.
  it.each([
    ['an empty 204', 204, '', {}],
    ['blank 200', 200, ' \n', {}],
    ['an array', 200, '[1,2.0]', { data: [1, new IntegralReal(2)] }],
    [
      'an object',
      201,
      '{"message":"Saved.","data":{"user":{"id":7}}}',
      { message: 'Saved.', data: { user: { id: 7 } } },
    ],
  ])('%s decodes to a record', async (_name, status, body, expected) => {
    server.handle((_request, response) => response.writeHead(status).end(body));
    expect(await (await client()).get('/bootstrap')).toEqual(expected);
  });

  // The text is looked for in message, then in error, and is otherwise built from the status. The
  // null message in the 403 row falls through to error, and a number is turned into text.
  it.each([
    [422, { message: 'The email has already been taken.' }, 'The email has already been taken.'],
    [403, { message: null, error: 'Forbidden here.' }, 'Forbidden here.'],
    [409, { message: 12.0 }, '12'],
    [500, '', 'Request failed (500).'],
    [501, [], 'Request failed (501).'],
  ])('%i %j raises %j with the status', async (status, body, message) => {
    // A text body is sent raw, so the 500 row has an empty body, while the 501 row sends a JSON
    // array that names no message.
    server.handle((_request, response) =>
      typeof body === 'string'
        ? response.writeHead(status).end(body)
        : json(response, status, body),
    );
    const error = await failure((await client()).post('/transactions', {}));
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });

  // Each field ends up with a list of texts: a single text is wrapped, and null or empty texts are
  // dropped. A field left without any disappears, so { name: [], limit: [null, ''] } gives {}.
  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'a list of texts per field',
      { amount: ['The amount must be positive.', 'Too many decimals.'], date: ['Bad date.'] },
      { amount: ['The amount must be positive.', 'Too many decimals.'], date: ['Bad date.'] },
    ],
    ['a single text for a field', { name: 'Taken.' }, { name: ['Taken.'] }],
    ['no field without a text', { name: [], limit: [null, ''] }, {}],
    ['nothing when the answer names no field', undefined, {}],
    ['nothing when the errors are not a record', ['Taken.'], {}],
  ])('a refusal carries its errors: %s', async (_case, errors, expected) => {
    server.handle((_request, response) => json(response, 422, { message: 'Check it.', errors }));
    const error = await failure((await client()).post('/transactions', {}));
    expect(error.errors).toEqual(expected);
  });

  // Both copies have to go: a token left in the store would be picked up again by the next init.
  it('forgets the token on 401, in memory and in the store', async () => {
    server.handle((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
    const api = await client();
    const error = await failure(api.get('/bootstrap'));
    expect([error.message, error.statusCode]).toEqual(['Unauthenticated.', 401]);
    expect(api.hasToken).toBe(false);
    expect(await store.read(TOKEN_KEY)).toBeNull();
  });

  // The 401 row shows the order of steps: the decoder error comes before the status is acted on,
  // so an HTML page sent with a 401 does not sign the user out.
  it.each([200, 401, 422])(
    'a %i body that is not JSON raises the decoder error and keeps the token',
    async (status) => {
      server.handle((_request, response) => response.writeHead(status).end('<html>oops</html>'));
      const api = await client();
      await expect(api.get('/bootstrap')).rejects.toBeInstanceOf(SyntaxError);
      expect(await store.read(TOKEN_KEY)).toBe('secret-token');
    },
  );

  // In latin1 the É is the single byte C9, which is not valid UTF-8 before an 'l'. Decoding this
  // body as UTF-8 would put a replacement character where the letter belongs.
  it('decodes the body by the charset of its content type', async () => {
    server.handle((_request, response) =>
      response
        .writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' })
        .end(Buffer.from('{"name":"\u00c9lodie"}', 'latin1')),
    );
    expect(await (await client()).get('/bootstrap')).toEqual({ name: 'Élodie' });
  });
});

describe('headers', () => {
  it('sends Accept, Content-Type, Authorization, then the extra headers, in order', async () => {
    const api = await client();
    // The extra accept differs from the client's Accept only in case. It replaces that header in
    // its place in the order and is not sent as a second one.
    await api.send('GET', '/bootstrap', { extraHeaders: { accept: 'text/plain', 'X-Trace': '1' } });
    const [request] = server.requests;
    // Headers added by the transport, such as host, are left out of the comparison. The raw list
    // is read because it shows the spelling and order in which the headers were sent.
    const ours = ['accept', 'content-type', 'authorization', 'x-trace'];
    expect(request?.rawHeaders.filter(([name]) => ours.includes(name.toLowerCase()))).toEqual([
      ['accept', 'text/plain'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer secret-token'],
      ['X-Trace', '1'],
    ]);
  });

  it.each([
    ['without a token', null, '/bootstrap', {}],
    ['on an unauthenticated request', 'secret-token', '/auth/login', { authenticated: false }],
  ])('sends no Authorization %s', async (_name, token, path, options) => {
    const api = await client({ token });
    await api.send('POST', path, options);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('keeps the token from URLs outside the service origin', async () => {
    const api = await client({ baseUrl: server.baseUrl.replace('127.0.0.1', 'localhost') });
    await api.get(`${server.baseUrl}/bootstrap`);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Of these three requests only the transaction can be queued. Its key has to be there on the
  // first sending, because a write that gets no answer is queued and replayed under that same key.
  it('stamps a queueable write with an Idempotency-Key, and nothing else', async () => {
    const api = await client();
    await api.post('/transactions', { amount: '12' });
    await api.post('/projects', { name: 'House' });
    await api.get('/bootstrap');
    const keys = server.requests.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^op-\d{16}$/);
    expect(keys.slice(1)).toEqual([undefined, undefined]);
  });
});

describe('without an answer', () => {
  // Queueing needs both a token and a request that may wait. The others fail with OFFLINE_MESSAGE
  // and a null statusCode, which marks an error without an answer, and they leave the queue empty.
  it.each([
    ['a signed-in POST /transactions', 'secret-token', 'POST', '/transactions', true],
    ['a signed-in DELETE /transactions/5', 'secret-token', 'DELETE', '/transactions/5', true],
    ['POST /auth/login', 'secret-token', 'POST', '/auth/login', false],
    ['GET /bootstrap', 'secret-token', 'GET', '/bootstrap', false],
    ['a write without a token', null, 'POST', '/transactions', false],
  ])('%s is queued: %s', async (_name, token, method, path, queued) => {
    const api = await client({ token, baseUrl: await refusedBaseUrl() });
    const outcome = api.send(method, path, { body: { amount: '5' } });
    if (!queued) {
      const error = await failure(outcome);
      expect([error.message, error.statusCode]).toEqual([OFFLINE_MESSAGE, null]);
      expect(await api.queue.all()).toEqual([]);
      return;
    }
    // A queued write resolves and does not reject, so offline_queued is what tells a caller that
    // the service has not confirmed it yet.
    const result = await outcome;
    const [operation] = await api.queue.all();
    expect(result).toEqual({
      message: QUEUED_MESSAGE,
      offline_queued: true,
      operation_id: operation?.id,
    });
    expect(operation).toMatchObject({
      method,
      path,
      body: { amount: '5' },
      userId: '7',
      lastError: null,
    });
  });

  it('queues a write whose answer is late under the key it was sent with, and the replay reuses it', async () => {
    let applied = 0;
    // A replay is recognised by its X-Offline-Operation-Id header and answered at once. A first
    // sending has no such header, so applied counts only those.
    server.handle((request, response) => {
      if (request.headers['x-offline-operation-id']) return json(response, 200, { message: 'ok' });
      applied += 1;
      setTimeout(() => json(response, 200, { message: 'late' }), 300);
    });
    // The answer takes 300 ms against a limit of 50 ms: the client gives up and queues a write
    // that the server has already received. With one key on both sendings, a service can recognise
    // the second as a repeat.
    const api = await client({ timeoutMs: 50 });
    const result = await api.post('/transactions', { amount: '5' });
    expect(result['offline_queued']).toBe(true);
    // The client may give up before the server's handler has run, so the count is polled and not
    // read once.
    await expect.poll(() => applied).toBe(1);

    expect(await api.syncOfflineQueue()).toMatchObject({ accepted: 1 });
    const [first, replay] = server.requests;
    const key = first?.headers['idempotency-key'];
    expect(result['operation_id']).toBe(key);
    expect(replay?.headers['x-offline-operation-id']).toBe(key);
    expect(replay?.headers['idempotency-key']).toBe(key);
  });
});

describe('an answer that decides nothing', () => {
  // These statuses leave open whether the write was carried out, so it is queued as if no answer
  // had come, with a message of its own. A 500 to the same request is raised as an error instead.
  it.each([502, 503, 504])(
    'keeps a queueable write answered %i under the key it was sent with, and the replay reuses it',
    async (status) => {
      server.handle((request, response) =>
        request.headers['x-offline-operation-id']
          ? json(response, 200, { message: 'Already saved.' })
          : json(response, status, { message: BUSY }),
      );
      const api = await client();
      const result = await api.post('/transactions', { amount: '5' });
      const [operation] = await api.queue.all();
      expect(result).toEqual({
        message: BUSY_QUEUED_MESSAGE,
        offline_queued: true,
        operation_id: operation?.id,
      });
      expect(operation?.id).toBe(server.requests[0]?.headers['idempotency-key']);

      expect(await api.syncOfflineQueue()).toEqual({ accepted: 1, refused: 0, reached: true });
      expect(server.requests[1]?.headers['idempotency-key']).toBe(operation?.id);
      expect(await api.queue.all()).toEqual([]);
    },
  );

  // An emailed report cannot be queued, so the same 503 reaches the caller as an error with the
  // server's own text.
  it('tells a write that cannot wait that the service is busy, and keeps nothing', async () => {
    server.handle((_request, response) => json(response, 503, { message: BUSY }));
    const api = await client();
    const error = await failure(api.post('/reports/email', { kind: 'month', label: '2026-03' }));
    expect([error.message, error.statusCode]).toEqual([BUSY, 503]);
    expect(await api.queue.all()).toEqual([]);
  });
});

describe('account requests', () => {
  it('signs in without credentials, with the body keys in order, and keeps the token', async () => {
    server.handle((_request, response) => json(response, 200, { token: 'new-token', data: {} }));
    const api = await client({ token: null });
    await api.login('amina@example.test', 'pw');
    // Compared as raw text because an object comparison would ignore the order of the keys.
    expect(server.requests[0]?.body).toBe(
      '{"identifier":"amina@example.test","password":"pw","device_name":"Venlora mobile"}',
    );
    expect([api.token, await store.read(TOKEN_KEY)]).toEqual(['new-token', 'new-token']);
  });

  it('registers with the body keys in order', async () => {
    server.handle((_request, response) => json(response, 200, {}));
    const api = await client({ token: null });
    // The arguments stand in alphabetical order, unlike the expected body, so passing them on
    // unchanged would fail the test.
    await api.register({
      country: 'TZ',
      email: 'e@x.test',
      name: 'Amina',
      password: 'pw',
      phone: '255',
    });
    // As a list of entries the order of the keys is part of the comparison.
    expect(Object.entries(JSON.parse(server.requests[0]?.body ?? ''))).toEqual([
      ['name', 'Amina'],
      ['email', 'e@x.test'],
      ['phone', '255'],
      ['country', 'TZ'],
      ['password', 'pw'],
      ['device_name', 'Venlora mobile'],
    ]);
  });

  // Neither a missing nor an empty token counts as a new one, so the token already held stays in
  // use.
  it.each([
    ['no token', {}, 'old-token'],
    ['an empty token', { token: '' }, 'old-token'],
  ])('a sign-in answer with %s keeps the previous token', async (_name, body, expected) => {
    server.handle((_request, response) => json(response, 200, body));
    const api = await client({ token: 'old-token' });
    await api.login('a', 'b');
    expect(api.token).toBe(expected);
  });

  // The number 42 must be turned down before it is kept, so the client is still signed out after
  // the error.
  it('fails with a type error when the token is not text', async () => {
    server.handle((_request, response) => json(response, 200, { token: 42 }));
    const api = await client({ token: null });
    await expect(api.login('a', 'b')).rejects.toBeInstanceOf(TypeError);
    expect(api.hasToken).toBe(false);
  });

  // The caller still learns that the request failed, but the token is gone from memory and store
  // alike. The sign-out is not queued for a later replay.
  it('signs out by clearing the token, also when the service cannot be reached', async () => {
    const api = await client({ baseUrl: await refusedBaseUrl() });
    const error = await failure(api.logout());
    expect(error.message).toBe(OFFLINE_MESSAGE);
    expect([api.token, await store.read(TOKEN_KEY)]).toEqual([null, null]);
    expect(await api.queue.all()).toEqual([]);
  });
});

// In the result, reached is true when the operations sent got a deciding answer, even a refusal.
// It is false when the run stopped at one that got none, and null when there was nothing to send.
describe('syncOfflineQueue', () => {
  // Queues three writes through a second client whose base URL refuses connections, so none of
  // them shows in the server's log. Both clients use one store, which is how api finds the
  // operations. Call it after client(), which writes the token: without one the writes would fail
  // and not be queued. The ids come back in queue order.
  async function queueThree(api: ApiClient): Promise<string[]> {
    const offline = new ApiClient({
      baseUrl: await refusedBaseUrl(),
      secureStore: store,
      locks: new InProcessLocks(),
    });
    await offline.init();
    offline.userId = api.userId;
    const ids: string[] = [];
    // Each write is awaited before the next, which fixes the queue order as 1, 2, 3.
    for (const amount of ['1', '2', '3']) {
      const result = await offline.post('/transactions', { amount });
      ids.push(String(result['operation_id']));
    }
    return ids;
  }

  // Pairs the operation id with the amount of each request, in order of arrival. A first sending
  // has no operation id header, so its id reads as undefined.
  const replayed = () =>
    server.requests.map((request) => [
      request.headers['x-offline-operation-id'],
      JSON.parse(request.body).amount,
    ]);

  it('replays oldest first, each with its own operation id, and empties the queue', async () => {
    const api = await client();
    const ids = await queueThree(api);
    expect(new Set(ids).size).toBe(3);
    expect(await api.syncOfflineQueue()).toEqual({ accepted: 3, refused: 0, reached: true });
    expect(replayed()).toEqual([
      [ids[0], '1'],
      [ids[1], '2'],
      [ids[2], '3'],
    ]);
    expect(await api.pendingOfflineCount()).toBe(0);
  });

  // A refusal settles only its own operation: amount 1 stays queued with the server's message,
  // while 2 and 3 are still sent and leave the queue.
  it('keeps a refused operation with its error and goes on with the rest', async () => {
    const api = await client();
    const ids = await queueThree(api);
    server.handle((request, response) =>
      JSON.parse(request.body).amount === '1'
        ? json(response, 422, { message: 'The amount must be a positive number.' })
        : json(response, 200, {}),
    );
    expect(await api.syncOfflineQueue()).toEqual({ accepted: 2, refused: 1, reached: true });
    expect(await api.queue.all()).toMatchObject([
      { id: ids[0], lastError: 'The amount must be a positive number.' },
    ]);
  });

  it('stops where the connection is lost and keeps the rest for the next replay', async () => {
    const api = await client();
    const ids = await queueThree(api);
    server.handle((request, response) => {
      // Destroying the socket ends the connection without a response. Amount 1 is booked by then
      // and has left the queue; amount 3 is not sent, so its lastError stays null.
      if (JSON.parse(request.body).amount === '2') response.socket?.destroy();
      else json(response, 200, {});
    });
    expect(await api.syncOfflineQueue()).toEqual({ accepted: 1, refused: 0, reached: false });
    expect(await api.queue.all()).toMatchObject([
      { id: ids[1], lastError: OFFLINE_MESSAGE },
      { id: ids[2], lastError: null },
    ]);
    expect(replayed().map(([, amount]) => amount)).toEqual(['1', '2']);
  });

  // A 503 stops the run just as a lost connection does, but the operation keeps the server's text
  // as its lastError. Going on to amount 3 would book it ahead of amount 2.
  it('stops at a busy answer and keeps that operation and the rest, in order', async () => {
    const api = await client();
    const ids = await queueThree(api);
    server.handle((request, response) =>
      JSON.parse(request.body).amount === '2'
        ? json(response, 503, { message: BUSY })
        : json(response, 200, {}),
    );
    expect(await api.syncOfflineQueue()).toEqual({ accepted: 1, refused: 0, reached: false });
    expect(await api.queue.all()).toMatchObject([
      { id: ids[1], lastError: BUSY },
      { id: ids[2], lastError: null },
    ]);
    expect(replayed().map(([, amount]) => amount)).toEqual(['1', '2']);
  });

  // Naming the middle operation sends it alone, and the other two stay queued in their old order.
  it('replays only the operation named, with its own operation id', async () => {
    const api = await client();
    const ids = await queueThree(api);
    expect(await api.syncOfflineQueue({ operationId: ids[1] })).toEqual({
      accepted: 1,
      refused: 0,
      reached: true,
    });
    expect(replayed()).toEqual([[ids[1], '2']]);
    expect((await api.queue.all()).map((operation) => operation.id)).toEqual([ids[0], ids[2]]);
  });

  // A new write lets the waiting ones go first. If amount 1 is refused with 422, the run goes on
  // and 4 is sent, leaving only 1. If amount 1 is answered 503, the run stops there and 4 is
  // queued unsent behind 1, 2 and 3. A null firstAnswer means that each request is answered 200.
  it.each<[string, number | null, string[], string[]]>([
    ['after all of them are booked', null, ['1', '2', '3', '4'], []],
    ['after a refusal, which stays', 422, ['1', '2', '3', '4'], ['1']],
    ['never while they get no answer: it waits behind them', 503, ['1'], ['1', '2', '3', '4']],
  ])('sends a new write %s', async (_when, firstAnswer, sent, left) => {
    const api = await client();
    await queueThree(api);
    server.handle((request, response) =>
      firstAnswer !== null && JSON.parse(request.body).amount === '1'
        ? json(response, firstAnswer, { message: 'No.' })
        : json(response, 200, {}),
    );
    const result = await api.post('/transactions', { amount: '4' });
    expect(replayed().map(([, amount]) => amount)).toEqual(sent);
    expect((await api.queue.all()).map((operation) => operation.body?.['amount'])).toEqual(left);
    // A write that got its answer has no offline_queued at all, so false is turned into undefined
    // here.
    expect(result['offline_queued']).toBe(left.includes('4') || undefined);
  });

  // The three operations belong to user '7'. For user '8' they stay in the store unsent, and the
  // server sees no request.
  it("neither counts nor replays another user's operations", async () => {
    const api = await client();
    await queueThree(api);
    api.userId = '8';
    expect(await api.pendingOfflineCount()).toBe(0);
    expect(await api.syncOfflineQueue()).toEqual({ accepted: 0, refused: 0, reached: null });
    expect(server.requests).toEqual([]);
    // With no user id set the count is not narrowed to one user, so the three operations of user
    // '7' are counted again.
    api.userId = null;
    expect(await api.pendingOfflineCount()).toBe(3);
  });
});
