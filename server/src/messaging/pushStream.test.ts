/*
 * Drives the push stream over a real socket: `service.call` registers devices, signs in and sends
 * reports, while `openStream` reads what `fetch` receives from the stream route. All the tests
 * share one service and its database, so their order matters. The first counts exactly two devices
 * for the owner, and the sign-in test changes the password that `signInAgain` relies on. Tests
 * that expect a push read the stream's `retry` block before sending the report, because a push
 * sent before the stream has joined the hub would be missed.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

/** Short, so that a stream quiet for longer shows it is kept open. */
const IDLE_TIMEOUT_MS = 300;

let service: TestService;
let baseUrl: string;
let owner: string;
beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z', {
    connectionLimits: { idleTimeoutMs: IDLE_TIMEOUT_MS },
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.app.server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}/api/mobile`;
  owner = await service.register('Amina Juma', 'amina@example.test');
  // This one income is what the first test's report adds up: 250.00 in, nothing spent, balance
  // 250.00.
  await service.call('POST', '/transactions', {
    token: owner,
    body: { type: 'income', amount: '250', date: '2026-03-02', source: 'Salary' },
  });
});
// Streams are still open here: closing must end them rather than wait for them.
afterAll(() => service.close());

/**
 * The default is read at each call, after `beforeAll` has set `owner`. Once the password has
 * changed that sign-in is over, so later callers must pass their own.
 */
const registerDevice = (token: string, signIn = owner) =>
  service.call('POST', '/push-token', {
    token: signIn,
    body: { token, platform: 'web', device_name: 'Venlora web' },
  });

/**
 * Each call opens a further sign-in of the same person, beside the ones already open. It works
 * only until the password is changed.
 */
async function signInAgain(): Promise<string> {
  const answer = await service.call('POST', '/auth/login', {
    body: { identifier: 'amina@example.test', password: 'correct horse', device_name: 'web' },
  });
  return String(answer.body['token']);
}

type Block = Record<string, string>;

/**
 * A push stream as the browser reads it: one block of `field: value` lines per event. Comments,
 * which keep a quiet stream alive, are counted and passed over.
 */
async function openStream(deviceToken: string) {
  const response = await fetch(`${baseUrl}/push/stream?device=${encodeURIComponent(deviceToken)}`);
  if (response.body === null) throw new Error('The stream answered without a body.');
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  const stream = { response, next, comments: 0 };
  // Answers the next event, or null once the stream has ended. Network chunks need not match
  // events, so whatever follows the first blank line stays in `buffered` for the next call: from
  // "retry: 5000\n\n: keep-alive\n\n" the first call returns the retry block and the second starts
  // at the comment.
  async function next(): Promise<Block | null> {
    while (!buffered.includes('\n\n')) {
      const { value, done } = await reader.read();
      if (done) return null;
      buffered += value;
    }
    const end = buffered.indexOf('\n\n');
    const lines = buffered.slice(0, end).split('\n');
    buffered = buffered.slice(end + 2);
    // A block made up of comments is no event: count it and read on. Counting happens only while
    // someone reads, so `comments` lags behind what the server has sent.
    if (lines.every((line) => line.startsWith(':'))) {
      stream.comments += 1;
      return next();
    }
    return Object.fromEntries(
      lines.map((line) => {
        // Splitting at the first colon keeps the colons inside JSON data. One leading space goes
        // too, so "data: " reads as an empty string.
        const colon = line.indexOf(':');
        return [line.slice(0, colon), line.slice(colon + 1).replace(/^ /, '')];
      }),
    );
  }
  return stream;
}

/**
 * Counts the push logs of the whole database, so a test compares the counts before and after its
 * own report.
 */
async function pushLogCount(): Promise<number> {
  const logs = await service.store.db
    .selectFrom('message_logs')
    .select('id')
    .where('channel', '=', 'push')
    .execute();
  return logs.length;
}

describe('the push stream', () => {
  it('delivers a push report to every stream of the device and logs who missed it', async () => {
    await registerDevice('browser-a');
    await registerDevice('phone-b');
    // Two tabs on one token are one device, and phone-b never opens a stream. The report therefore
    // counts two devices, not three, and misses one.
    const tabs = [await openStream('browser-a'), await openStream('browser-a')];
    for (const tab of tabs) {
      expect(tab.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // The first block comes once the stream listens.
      expect(await tab.next()).toEqual({ retry: '5000' });
    }

    const answer = await service.call('POST', '/reports/push', {
      token: owner,
      body: { kind: 'month', label: '2026-03' },
    });
    expect(answer.body['message']).toBe('Report sent by push; 1 of 2 could not be delivered.');

    const received = await Promise.all(tabs.map((tab) => tab.next()));
    const [first, second] = received;
    expect(first?.['event']).toBe('push');
    // The hub makes the id once per push, not per stream, so both tabs must see the same one.
    expect(second?.['id']).toBe(first?.['id']);
    expect(JSON.parse(first?.['data'] ?? '')).toEqual({
      message_id: first?.['id'],
      notification: {
        title: 'Venlora report for March 2026',
        body: 'Income TZS 250.00, expenses TZS 0.00, wallet top-ups TZS 0.00, balance TZS 250.00.',
      },
      data: {},
    });

    const logs = answer.body['data'].settings.push_logs;
    // Sorted, so the test does not depend on the order of the logs; "failed" comes before "sent".
    expect(logs.map((log: any) => [log.kind, log.period_label, log.status]).toSorted()).toEqual([
      ['monthly-report-push', 'March 2026', 'failed'],
      ['monthly-report-push', 'March 2026', 'sent'],
    ]);
  });

  it('stays open while quiet for longer than the idle timeout, and still delivers', async () => {
    await registerDevice('quiet-tab');
    const tab = await openStream('quiet-tab');
    expect(await tab.next()).toEqual({ retry: '5000' });
    // 900 ms of silence against a 300 ms idle timeout; `keepAliveInterval` turns such a timeout
    // into a comment every 100 ms.
    await new Promise((resolve) => setTimeout(resolve, IDLE_TIMEOUT_MS * 3));

    await service.call('POST', '/reports/push', {
      token: owner,
      body: { kind: 'month', label: '2026-03' },
    });
    expect((await tab.next())?.['event']).toBe('push');
    // Checked after the read above, which passes over the waiting comments on its way to the push
    // and so counts them.
    expect(tab.comments).toBeGreaterThan(0);
  });

  // The first token is well formed but has no device; the empty one is turned down before any
  // lookup. Both must get the same answer.
  it.each(['never-registered', ''])(
    'tells the unknown device %j to renew, then ends',
    async (token) => {
      const stream = await openStream(token);
      expect(stream.response.status).toBe(200);
      expect(await stream.next()).toEqual({ event: 'renew', data: '' });
      // Null means the server closed the stream itself, leaving nothing to read after the renewal.
      expect(await stream.next()).toBeNull();
    },
  );

  it('reaches no device of a sign-in that ended, by signing out or otherwise', async () => {
    // One sign-in sends the report, one signs out, and one is ended by the password change.
    const [staying, leaving, elsewhere] = [
      await signInAgain(),
      await signInAgain(),
      await signInAgain(),
    ];
    await registerDevice('tab-staying', staying);
    await registerDevice('tab-leaving', leaving);
    await registerDevice('tab-elsewhere', elsewhere);
    const tab = await openStream('tab-staying');
    expect(await tab.next()).toEqual({ retry: '5000' });

    expect((await service.call('POST', '/auth/logout', { token: leaving })).status).toBe(200);
    // A new password signs every other device out.
    const changed = await service.call('POST', '/settings/password', {
      token: staying,
      body: { current_password: 'correct horse', password: 'correct horse 2' },
    });
    expect(changed.status).toBe(200);
    const devices = await service.store.db.selectFrom('push_devices').select('token').execute();
    expect(devices.map((device) => device.token)).not.toContain('tab-leaving');

    const before = await pushLogCount();
    const answer = await service.call('POST', '/reports/push', {
      token: staying,
      body: { kind: 'month', label: '2026-03' },
    });
    // No undelivered count in the message: the devices that earlier tests registered under the
    // owner's first sign-in must be out as well, or they would add failures here.
    expect(answer.body['message']).toBe('Report sent by push.');
    expect((await tab.next())?.['event']).toBe('push');
    // One push, to the one device still signed in: the others were not even tried.
    expect((await pushLogCount()) - before).toBe(1);
    for (const ended of ['tab-leaving', 'tab-elsewhere']) {
      expect(await (await openStream(ended)).next()).toEqual({ event: 'renew', data: '' });
    }
  });

  it('reaches no device of a sign-in left unused for 90 days', async () => {
    // A person of their own, so the devices of the earlier tests cannot be reached by this report.
    const idle = await service.register('Baraka Ali', 'baraka@example.test');
    await registerDevice('tab-idle', idle);
    await service.store.db
      .updateTable('api_tokens')
      .set({ last_used_at: '2025-12-14T09:00:00.000Z' })
      .where('id', '=', (eb) =>
        eb
          .selectFrom('push_devices')
          .select('api_token_id')
          .where('token', '=', 'tab-idle')
          .$castTo<number>(),
      )
      .execute();
    // The report needs a fresh sign-in, as the idle one has lapsed. The new one has no device,
    // which leaves nobody to reach and makes the answer a 422.
    const signedIn = await service.call('POST', '/auth/login', {
      body: { identifier: 'baraka@example.test', password: 'correct horse', device_name: 'web' },
    });

    const answer = await service.call('POST', '/reports/push', {
      token: String(signedIn.body['token']),
      body: { kind: 'month', label: '2026-03' },
    });
    expect(answer.status).toBe(422);
    expect(await (await openStream('tab-idle')).next()).toEqual({ event: 'renew', data: '' });
  });
});
