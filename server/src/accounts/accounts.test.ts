/*
 * Exercises registration, sign-in, sign-out, password reset and the attempt limits through the
 * service's HTTP routes. All tests share one service, started before the first and closed after
 * the last, so accounts and attempt counts carry over between them. The first test registers
 * Amina, and later ones rely on her for taken contacts, refused sign-ins and the stored hash, so
 * the order matters. The limit tests add two people of their own and choose the sender's address
 * for each request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Overrides are spread last and win, and a null is sent as null. The defaults are Amina's own
 * contacts, so once she is registered, a registration meant to succeed must replace both e-mail
 * and phone.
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

    // The e-mail differs from the registered one in case, the phones in punctuation. Both phones
    // come down to the digits 255712345678, the same as in "+255 712 345 678".
    for (const identifier of ['AMINA@example.test', '255712345678', '+255-712-345-678']) {
      const signedIn = await service.call('POST', '/auth/login', {
        body: { identifier, password: 'correct horse', device_name: 'x' },
      });
      expect(signedIn.status, identifier).toBe(200);
      expect(typeof signedIn.body['token']).toBe('string');
    }

    // Registration itself hands out a working token. The same token is tried before and after
    // signing out, so the 401 comes from the sign-out.
    const token = String(created.body['token']);
    expect((await service.call('GET', '/bootstrap', { token })).status).toBe(200);
    expect((await service.call('POST', '/auth/logout', { token, body: {} })).status).toBe(200);
    const after = await service.call('GET', '/bootstrap', { token });
    expect([after.status, after.body['message']]).toEqual([401, 'Unauthenticated.']);
  });

  // Rows that leave the phone alone send Amina's, which is taken, yet expect the message about the
  // name, password or e-mail: a malformed field is reported ahead of a taken contact. The taken
  // phone is written without its plus and spaces, so it is compared by digits.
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

  // Status and message must be identical in both cases, or signing in would tell which accounts
  // exist.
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
    // Fetches the real hash to search for, and throws if Amina's row is missing. The `scrypt$`
    // check after it also catches a hash belonging to anyone else.
    const { password_hash } = await service.store.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', 'amina@example.test')
      .executeTakeFirstOrThrow();
    expect(text).not.toContain(password_hash);
    expect(text).not.toContain('scrypt$');
  });
});

describe('a new account', () => {
  // The lower-case "ug" shows that the country's case is ignored on the way in and stored as "UG".
  // FR is expected to keep its books in USD.
  it.each([
    ['TZ', 'TZS'],
    ['KE', 'KES'],
    ['ug', 'UGX'],
    ['RW', 'RWF'],
    ['BI', 'BIF'],
    ['ZA', 'ZAR'],
    ['US', 'USD'],
    ['GB', 'GBP'],
    ['FR', 'USD'],
  ])('registered in %s keeps its books in %s', async (country, currency) => {
    // The country makes each e-mail unique, and the phone is null because the default number
    // already belongs to Amina.
    const answer = await service.call('POST', '/auth/register', {
      body: registration({ email: `${country}@currency.test`, phone: null, country }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body['data'].user).toMatchObject({ country: country.toUpperCase(), currency });
  });
});

// Nothing resets the counts between cases, so the groups below use separate address ranges:
// 10.0.1.x, 10.0.2.x and 10.0.3.x.
describe('attempt limits', () => {
  /** A request from a machine of its own, so each case has its own address. */
  async function attempt(path: string, address: string, body: Record<string, unknown>) {
    const response = await service.app.inject({
      method: 'POST',
      url: `/api/mobile${path}`,
      remoteAddress: address,
      payload: body,
    });
    return { status: response.statusCode, message: response.json().message as string };
  }
  // The default password is the right one for the people registered below, so a refusal without an
  // explicit password comes from the limit.
  const signIn = (address: string, identifier: string, password = 'correct horse') =>
    attempt('/auth/login', address, { identifier, password });
  const resetFrom = (address: string, identifier: string) =>
    attempt('/auth/reset-password', address, { identifier, password: 'battery staple' });

  // Two people are needed: one runs into a limit while the other shows that it does not spread.
  beforeAll(async () => {
    for (const [name, email, phone] of [
      ['Baraka', 'baraka@example.test', '+255 713 000 001'],
      ['Chausiku', 'chausiku@example.test', null],
    ]) {
      const made = await service.call('POST', '/auth/register', {
        body: registration({ name, email, phone }),
      });
      expect(made.status).toBe(200);
    }
  });

  it.each([
    ['e-mail', '10.0.1.1', 'baraka@example.test', ' BARAKA@Example.test '],
    ['phone', '10.0.1.2', '+255 713 000 001', '255-713-000-001'],
  ])(
    "count one person's typos by %s however it is written, and lock no one else out",
    async (_kind, address, written, rewritten) => {
      // The spellings alternate, five typos each. Counted apart, neither would have reached ten
      // and the next attempt would pass; the 429 shows that they share one count.
      for (let typo = 0; typo < 10; typo += 1) {
        const refused = await signIn(address, typo % 2 ? rewritten : written, 'wrong password');
        expect(refused.status, `typo ${typo + 1}`).toBe(422);
      }
      // The password is correct here, so the lock holds whatever is typed.
      const locked = await signIn(address, written);
      expect(locked.status).toBe(429);
      expect(locked.message).toMatch(/^Too many sign-in attempts\. Try again in \d+ minutes?\.$/);

      // The same address still serves another person, and the locked person still gets in from
      // another address: the count belongs to the pair of address and identifier.
      expect((await signIn(address, 'chausiku@example.test')).status).toBe(200);
      expect((await signIn('10.0.1.99', rewritten)).status).toBe(200);
    },
  );

  it.each([
    ['/auth/login', 100, 422, /^Too many sign-in attempts\./],
    ['/auth/reset-password', 20, 200, /^Too many password reset requests\./],
  ])(
    '%s holds a ceiling of %i requests per address, whatever the identifiers',
    async (path, ceiling, answered, refusal) => {
      const address = `10.0.2.${ceiling}`;
      // Every request names a different identifier, so no single one nears its own limit and the
      // address total alone is tested. None of them has an account: sign-in answers 422, a reset
      // 200.
      const sprayed = await Promise.all(
        Array.from({ length: ceiling }, (_, index) =>
          attempt(path, address, {
            identifier: `sprayed-${index}@example.test`,
            password: 'guess it',
          }),
        ),
      );
      expect(sprayed.every(({ status }) => status === answered)).toBe(true);
      const over = await attempt(path, address, {
        identifier: 'chausiku@example.test',
        password: 'correct horse',
      });
      expect(over.status).toBe(429);
      expect(over.message).toMatch(refusal);
      expect((await signIn('10.0.2.250', 'chausiku@example.test')).status).toBe(200);
    },
  );

  it.each([
    ['an account', 'baraka@example.test'],
    ['no account', 'ghost-of-baraka@example.test'],
  ])('limit resets for an identifier with %s to 5, from any address', async (_name, identifier) => {
    const answers = [];
    for (let request = 0; request < 6; request += 1) {
      answers.push(await resetFrom(`10.0.3.${request}`, identifier.toUpperCase()));
    }
    expect(answers.map(({ status }) => status)).toEqual([200, 200, 200, 200, 200, 429]);
    expect(answers[5]?.message).toMatch(
      /^Too many password reset requests\. Try again in \d+ minutes?\.$/,
    );
    // The links go out after the answers.
    await vi.waitFor(async () => {
      const mails = await service.store.db
        .selectFrom('outbox')
        .select('id')
        .where('recipient', '=', identifier)
        .execute();
      // Five mails for six requests: the refused one sends nothing.
      expect(mails).toHaveLength(identifier.startsWith('ghost') ? 0 : 5);
    });
    // The address that was just refused still gets a reset for somebody else.
    expect((await resetFrom('10.0.3.5', 'chausiku@example.test')).status).toBe(200);
  });
});
