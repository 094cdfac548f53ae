/*
 * Drives the report, notification and help routes of one test service, then reads its database to
 * see what was stored or sent. The service, the owner and the workspace are set up once and
 * shared, so rows pile up from test to test. For that reason a test notes the newest outbox id
 * before it acts and looks only at the rows after it. The service's clock starts on 15 March 2026,
 * which makes March the current month, and the expected amounts rest on the four transactions
 * entered during setup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeToWorkspace } from '../db/workspaceLock';
import { startTestService, type TestService } from '../testing/testService';
import { addPerson } from '../accounts/newAccounts';

let service: TestService;
let owner: string;
let ownerId: number;
let workspaceId: number;
beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z');
  owner = await signUp('Amina Juma', 'amina@example.test', '+255 712 000 001');
  const { user } = await documentOf(owner);
  ownerId = user.id;
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ workspace_id: workspaceId } = await service.store.db
    .selectFrom('users')
    .select('workspace_id')
    .where('id', '=', ownerId)
    .executeTakeFirstOrThrow());
  // A second person in the owner's workspace, with a phone but no e-mail. Without him the team
  // test would have nobody to copy. He is added straight to the database, and no test signs in as
  // him.
  const member = {
    name: 'Baraka Juma',
    email: null,
    phone: '+255 712 000 002',
    country: 'TZ',
    passwordHash: 'scrypt$x$y',
  };
  await addPerson(service.store.db, workspaceId, member, new Date());
  // Three entries fall in March and one in February, so a month's totals differ from the year's.
  // The amount '1,000' also has its thousands separator accepted.
  for (const body of [
    { type: 'income', amount: '1,000', date: '2026-03-01', source: 'Salary' },
    { type: 'topup', amount: '200', date: '2026-03-02', source: 'Wallet top-up' },
    { type: 'expense', amount: '150.50', date: '2026-03-03', category: 'Food' },
    { type: 'income', amount: '80', date: '2026-02-10', source: 'Gift' },
  ]) {
    expect((await service.call('POST', '/transactions', { token: owner, body })).status).toBe(200);
  }
});
afterAll(() => service.close());

/**
 * Registers an account and returns its bearer token. The status is checked here so that a failed
 * registration shows up at once, not as a puzzling failure in a later call.
 */
async function signUp(name: string, email: string | null, phone: string | null) {
  const answer = await service.call('POST', '/auth/register', {
    body: { name, email, phone, country: 'TZ', password: 'correct horse', device_name: 'test' },
  });
  expect(answer.status).toBe(200);
  return String(answer.body['token']);
}

async function documentOf(token: string) {
  return (await service.call('GET', '/bootstrap', { token })).body['data'];
}

/**
 * Acts as the owner unless another token is given; the headers are there for the idempotency test.
 */
const report = (channel: string, body: unknown, token = owner, headers = {}) =>
  service.call('POST', `/reports/${channel}`, { token, body, headers });

/** What the outbox received since `afterId`, oldest first. */
const outboxAfter = (afterId: number) =>
  service.store.db
    .selectFrom('outbox')
    .selectAll()
    .where('id', '>', afterId)
    .orderBy('id')
    .execute();

async function lastOutboxId(): Promise<number> {
  const row = await service.store.db
    .selectFrom('outbox')
    .select('id')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  // An empty outbox counts as 0, which lies below the ids of the rows to come, so outboxAfter then
  // returns them all.
  return row?.id ?? 0;
}

async function setTeamSwitch(key: string, on: boolean) {
  const { settings } = await service.store.db
    .selectFrom('workspaces')
    .select('settings')
    .where('id', '=', workspaceId)
    .executeTakeFirstOrThrow();
  // The settings column holds one JSON text, so it is read, merged and written back whole; writing
  // the key alone would drop the other settings. The read and the write are separate statements,
  // so a caller must await this before doing anything else that changes the settings.
  await service.store.db
    .updateTable('workspaces')
    .set({ settings: JSON.stringify({ ...JSON.parse(settings), [key]: on }) })
    .where('id', '=', workspaceId)
    .execute();
}

describe('sending a report', () => {
  it('texts the month’s figures, logs it and notifies the sender', async () => {
    const before = await lastOutboxId();
    const answer = await report('sms', { kind: 'month', label: '2026-03' });
    expect([answer.status, answer.body['message']]).toEqual([200, 'Report sent by SMS.']);

    const [sms, ...others] = await outboxAfter(before);
    // The empty rest shows that the other member, who has a phone too, gets no copy by default.
    expect(others).toEqual([]);
    expect(sms).toMatchObject({ channel: 'sms', recipient: '+255 712 000 001' });
    // February's 80 is missing from the income but is part of the balance: 80 + 1,000 + 200 -
    // 150.50 = 1,129.50.
    expect(sms?.body).toBe(
      'Venlora report for March 2026: Income TZS 1,000.00, expenses TZS 150.50, ' +
        'wallet top-ups TZS 200.00, balance TZS 1,129.50.',
    );

    const document = answer.body['data'];
    expect(document.settings.sms_logs[0]).toMatchObject({
      kind: 'monthly-report-sms',
      period_label: 'March 2026',
      status: 'sent',
    });
    // The log the client sees must not carry the phone number the SMS went to.
    expect(document.settings.sms_logs[0]).not.toHaveProperty('recipient');
    expect(document.notifications[0]).toMatchObject({
      title: 'March 2026 report sent',
      level: 'monthly-report',
      is_read: false,
    });
    expect(document.notifications[0].body).toContain('balance TZS 1,129.50');
  });

  it('e-mails a year’s figures and keeps no log list for e-mail', async () => {
    const before = await lastOutboxId();
    // The spaces around the year are deliberate: the request schema trims them before the label is
    // checked and used.
    const answer = await report('email', { kind: 'year', label: ' 2026 ' });
    expect(answer.body['message']).toBe('Report sent by e-mail.');
    const [email] = await outboxAfter(before);
    expect(email).toMatchObject({
      channel: 'email',
      recipient: 'amina@example.test',
      subject: 'Venlora report for 2026',
    });
    // The year's income adds February's gift to March's salary, 80 + 1,000 = 1,080. The balance
    // equals March's, because nothing is dated after March or before 2026.
    expect(email?.body.split('\n')).toEqual(
      expect.arrayContaining([
        "Here is the report of Amina Juma's workspace for 2026.",
        'Income: TZS 1,080.00',
        'Expenses: TZS 150.50',
        'Wallet top-ups: TZS 200.00',
        'Balance: TZS 1,129.50',
      ]),
    );
    const document = answer.body['data'];
    // The monthly notice of the test before is already in the list, so finding the yearly one at
    // index 0 also shows that the newest comes first.
    expect(document.notifications[0].level).toBe('yearly-report');
    expect(document.settings.sms_logs.map((log: any) => log.kind)).not.toContain(
      'yearly-report-email',
    );
  });

  // The current month must come from the service's clock, which was started in March 2026, and not
  // from the date of the machine that runs the test.
  it('reports the current month when the label is left empty', async () => {
    const before = await lastOutboxId();
    await report('sms', { kind: 'month', label: '' });
    const [sms] = await outboxAfter(before);
    expect(sms?.body).toMatch(/^Venlora report for March 2026:/);
  });

  it('sends once for an idempotency key sent twice', async () => {
    const before = await lastOutboxId();
    const key = { 'Idempotency-Key': 'report-once' };
    const first = await report('sms', { kind: 'month', label: '2026-02' }, owner, key);
    const again = await report('sms', { kind: 'month', label: '2026-02' }, owner, key);
    // The repeat is answered as a success with its own wording, and the single outbox row below
    // proves that nothing went out a second time.
    expect([first.body['message'], again.body['message']]).toEqual([
      'Report sent by SMS.',
      'Already sent.',
    ]);
    expect(await outboxAfter(before)).toHaveLength(1);
  });

  // Each contact has one way to sign up but lacks what its channel needs: no phone for SMS, no
  // e-mail for e-mail, and no registered device for push.
  it.each([
    [
      'sms',
      { email: 'nophone@example.test', phone: null },
      'Add a phone number to your profile to get reports by SMS.',
    ],
    [
      'email',
      { email: null, phone: '+255 712 000 101' },
      'Add an email address to your profile to get reports by e-mail.',
    ],
    [
      'push',
      { email: 'nodevice@example.test', phone: null },
      'Turn on push notifications on a device first: allow notifications when Venlora asks.',
    ],
  ])('refuses a %s report to a sender without its address', async (channel, contact, message) => {
    const lacking = await signUp('Zawadi Ali', contact.email, contact.phone);
    // Taken after the sign-up, so that only what the report request itself adds to the outbox is
    // counted.
    const before = await lastOutboxId();
    const answer = await report(channel, { kind: 'month', label: '2026-03' }, lacking);
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await outboxAfter(before)).toEqual([]);
  });

  // '2026-13' has the right shape but names no month, while '2026' and '2026-03' are each a good
  // label for the other kind. The 'week' case carries a label that would suit a month, so its
  // refusal can only come from the kind.
  it.each([
    [{ kind: 'month', label: 'March' }, 'Enter the month as YYYY-MM, e.g. 2026-03.'],
    [{ kind: 'month', label: '2026-13' }, 'Enter the month as YYYY-MM, e.g. 2026-03.'],
    [{ kind: 'month', label: '2026' }, 'Enter the month as YYYY-MM, e.g. 2026-03.'],
    [{ kind: 'year', label: '2026-03' }, 'Enter the year as YYYY, e.g. 2026.'],
    [{ kind: 'year', label: '26' }, 'Enter the year as YYYY, e.g. 2026.'],
    [{ kind: 'week', label: '2026-03' }, 'The report kind must be month or year.'],
  ])('refuses %j', async (body, message) => {
    const answer = await report('sms', body);
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
  });

  // The sender gets the report in both cases; the switch only adds the other member of the
  // workspace.
  it.each([
    [false, ['+255 712 000 001']],
    [true, ['+255 712 000 001', '+255 712 000 002']],
  ])('copies the team only while the owner’s switch is on (%s)', async (on, recipients) => {
    await setTeamSwitch('sms_team_enabled', on);
    const before = await lastOutboxId();
    await report('sms', { kind: 'month', label: '2026-03' });
    // The copies go out side by side, so the outbox holds them in any order.
    expect((await outboxAfter(before)).map((sms) => sms.recipient).sort()).toEqual(recipients);
    // The workspace is shared, so the switch goes back off: a test that expects exactly one SMS
    // would otherwise find two.
    await setTeamSwitch('sms_team_enabled', false);
  });
});

describe('notifications', () => {
  // Written as the service writes, so the workspace's revision moves with it.
  async function notify(userId: number, title: string): Promise<number> {
    const { db } = service.store;
    const { workspace_id } = await db
      .selectFrom('users')
      .select('workspace_id')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    // The callback below assigns the real id. The starting value is needed because the compiler
    // can't tell that the callback has run by the time the id is returned.
    let id = 0;
    await writeToWorkspace(db, workspace_id, async (trx) => {
      ({ id } = await trx
        .insertInto('notifications')
        .values({
          user_id: userId,
          title,
          body: 'Body',
          kind: 'info',
          is_read: 0,
          created_at: '2026-03-15T08:00:00.000Z',
        })
        .returning('id')
        .executeTakeFirstOrThrow());
    });
    return id;
  }

  // Maps title to read state for 'info' notices only, the kind that notify writes. The notices
  // left by the report tests have other levels and would otherwise break the exact comparisons.
  const readState = (document: any) =>
    Object.fromEntries(
      document.notifications
        .filter((notice: any) => notice.level === 'info')
        .map((notice: any) => [notice.title, notice.is_read]),
    );

  it('marks one of the caller’s own notifications read, and all of them', async () => {
    const stranger = await signUp('Neema Said', 'neema@example.test', null);
    const strangerId = (await documentOf(stranger)).user.id;
    const first = await notify(ownerId, 'First');
    await notify(ownerId, 'Second');
    // Belongs to another account, so the owner must be able neither to mark it nor to learn that
    // it exists.
    const theirs = await notify(strangerId, 'Theirs');

    const one = await service.call('POST', `/notifications/${first}/read`, {
      token: owner,
      body: {},
    });
    expect(one.body['message']).toBe('Notification marked as read.');
    expect(readState(one.body['data'])).toEqual({ First: true, Second: false });

    // Someone else's notification, an id that was not handed out and an id that is no number all
    // get the same answer, so a caller can't tell them apart.
    for (const id of [theirs, 999_999, 'abc']) {
      const refused = await service.call('POST', `/notifications/${id}/read`, {
        token: owner,
        body: {},
      });
      expect([refused.status, refused.body['message']], String(id)).toEqual([404, 'Not found.']);
    }

    const all = await service.call('POST', '/notifications/read-all', { token: owner, body: {} });
    expect(all.body['message']).toBe('All notifications marked as read.');
    // Covers the report notices of earlier tests as well as 'Second', which was still unread.
    expect(all.body['data'].notifications.every((notice: any) => notice.is_read)).toBe(true);
    // Checked last, so it covers both the refused single request and the owner's read-all.
    expect(readState(await documentOf(stranger))).toEqual({ Theirs: false });
  });
});

describe('asking for help', () => {
  const help = (body: unknown) => service.call('POST', '/help', { token: owner, body });

  // An empty reply address falls back to the one in the owner's profile; a typed one is used with
  // its spaces trimmed.
  it.each([
    ['', 'amina@example.test'],
    ['  reply@example.test ', 'reply@example.test'],
  ])('stores the request and e-mails support (reply e-mail %j)', async (email, replyTo) => {
    const before = await lastOutboxId();
    const answer = await help({ email, subject: 'Cannot close March', message: 'It says closed.' });
    expect([answer.status, answer.body['message']]).toEqual([
      200,
      `Thanks, we received your request. We will reply to ${replyTo}.`,
    ]);
    expect(answer.body['data'].user.id).toBe(ownerId);
    // The Help page shows the address the service sends to.
    expect(answer.body['data'].meta.support_email).toBe('support@venlora.app');

    // The newest row is taken because the table still holds the request of the case before.
    const stored = await service.store.db
      .selectFrom('help_requests')
      .selectAll()
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({
      user_id: ownerId,
      email: replyTo,
      subject: 'Cannot close March',
      message: 'It says closed.',
    });
    const [letter, ...others] = await outboxAfter(before);
    // Support gets the only message; the person asking is answered on the page and gets no e-mail
    // copy.
    expect(others).toEqual([]);
    expect(letter).toMatchObject({
      channel: 'email',
      recipient: 'support@venlora.app',
      subject: 'Help request: Cannot close March',
    });
    for (const detail of ['Amina Juma', `Reply to: ${replyTo}`, "Amina Juma's workspace"]) {
      expect(letter?.body).toContain(detail);
    }
  });

  // A subject of one space counts as empty. Each body has a single fault, so the message expected
  // can come from that field alone.
  it.each([
    [{ email: '', subject: ' ', message: 'Help' }, 'Enter a subject.'],
    [{ email: '', subject: 'Help', message: '' }, 'Describe what you need help with.'],
    [
      { email: 'not an address', subject: 'Help', message: 'Help' },
      'The email must be a valid email address.',
    ],
  ])('refuses %j', async (body, message) => {
    const before = await lastOutboxId();
    const answer = await help(body);
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await outboxAfter(before)).toEqual([]);
  });
});
