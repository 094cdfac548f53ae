/*
 * Runs the routes that list a person's devices and sign one out against a single test service,
 * whose clock the tests move by hand. Each test starts with signedInOn, which makes a new account
 * and puts the clock back to START, so any time travel has to come after it. From there a test
 * picks one device's token to act with, looks up ids through the list itself, and uses statusOf to
 * learn whether a token still works.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

const START = '2026-03-15T09:00:00.000Z';
const DAY = 86_400_000;

let service: TestService;
let accounts = 0;
beforeAll(async () => {
  service = await startTestService(START);
});
afterAll(() => service.close());

/**
 * Gives the same text form as the service's answers, so times compare as plain strings: after(1)
 * is 2026-03-16T09:00:00.000Z.
 */
const after = (days: number) => new Date(Date.parse(START) + days * DAY).toISOString();

/** A new account signed in on each of the devices named, with each device's token. */
async function signedInOn(...devices: string[]): Promise<string[]> {
  // An earlier test may have left the clock 91 days on.
  service.clock.set(START);
  // All tests share one database, so each account needs an address of its own.
  accounts += 1;
  const email = `neema${accounts}@example.test`;
  // Registering signs in too, under the device name "test", which is why the lists hold one device
  // more than was named.
  await service.register('Neema Mushi', email);
  const tokens = [];
  for (const device_name of devices) {
    const answer = await service.call('POST', '/auth/login', {
      body: { identifier: email, password: 'correct horse', device_name },
    });
    tokens.push(String(answer.body['token']));
  }
  return tokens;
}

/**
 * Asking for the list counts as use of the token, so it moves the asking device to the front.
 */
const sessionsSeenBy = async (token: string) =>
  (await service.call('GET', '/settings/sessions', { token })).body['sessions'] as {
    id: number;
    device_name: string;
    current: boolean;
  }[];

async function idOf(token: string, device: string): Promise<number> {
  const session = (await sessionsSeenBy(token)).find(({ device_name }) => device_name === device);
  if (!session) throw new Error(`${device} is not signed in.`);
  return session.id;
}

const signOut = (token: string, id: number | string) =>
  service.call('DELETE', `/settings/sessions/${id}`, { token });

/**
 * Gives 200 for a live token and 401 for any other. It also renews the token's last use, which the
 * tests below rely on.
 */
const statusOf = async (token: string) =>
  (await service.call('GET', '/bootstrap', { token })).status;

describe('the devices signed in', () => {
  it('are listed for their person alone, the most recently used first, with which one asks', async () => {
    const [phone = '', laptop = ''] = await signedInOn('Phone', 'Laptop', 'Tablet');
    // The list is compared whole further down, so a device of this second account would make it
    // fail.
    await signedInOn('Someone else');
    service.clock.set(after(1));
    await statusOf(phone);
    service.clock.set(after(2));
    const sessions = await service.call('GET', '/settings/sessions', { token: laptop });
    expect(sessions.status).toBe(200);
    expect(sessions.body['sessions']).toEqual([
      {
        id: expect.any(Number),
        device_name: 'Laptop',
        created_at: START,
        last_used_at: after(2),
        current: true,
      },
      expect.objectContaining({ device_name: 'Phone', last_used_at: after(1), current: false }),
      expect.objectContaining({ device_name: 'Tablet', last_used_at: START, current: false }),
      expect.objectContaining({ device_name: 'test', current: false }),
    ]);
  });

  it('leave out the expired and the signed-out', async () => {
    const [old = '', gone = '', kept = ''] = await signedInOn('Old', 'Gone', 'Kept');
    await service.call('POST', '/auth/logout', { token: gone, body: {} });
    // Kept is used on day 80 and so is only 11 days idle on day 91, while Old and the
    // registration's own token have been idle for all 91.
    service.clock.set(after(80));
    await statusOf(kept);
    service.clock.set(after(91));
    expect((await sessionsSeenBy(kept)).map(({ device_name }) => device_name)).toEqual(['Kept']);
    expect(await statusOf(old)).toBe(401);
  });

  it('need a live token to be listed', async () => {
    const answer = await service.call('GET', '/settings/sessions', { token: 'made-up-token' });
    expect([answer.status, answer.body]).toEqual([401, { message: 'Unauthenticated.' }]);
  });
});

describe('signing out one device from another', () => {
  it("ends that device's token and keeps the caller's own", async () => {
    const [phone = '', laptop = ''] = await signedInOn('Phone', 'Laptop');
    // The id has to be read first, because the list drops a device once it is signed out.
    const id = await idOf(laptop, 'Phone');

    const answer = await signOut(laptop, id);
    expect(answer.status).toBe(200);
    expect(answer.body['message']).toBe('Signed out on that device.');
    const left = answer.body['sessions'] as { device_name: string }[];
    expect(left.map(({ device_name }) => device_name)).toEqual(['Laptop', 'test']);
    expect(await statusOf(phone)).toBe(401);
    expect(await statusOf(laptop)).toBe(200);

    // The token is no longer live but still belongs to the caller, so signOutDevice returns false
    // instead of throwing not found.
    const again = await signOut(laptop, id);
    expect([again.status, again.body['message']]).toEqual([200, 'Already signed out.']);
  });

  it('says an expired device is signed out already', async () => {
    const [old = '', kept = ''] = await signedInOn('Old', 'Kept');
    // Taken while Old is still live; by day 91 the list would no longer show it.
    const id = await idOf(kept, 'Old');
    service.clock.set(after(80));
    await statusOf(kept);
    service.clock.set(after(91));
    const answer = await signOut(kept, id);
    expect([answer.status, answer.body['message']]).toEqual([200, 'Already signed out.']);
    expect(await statusOf(old)).toBe(401);
  });

  it.each([
    ["another person's device", 'theirs'],
    ['a device that never was', 'unknown'],
    ['a path that names no device', 'text'],
  ] as const)('finds no %s, and signs nobody out', async (_case, which) => {
    const [mine = ''] = await signedInOn('Mine');
    const [theirs = ''] = await signedInOn('Theirs');
    const target = {
      theirs: await idOf(theirs, 'Theirs'),
      unknown: 999_999,
      text: 'phone',
    }[which];
    const answer = await signOut(mine, target);
    // One answer for all three cases, so a caller cannot tell another person's token id from an
    // unused one.
    expect([answer.status, answer.body]).toEqual([404, { message: 'Not found.' }]);
    expect([await statusOf(mine), await statusOf(theirs)]).toEqual([200, 200]);
  });
});
