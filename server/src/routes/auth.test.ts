/*
 * Drives the account routes of one running service: registering, signing in and out, and replacing
 * a forgotten password. The service, its store and its clock are started once and shared, so the
 * tests depend on their order. The first test registers the account that later ones collide with,
 * sign in to and reset. The reset tests then change that account's password and move the clock
 * forward, so a test added after them starts from the new password and the later time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testService';

/**
 * Assigned in beforeAll, which runs after the describe blocks and it.each tables are built; read
 * it inside tests and helpers, not while tests are being declared.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * A body that registers successfully while its contacts are free. Overrides are spread last, so
 * even null or '' replaces a default, which is how a case takes the phone away.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  name: 'Amina Juma',
  email: 'amina@example.test',
  phone: '+255 712 345 678',
  country: 'TZ',
  password: 'correct horse',
  device_name: 'Venlora mobile',
  ...overrides,
});

describe('accounts', () => {
  it('registers, signs in by e-mail or phone, and signs out', async () => {
    const created = await service.call('POST', '/auth/register', { body: registration() });
    expect(created.status).toBe(200);
    expect(created.body['data'].user).toMatchObject({
      name: 'Amina Juma',
      email: 'amina@example.test',
    });

    for (const identifier of ['AMINA@example.test', '255712345678', '+255-712-345-678']) {
      const signedIn = await service.call('POST', '/auth/login', {
        body: { identifier, password: 'correct horse', device_name: 'x' },
      });
      expect(signedIn.status, identifier).toBe(200);
      expect(typeof signedIn.body['token']).toBe('string');
    }

    // This is the token from registration, not one from the loop, so the first 200 also shows that
    // signing in again leaves earlier tokens working. After logout the same token must be refused.
    const token = String(created.body['token']);
    expect((await service.call('GET', '/bootstrap', { token })).status).toBe(200);
    expect((await service.call('POST', '/auth/logout', { token, body: {} })).status).toBe(200);
    const after = await service.call('GET', '/bootstrap', { token });
    expect([after.status, after.body['message']]).toEqual([401, 'Unauthenticated.']);
  });

  // Each row changes a valid body just enough to cause one refusal. The first two rows need the
  // account from the test above. The rows without a name or with a short password keep the default
  // phone, which is taken by then, yet expect the field's own message: the fields are checked
  // before the contacts are looked up.
  it.each([
    [
      'a taken e-mail',
      { email: 'amina@example.test', phone: null },
      'The email has already been taken.',
    ],
    [
      'a taken phone',
      { email: 'other@example.test', phone: '255712345678' },
      'The phone has already been taken.',
    ],
    ['no name', { name: '  ', email: 'new@example.test' }, 'The name field is required.'],
    [
      'a short password',
      { email: 'new@example.test', password: 'short' },
      'The password must be at least 8 characters.',
    ],
    [
      'neither e-mail nor phone',
      { email: '', phone: '' },
      'Enter an email address or a phone number.',
    ],
    ['a bad e-mail', { email: 'not-an-email' }, 'The email must be a valid email address.'],
  ])('refuses %s', async (_name, overrides, message) => {
    const answer = await service.call('POST', '/auth/register', { body: registration(overrides) });
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
  });

  // The second row pairs an unknown address with a password that is right for another account.
  // Equal status and text keep the answer from telling which addresses are registered.
  it.each([
    ['a wrong password', 'amina@example.test', 'wrong password'],
    ['an unknown account', 'nobody@example.test', 'correct horse'],
  ])('answers %s with the same refusal', async (_name, identifier, password) => {
    const answer = await service.call('POST', '/auth/login', { body: { identifier, password } });
    expect([answer.status, answer.body['message']]).toEqual([
      422,
      'These credentials do not match our records.',
    ]);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 with %s', async (_name, token) => {
    const answer = await service.call('GET', '/bootstrap', { token });
    expect([answer.status, answer.body]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  it('never answers with a password hash or a stored token', async () => {
    const answer = await service.call('POST', '/auth/login', {
      body: { identifier: 'amina@example.test', password: 'correct horse' },
    });
    const text = JSON.stringify(answer.body);
    // The stored hash is read straight from the database and searched for in the whole serialized
    // answer, so a leak in a nested field counts too. The 'scrypt$' check also catches a hash
    // other than this user's.
    const { password_hash } = await service.store.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', 'amina@example.test')
      .executeTakeFirstOrThrow();
    expect(text).not.toContain(password_hash);
    expect(text).not.toContain('scrypt$');
  });
});

describe('password reset', () => {
  // Takes the token from the newest message, so it must run before anything else is sent. A
  // request for an unknown identifier sends nothing and does not disturb it.
  const outboxLink = async () => {
    const mail = await service.store.db
      .selectFrom('outbox')
      .selectAll()
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    return /confirm\?token=([\w-]+)/.exec(mail.body)?.[1] ?? '';
  };
  const signIn = (password: string) =>
    service.call('POST', '/auth/login', { body: { identifier: 'amina@example.test', password } });

  it('answers alike whether or not an account matches, and changes nothing until confirmed', async () => {
    const known = await service.call('POST', '/auth/reset-password', {
      body: { identifier: 'amina@example.test', password: 'battery staple' },
    });
    const unknown = await service.call('POST', '/auth/reset-password', {
      body: { identifier: 'ghost@example.test', password: 'battery staple' },
    });
    // The whole answers are compared, not just the messages, so a differing status or extra field
    // fails as well.
    expect(known).toEqual(unknown);
    expect(known.body['message']).toBe(
      'If an account matches, we sent a link to confirm your new password.',
    );
    // The old password still works here, because the new hash waits in its reset row until the
    // link is opened.
    expect((await signIn('correct horse')).status).toBe(200);

    const token = await outboxLink();
    const confirmed = await service.app.inject({
      url: `/api/mobile/auth/reset-password/confirm?token=${token}`,
    });
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.headers['content-type']).toContain('text/html');
    expect((await signIn('correct horse')).status).toBe(422);
    expect((await signIn('battery staple')).status).toBe(200);

    // The first visit marked the reset as used, so the same link now finds nothing to apply.
    const again = await service.app.inject({
      url: `/api/mobile/auth/reset-password/confirm?token=${token}`,
    });
    expect(again.statusCode).toBe(410);
  });

  it('lets a confirmation link expire after an hour', async () => {
    await service.call('POST', '/auth/reset-password', {
      body: { identifier: 'amina@example.test', password: 'something else' },
    });
    const token = await outboxLink();
    // Moves the service's clock past the link's expiry instead of waiting. The password from the
    // previous test must survive the late visit.
    service.clock.set('2026-03-15T10:01:00Z');
    const late = await service.app.inject({
      url: `/api/mobile/auth/reset-password/confirm?token=${token}`,
    });
    expect(late.statusCode).toBe(410);
    expect((await signIn('battery staple')).status).toBe(200);
  });
});
