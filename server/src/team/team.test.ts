import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { startTestService, type TestService } from '../testing/testService';

const TODAY = '2026-03-15T09:00:00.000Z';
const DAY = 86_400_000;
const LINK_READY = 'Invitation link ready. Copy it from the list to share it.';
/** The join pages send the person on to the web app at the service's public URL. */
const OPEN_APP = '<a href="https://venlora.test/">open Venlora</a>';

let service: TestService;
let owner: string;
let member: string;

async function signIn(identifier: string, password: string) {
  return service.call('POST', '/auth/login', { body: { identifier, password } });
}

async function documentOf(token: string) {
  return (await service.call('GET', '/bootstrap', { token })).body['data'];
}

async function team(token = owner) {
  return (await documentOf(token)).team;
}

/** The join page at a link, as a browser gets it: HTML, not JSON. */
async function openPage(link: string, form?: Record<string, string>) {
  const url = new URL(link).pathname;
  const response = await service.app.inject(
    form === undefined
      ? { method: 'GET', url }
      : {
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(form).toString(),
        },
  );
  return {
    status: response.statusCode,
    html: response.body,
    type: response.headers['content-type'],
  };
}

async function postJson(link: string, body: Record<string, unknown>) {
  const response = await service.app.inject({
    method: 'POST',
    url: new URL(link).pathname,
    payload: body,
  });
  return { status: response.statusCode, html: response.body };
}

async function invite(body: Record<string, string>, token = owner) {
  const answer = await service.call('POST', '/team/invitations', { token, body });
  expect(answer.status, answer.body['message']).toBe(200);
  return answer.body['data'].team.invitations[0];
}

beforeAll(async () => {
  service = await startTestService(TODAY);
  owner = await service.register('Amani Juma', 'amani@example.test');
  const made = await service.call('POST', '/team/members', {
    token: owner,
    body: { name: 'Neema', email: 'neema@example.test', phone: '', password: 'member pass' },
  });
  expect(made.status).toBe(200);
  member = String((await signIn('neema@example.test', 'member pass')).body['token']);
});
afterAll(() => service.close());

describe('owner-only team writes', () => {
  it.each([
    ['renew the team link', '/team/public-link', {}],
    ['invite people', '/team/invitations', { name: 'Juma', email: 'juma@example.test', phone: '' }],
    [
      'add members',
      '/team/members',
      { name: 'Juma', email: 'juma@example.test', phone: '', password: 'long enough' },
    ],
  ])('a member cannot %s: 403, and nothing changes', async (action, path, body) => {
    const before = await documentOf(owner);
    const answer = await service.call('POST', path, { token: member, body });
    expect([answer.status, answer.body['message']]).toEqual([
      403,
      `Only the workspace owner can ${action}.`,
    ]);
    expect(await documentOf(owner)).toEqual(before);
  });
});

describe('members the owner creates', () => {
  it('join the workspace, sign in with the given password, and a replay adds no one', async () => {
    const body = { name: 'Baraka', email: '', phone: '+255 711 000 111', password: 'given pass' };
    const headers = { 'x-offline-operation-id': 'member-baraka' };
    const first = await service.call('POST', '/team/members', { token: owner, body, headers });
    const again = await service.call('POST', '/team/members', { token: owner, body, headers });
    expect(first.body['message']).toBe('Baraka can now sign in with the password you set.');
    expect([again.status, again.body['message']]).toEqual([200, 'Already saved.']);
    expect(
      again.body['data'].team.members.map((person: any) => [person.name, person.is_owner]),
    ).toEqual([
      ['Amani Juma', true],
      ['Neema', false],
      ['Baraka', false],
    ]);

    const signedIn = await signIn('255711000111', 'given pass');
    expect(signedIn.status).toBe(200);
    const theirs = signedIn.body['data'];
    expect(String(theirs.owner.id)).not.toBe(String(theirs.user.id));
    expect(theirs.owner.id).toBe((await documentOf(owner)).user.id);
  });

  it.each([
    [
      '/team/members',
      { name: 'Other', email: 'AMANI@example.test', phone: '', password: 'long enough' },
      'The email has already been taken.',
    ],
    [
      '/team/members',
      { name: 'Other', email: 'other@example.test', phone: '', password: 'short' },
      'The password must be at least 8 characters.',
    ],
    [
      '/team/members',
      { name: 'Other', email: '', phone: '', password: 'long enough' },
      'Enter an email address or a phone number.',
    ],
    [
      '/team/members',
      { name: ' ', email: 'other@example.test', phone: '', password: 'long enough' },
      'The name field is required.',
    ],
    [
      '/team/invitations',
      { name: '', email: 'not-mail', phone: '' },
      'The email must be a valid email address.',
    ],
  ])('%s refuses %j with 422 and writes nothing', async (path, body, message) => {
    const before = await documentOf(owner);
    const answer = await service.call('POST', path, { token: owner, body });
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await documentOf(owner)).toEqual(before);
  });
});

describe('personal invitations', () => {
  it('send their link, let one person join through the form, then close', async () => {
    const invitation = await invite({ name: 'Zawadi', email: 'zawadi@example.test', phone: '' });
    expect(invitation).toMatchObject({ name: 'Zawadi', is_open: true, accepted_at: null });
    const sent = await service.store.db
      .selectFrom('outbox')
      .selectAll()
      .where('recipient', '=', 'zawadi@example.test')
      .executeTakeFirstOrThrow();
    expect(sent.body).toContain(invitation.link);

    const form = await openPage(invitation.link);
    expect([form.status, form.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(form.html).toContain('value="Zawadi"');
    expect(form.html).toContain('value="zawadi@example.test"');
    expect(form.html).toContain(`then ${OPEN_APP} and sign in.`);

    const joined = await openPage(invitation.link, {
      name: 'Zawadi Mushi',
      email: 'zawadi@example.test',
      phone: '',
      password: 'her own pass',
    });
    expect(joined.status).toBe(200);
    expect(joined.html).toContain(`Your account is ready: ${OPEN_APP} and sign in`);
    expect((await signIn('zawadi@example.test', 'her own pass')).status).toBe(200);
    const after = await team();
    expect(after.invitations[0]).toMatchObject({ is_open: false, accepted_at: TODAY });
    expect(after.members.map((person: any) => person.name)).toContain('Zawadi Mushi');

    const twice = await openPage(invitation.link, {
      name: 'Someone Else',
      email: 'else@example.test',
      password: 'another pass',
    });
    expect(twice.status).toBe(410);
    expect(twice.html).toContain(`already used. If it was you, ${OPEN_APP} and sign in.`);
    expect((await openPage(invitation.link)).status).toBe(410);
    expect((await team()).members).toHaveLength(after.members.length);
  });

  it('work for 14 days', async () => {
    const invitation = await invite({ name: '', email: '', phone: '+255 722 333 444' });
    const sms = await service.store.db
      .selectFrom('outbox')
      .select(['channel', 'body'])
      .where('recipient', '=', '+255 722 333 444')
      .executeTakeFirstOrThrow();
    expect(sms.channel).toBe('sms');
    try {
      service.clock.set(new Date(Date.parse(TODAY) + 14 * DAY - 60_000).toISOString());
      expect((await openPage(invitation.link)).status).toBe(200);
      service.clock.set(new Date(Date.parse(TODAY) + 14 * DAY).toISOString());
      const late = await postJson(invitation.link, {
        name: 'Late',
        phone: '+255 722 333 444',
        password: 'late pass 1',
      });
      expect([late.status, late.html.includes('expired')]).toEqual([410, true]);
      expect((await signIn('255722333444', 'late pass 1')).status).toBe(422);
      expect((await team()).invitations[0].is_open).toBe(false);
    } finally {
      service.clock.set(TODAY);
    }
  });

  it.each([
    [
      { name: 'Kito', email: 'kito@example.test', password: 'short' },
      'The password must be at least 8 characters.',
    ],
    [
      { name: 'Kito', email: 'neema@example.test', password: 'long enough' },
      'The email has already been taken.',
    ],
  ])('answer a refused form %j with the form again, the link still open', async (form, message) => {
    const invitation = await invite({ name: 'Kito', email: 'kito@example.test', phone: '' });
    const before = await team();
    const refused = await openPage(invitation.link, form);
    expect(refused.status).toBe(422);
    expect(refused.html).toContain(message);
    expect(refused.html).toContain(`value="${form.email}"`);
    expect(refused.html).not.toContain(form.password);
    expect(await team()).toEqual(before);
  });

  it('escape what people typed on the page', async () => {
    const host = await service.register('<img src=x onerror=alert(1)>', 'host@example.test');
    const invitation = await invite(
      { name: '"><script>alert("hi")</script>', email: 'guest@example.test', phone: '' },
      host,
    );
    const page = await openPage(invitation.link);
    expect(page.html).not.toMatch(/<script|<img/);
    expect(page.html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.html).toContain(
      'value="&quot;&gt;&lt;script&gt;alert(&quot;hi&quot;)&lt;/script&gt;"',
    );
  });
});

describe('invitation links', () => {
  it.each([
    [
      { name: 'Juma', email: 'juma.links@example.test', phone: '' },
      'Invitation sent by email.',
      ['email'],
    ],
    [{ name: '', email: '', phone: '+255 733 000 555' }, 'Invitation sent by SMS.', ['sms']],
    [{ name: 'Rehema', email: '', phone: '' }, LINK_READY, []],
    [{ name: '', email: '', phone: '' }, LINK_READY, []],
  ])('are made for %j and sent only where there is an address', async (body, message, channels) => {
    const answer = await service.call('POST', '/team/invitations', { token: owner, body });
    expect([answer.status, answer.body['message']]).toEqual([200, message]);
    const { link } = answer.body['data'].team.invitations[0];
    const sent = await service.store.db
      .selectFrom('outbox')
      .select(['channel', 'body'])
      .orderBy('id')
      .execute();
    expect(sent.filter((row) => row.body.includes(link)).map((row) => row.channel)).toEqual(
      channels,
    );
    expect((await openPage(link)).status).toBe(200);
  });
});

describe('the general link', () => {
  it('is there from the start and lets anyone join until it is renewed', async () => {
    const link: string = (await team()).public_invite_link;
    expect(link).toMatch(/^https:\/\/venlora\.test\/api\/mobile\/join\/[\w-]{43}$/);

    for (const email of ['first@example.test', 'second@example.test']) {
      const joined = await postJson(link, {
        name: email,
        email,
        phone: '',
        password: 'joiner pass',
      });
      expect(joined.status, email).toBe(200);
      expect((await signIn(email, 'joiner pass')).status).toBe(200);
    }

    const renewed = await service.call('POST', '/team/public-link', { token: owner, body: {} });
    const newLink: string = renewed.body['data'].team.public_invite_link;
    expect(newLink).not.toBe(link);
    const before = await team();
    const old = await postJson(link, {
      name: 'Third',
      email: 'third@example.test',
      password: 'joiner pass',
    });
    expect([old.status, old.html.includes('does not work any more')]).toEqual([404, true]);
    expect((await openPage(link)).status).toBe(404);
    expect(await team()).toEqual(before);
    expect((await openPage(newLink)).status).toBe(200);
  });
});

describe('join links', () => {
  const JOIN_LINK = /\/api\/mobile\/join\//;

  it("are in the owner's answers only: a member's document, ETag and deltas hold none", async () => {
    await invite({ name: 'Asha', email: '', phone: '' });
    const theirs = await service.app.inject({
      url: '/api/mobile/bootstrap',
      headers: { authorization: `Bearer ${owner}` },
    });
    const mine = await service.call('GET', '/bootstrap', { token: member });
    expect(theirs.body).toMatch(JOIN_LINK);
    expect(JSON.stringify(mine.body)).not.toMatch(JOIN_LINK);
    const held: string = mine.body['revision'];
    expect(theirs.headers['etag']).not.toBe(`"${held}"`);
    expect(mine.body['data'].team.invitations[0]).toMatchObject({ name: 'Asha', link: null });

    // A new invitation changes the team section a member's next delta carries.
    await invite({ name: 'Baraka', email: '', phone: '' });
    const headers = { 'x-document-revision': held };
    const write = await service.call('POST', '/notifications/read-all', { token: member, headers });
    expect(write.body['delta'].changed.team.invitations[0]).toMatchObject({ name: 'Baraka' });
    const whole = await service.call('POST', '/notifications/read-all', { token: member });
    for (const answer of [write, whole]) expect(JSON.stringify(answer.body)).not.toMatch(JOIN_LINK);
  });
});

describe('link tokens', () => {
  /** The token is the link's last path segment. */
  const tokenOf = (link: string) =>
    decodeURIComponent(new URL(link).pathname.split('/').at(-1) ?? '');

  it('are kept in no column, while the document shows their links and the links open', async () => {
    const invitation = await invite({ name: 'Imani', email: 'imani@example.test', phone: '' });
    const shown = await team();
    expect(shown.invitations[0].link).toBe(invitation.link);
    const links: string[] = [shown.public_invite_link, invitation.link];
    const rows = JSON.stringify([
      await service.store.db.selectFrom('workspaces').selectAll().execute(),
      await service.store.db.selectFrom('invitations').selectAll().execute(),
    ]);
    for (const link of links) {
      expect(rows).not.toContain(tokenOf(link));
      expect((await openPage(link)).status, link).toBe(200);
    }
  });

  it('read as no link under another key, still open, and show again once renewed', async () => {
    const host = await service.register('Tumaini', 'tumaini@example.test');
    const invitation = await invite(
      { name: 'Pendo', email: 'pendo@example.test', phone: '' },
      host,
    );
    const publicLink: string = (await team(host)).public_invite_link;
    const rekeyed = await buildServer({
      db: service.store.db,
      clock: service.clock,
      publicUrl: 'https://venlora.test',
      linkTokenKey: randomBytes(32),
    });
    try {
      const call = async (method: 'GET' | 'POST', path: string) => {
        const response = await rekeyed.inject({
          method,
          url: `/api/mobile${path}`,
          headers: { authorization: `Bearer ${host}` },
          ...(method === 'POST' ? { payload: {} } : {}),
        });
        return { status: response.statusCode, team: response.json().data?.team };
      };
      const shown = await call('GET', '/bootstrap');
      expect(shown.status).toBe(200);
      expect(shown.team.public_invite_link).toBeNull();
      expect(shown.team.invitations.map((open: any) => open.link)).toEqual([null]);
      for (const link of [publicLink, invitation.link]) {
        const page = await rekeyed.inject({ url: new URL(link).pathname });
        expect(page.statusCode, link).toBe(200);
      }
      const renewed = await call('POST', '/team/public-link');
      expect(renewed.team.public_invite_link).toMatch(/\/join\/[\w-]{43}$/);
    } finally {
      await rekeyed.close();
    }
  });
});
