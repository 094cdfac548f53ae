/*
 * Runs a real test service and moves its clock to see when a sign-in token stops working, when its
 * use is recorded and when its row is dropped. The tests share one service and one account
 * counter, so each starts with a fresh account, which also puts the clock back to the start. Times
 * are offsets from that start, not from the previous step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

const START = Date.parse('2026-03-15T09:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let service: TestService;
let accounts = 0;
beforeAll(async () => {
  service = await startTestService(new Date(START).toISOString());
});
afterAll(() => service.close());

/** Sets the service's clock this long after the start. */
const at = (ms: number) => service.clock.set(new Date(START + ms).toISOString());

/** A new account, registered at the start, and its token. */
async function newAccount(): Promise<string> {
  at(0);
  // The number makes each e-mail unique, since contacts already taken are refused; the last test
  // rebuilds the current address from it.
  accounts += 1;
  return service.register('Amina Juma', `amina${accounts}@example.test`);
}

const statusOf = async (token: string) =>
  (await service.call('GET', '/bootstrap', { token })).status;

/**
 * Reading is itself a use of the token: the request can update `last_used_at` and drop old rows,
 * and the token must still be valid. Rows cover all the user's tokens, oldest first, so the
 * registration's is at index 0.
 */
async function storedTokens(token: string) {
  const answer = await service.call('GET', '/bootstrap', { token });
  const userId = Number(answer.body['data'].user.id);
  return service.store.db
    .selectFrom('api_tokens')
    .select(['device_name', 'last_used_at', 'revoked_at'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

describe('a sign-in token', () => {
  it.each([
    [89, 200],
    [91, 401],
  ])('unused for %i days answers %i', async (days, status) => {
    const token = await newAccount();
    at(days * DAY);
    const answer = await service.call('GET', '/bootstrap', { token });
    expect(answer.status).toBe(status);
    if (status === 401) {
      // As any token the service does not know.
      const unknown = await service.call('GET', '/bootstrap', { token: 'made-up-token' });
      expect(answer.body).toEqual(unknown.body);
    }
  });

  it('is refused on writes too once expired', async () => {
    const token = await newAccount();
    at(91 * DAY);
    const answer = await service.call('POST', '/budgets', {
      token,
      body: { month: '2026-06', category: 'Food', limit: '100' },
    });
    expect([answer.status, answer.body['message']]).toEqual([401, 'Unauthenticated.']);
  });

  it('slides its 90 days with every use', async () => {
    const token = await newAccount();
    at(89 * DAY);
    expect(await statusOf(token)).toBe(200);
    // 178 days after registration but 89 after the last use: a window counted from registration
    // would refuse it.
    at(178 * DAY);
    expect(await statusOf(token)).toBe(200);
    at((178 + 91) * DAY);
    expect(await statusOf(token)).toBe(401);
  });

  it('records its use at most once an hour', async () => {
    const token = await newAccount();
    at(30 * 60_000);
    await statusOf(token);
    expect((await storedTokens(token))[0]?.last_used_at).toBe(new Date(START).toISOString());
    // 61 minutes after the recorded use, so this one is written; the one at 30 minutes was not.
    at(HOUR + 60_000);
    await statusOf(token);
    expect((await storedTokens(token))[0]?.last_used_at).toBe(
      new Date(START + HOUR + 60_000).toISOString(),
    );
  });

  it("drops the person's tokens unused for 180 days once one of theirs is used", async () => {
    const kept = await newAccount();
    const body = (device_name: string) => ({
      identifier: `amina${accounts}@example.test`,
      password: 'correct horse',
      device_name,
    });
    await service.call('POST', '/auth/login', { body: body('Old tablet') });
    const revoked = await service.call('POST', '/auth/login', { body: body('Old phone') });
    await service.call('POST', '/auth/logout', { token: String(revoked.body['token']), body: {} });
    const devices = async () => (await storedTokens(kept)).map(({ device_name }) => device_name);

    // Kept a while after they stopped signing in, so signing them out again can still say so.
    at(85 * DAY);
    expect(await statusOf(kept)).toBe(200);
    // `devices()` uses the kept token here, 85 days after its last use; the other two have been
    // idle for 170.
    at(170 * DAY);
    expect(await devices()).toEqual(['test', 'Old tablet', 'Old phone']);
    // Now they are idle for 181 days, and the read in `devices()` is the use that drops them.
    at(181 * DAY);
    expect(await devices()).toEqual(['test']);
  });
});
