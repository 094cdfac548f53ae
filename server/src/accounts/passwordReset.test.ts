/*
 * Drives the password reset from outside, through a running test service: a link is asked for,
 * read back from the `outbox` table, opened as a page and its form posted. The tests share one
 * service and one database, so they register accounts of their own instead of clearing data, and
 * the clock returns to `TODAY` after each test. Results are mostly judged by signing in with the
 * old and the new password, and by trying the token that registration gave.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { startTestService, type TestService } from '../testing/testService';

/**
 * The service's clock stands still at this time unless a test sets it, so a link asked for here
 * expires at exactly 10:00.
 */
const TODAY = '2026-03-15T09:00:00.000Z';
const MINUTE = 60_000;
/**
 * Compared whole with `toEqual`, so a difference in status or wording between a known and an
 * unknown account fails the test.
 */
const RESET_ANSWER = {
  status: 200,
  body: { message: 'If an account matches, we sent a link to choose a new password.' },
};
/**
 * Spelled out rather than imported from the code under test, so changing the path there makes
 * these tests fail.
 */
const LINK_PATH = '/api/mobile/auth/reset-password/confirm';

let service: TestService;
beforeAll(async () => {
  service = await startTestService(TODAY);
});
afterAll(() => service.close());
// The hour test leaves the clock at 10:00; without this, the tests after it would start from
// there.
afterEach(() => service.clock.set(TODAY));

/**
 * Counts up for the whole file, giving owner1, owner2 and so on. A repeated address would also
 * upset the mail counts that `mailedToken` waits for.
 */
let people = 0;
/** Someone with an account of their own, signed in once with 'correct horse'. */
async function someone() {
  people += 1;
  const email = `owner${people}@example.test`;
  return { email, token: await service.register(`Owner ${people}`, email) };
}

const askReset = (body: Record<string, unknown>) =>
  service.call('POST', '/auth/reset-password', { body });

/** The token of the newest link mailed to `recipient`; the mail goes out after the answer. */
async function mailedToken(recipient: string, mails = 1): Promise<string> {
  // The query is newest first, so the first row holds the latest link. `vi.waitFor` runs the
  // callback again until it stops throwing.
  const [sent] = await vi.waitFor(async () => {
    const rows = await service.store.db
      .selectFrom('outbox')
      .select(['subject', 'body'])
      .where('recipient', '=', recipient)
      .orderBy('id', 'desc')
      .execute();
    // This check is what does the waiting: it throws until exactly `mails` rows exist. Without it,
    // a second request could return the token of the first mail.
    expect(rows).toHaveLength(mails);
    return rows;
  });
  expect(sent?.subject).toBe('Choose a new Venlora password');
  expect(sent?.body).toContain('choose a new Venlora password');
  // The match stops at the first white space, here the line break that the message puts right
  // after the link.
  const link = /(https:\S+)/.exec(sent?.body ?? '')?.[1] ?? '';
  expect(link.startsWith(`https://venlora.test${LINK_PATH}?token=`)).toBe(true);
  return new URL(link).searchParams.get('token') ?? '';
}

/** A reset asked for `email`, and the token its link carries. */
async function resetLinkFor(email: string, mails = 1): Promise<string> {
  // `mails` is the total sent to this address so far, not the number of new ones: the second link
  // of one account needs 2.
  expect(await askReset({ identifier: email })).toEqual(RESET_ANSWER);
  return mailedToken(email, mails);
}

/** The link as a browser, or a mail scanner, opens it. */
async function openLink(token: string, method: 'GET' | 'HEAD' = 'GET') {
  // Injected with the full path, as the link carries it, and without a sign-in token, because the
  // page is opened by someone who may be signed out.
  const response = await service.app.inject({
    method,
    url: `${LINK_PATH}?token=${encodeURIComponent(token)}`,
  });
  return {
    status: response.statusCode,
    html: response.body,
    type: response.headers['content-type'],
  };
}

/** The link's form, sent as a browser sends it. */
async function choosePassword(fields: Record<string, string>) {
  // `URLSearchParams` encodes as a form does: 'battery staple' travels as `battery+staple`, so the
  // server's form parsing is exercised too.
  const response = await service.app.inject({
    method: 'POST',
    url: LINK_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, html: response.body };
}

const signInStatus = async (identifier: string, password: string) =>
  (await service.call('POST', '/auth/login', { body: { identifier, password } })).status;
/**
 * 200 while the sign-in token is live, 401 once it is revoked.
 */
const tokenStatus = async (token: string) =>
  (await service.call('GET', '/bootstrap', { token })).status;

describe('asking for a password reset', () => {
  it('answers alike whether or not an account matches, and mails only the account', async () => {
    const { email } = await someone();
    // An older app still sends the new password with the request: it is ignored.
    for (const body of [
      { identifier: email },
      { identifier: `ghost-${email}` },
      { identifier: email, password: 'an ignored password' },
      { identifier: `ghost-${email}`, password: 'an ignored password' },
    ]) {
      expect(await askReset(body), JSON.stringify(body)).toEqual(RESET_ANSWER);
    }
    // Two of the four requests name the real account, so two mails are due.
    await mailedToken(email, 2);
    const strays = await service.store.db
      .selectFrom('outbox')
      .select('id')
      .where('recipient', '=', `ghost-${email}`)
      .execute();
    expect(strays).toEqual([]);
  });

  it('texts the link to an account that has only a phone', async () => {
    // Registered without an e-mail, which makes the sender fall through to the text message.
    const made = await service.call('POST', '/auth/register', {
      body: { name: 'Neema', phone: '+255 744 000 111', password: 'correct horse' },
    });
    expect(made.status).toBe(200);
    // The identifier is bare digits, while the message goes to the number as it was typed at
    // registration.
    expect(await askReset({ identifier: '255744000111' })).toEqual(RESET_ANSWER);
    // `executeTakeFirstOrThrow` throws while there is no row, which keeps `waitFor` trying.
    const sms = await vi.waitFor(() =>
      service.store.db
        .selectFrom('outbox')
        .select(['channel', 'body'])
        .where('recipient', '=', '+255 744 000 111')
        .executeTakeFirstOrThrow(),
    );
    expect(sms.channel).toBe('sms');
    expect(sms.body).toContain(`${LINK_PATH}?token=`);
  });

  it('gives the same answer when the link cannot be sent', async () => {
    const { email } = await someone();
    const failing = {
      sms: () => Promise.reject(new Error('no provider')),
      email: () => Promise.reject(new Error('no provider')),
      push: () => Promise.reject(new Error('no provider')),
    };
    // A second server on the same database and clock: it knows the account registered through
    // `service`, but its deliveries reject.
    const cut = await buildServer({
      db: service.store.db,
      clock: service.clock,
      delivery: failing,
      linkTokenKey: randomBytes(32),
    });
    try {
      const ask = async (identifier: string) => {
        const response = await cut.inject({
          method: 'POST',
          url: '/api/mobile/auth/reset-password',
          payload: { identifier },
        });
        return { status: response.statusCode, body: response.json() };
      };
      // Sending starts after the answer, so the rejection can change neither its status nor its
      // body.
      expect(await ask(email)).toEqual(RESET_ANSWER);
      expect(await ask(`ghost-${email}`)).toEqual(RESET_ANSWER);
    } finally {
      await cut.close();
    }
  });
});

describe('a reset link', () => {
  it('asked by a stranger and fetched by a mail scanner changes nothing', async () => {
    const { email, token } = await someone();
    const stranger = { identifier: email, password: 'the stranger pass' };
    expect(await askReset(stranger)).toEqual(RESET_ANSWER);
    const link = await mailedToken(email);

    // Opened three times and with both methods, since a link spent by being opened would fail on
    // the second round.
    for (const method of ['GET', 'HEAD', 'GET'] as const) {
      expect((await openLink(link, method)).status, method).toBe(200);
    }
    expect(await signInStatus(email, 'correct horse')).toBe(200);
    // The password sent along with the request was not set.
    expect(await signInStatus(email, 'the stranger pass')).toBe(422);
    expect(await tokenStatus(token)).toBe(200);
    // Still unspent: its holder may yet choose a password.
    expect((await choosePassword({ token: link, password: 'battery staple' })).status).toBe(200);
  });

  it('opens a form to choose the password, which sets it once and signs every device out', async () => {
    const { email, token } = await someone();
    const link = await resetLinkFor(email);

    const form = await openLink(link);
    expect([form.status, form.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(form.html).toContain(`<form method="post" action="${LINK_PATH}">`);
    // The form carries the token in a hidden field, so the post needs no query string.
    expect(form.html).toContain(`type="hidden" name="token" value="${link}"`);
    expect(form.html).toMatch(/type="password"[^>]*autocomplete="new-password"/);
    expect(form.html).toContain('at least 8 characters');

    const chosen = await choosePassword({ token: link, password: 'battery staple' });
    expect(chosen.status).toBe(200);
    expect(chosen.html).toContain('Your new password is set:');
    expect(chosen.html).toContain('<a href="https://venlora.test/">open Venlora</a>');
    expect(await signInStatus(email, 'correct horse')).toBe(422);
    expect(await signInStatus(email, 'battery staple')).toBe(200);
    // The token from registration was live until the reset, which revokes the account's tokens
    // along with changing the password.
    expect(await tokenStatus(token)).toBe(401);

    const again = await choosePassword({ token: link, password: 'another choice' });
    expect(again.status).toBe(410);
    expect(again.html).toContain('expired or was already used');
    expect((await openLink(link)).status).toBe(410);
    // The refused second use left the first chosen password in place.
    expect(await signInStatus(email, 'battery staple')).toBe(200);
  });

  it('sets one password when two uses race', async () => {
    const { email } = await someone();
    const link = await resetLinkFor(email);
    // Both posts may pass the route's first look at the link; the single update that spends it
    // then lets one through.
    const raced = await Promise.all(
      ['first choice', 'second choice'].map((password) =>
        choosePassword({ token: link, password }),
      ),
    );
    // Sorted because either request may win.
    expect(raced.map(({ status }) => status).sort()).toEqual([200, 410]);
    // `Promise.all` keeps the order of its input, so the first result belongs to 'first choice'.
    const winner = raced[0]?.status === 200 ? 'first choice' : 'second choice';
    expect(await signInStatus(email, winner)).toBe(200);
  });

  it('refuses a short password, shows the form again and stays usable', async () => {
    const { email } = await someone();
    const link = await resetLinkFor(email);

    for (const password of ['short', '']) {
      const refused = await choosePassword({ token: link, password });
      expect(refused.status, password).toBe(422);
      expect(refused.html).toContain('The password must be at least 8 characters.');
      // The token comes back with the form, so the holder can try again without reopening the
      // mail.
      expect(refused.html).toContain(`name="token" value="${link}"`);
    }
    expect(await signInStatus(email, 'correct horse')).toBe(200);
    // The length is judged before the link is spent, which is why the same link still works.
    expect((await choosePassword({ token: link, password: 'long enough' })).status).toBe(200);
  });

  it('works for an hour', async () => {
    const { email } = await someone();
    const link = await resetLinkFor(email);
    // At 09:59 the link has a minute left.
    service.clock.set(new Date(Date.parse(TODAY) + 59 * MINUTE).toISOString());
    expect((await openLink(link)).status).toBe(200);
    // At 10:00 the time equals `expires_at`. The query asks for `expires_at` later than now, so
    // the exact hour already counts as expired.
    service.clock.set(new Date(Date.parse(TODAY) + 60 * MINUTE).toISOString());
    expect((await openLink(link)).status).toBe(410);
    expect((await choosePassword({ token: link, password: 'too late now' })).status).toBe(410);
    expect(await signInStatus(email, 'correct horse')).toBe(200);
  });

  // Each case returns a link that must be dead and the password that must still sign in after
  // someone tries to use it.
  it.each([
    [
      'after a password change in Settings',
      async (email: string, token: string) => {
        // Asked for before the change, so the link is still unused when the password changes.
        const link = await resetLinkFor(email);
        const changed = await service.call('POST', '/settings/password', {
          token,
          body: { current_password: 'correct horse', password: 'changed in settings' },
        });
        expect(changed.status).toBe(200);
        return { link, password: 'changed in settings' };
      },
    ],
    [
      'after another link set the password',
      async (email: string) => {
        // The earlier link is the one returned: using the later one must void it although it was
        // never opened.
        const link = await resetLinkFor(email);
        const later = await resetLinkFor(email, 2);
        expect((await choosePassword({ token: later, password: 'set by the later' })).status).toBe(
          200,
        );
        return { link, password: 'set by the later' };
      },
    ],
    ['made up', async () => ({ link: 'made-up-token', password: 'correct horse' })],
    ['missing', async () => ({ link: '', password: 'correct horse' })],
  ])('is void %s', async (_case, makeLink) => {
    const { email, token } = await someone();
    const { link, password } = await makeLink(email, token);
    const opened = await openLink(link);
    expect(opened.status).toBe(410);
    expect(opened.html).toContain('expired or was already used');
    // Posted as well as opened, because the form's route does its own check and could be called
    // without the page.
    expect((await choosePassword({ token: link, password: 'not taken' })).status).toBe(410);
    expect(await signInStatus(email, password)).toBe(200);
  });
});
