/*
 * Tests the document as a whole: its sections, what it must not give away, the shape of its
 * records, and building it again from kept work. Every case feeds a snapshot to buildDocument and
 * reads the result, with the fixture filling in whatever a test does not set. The last test passes
 * a reuse object through a chain of snapshots and compares each result with a build made without
 * one.
 */
import { describe, expect, it } from 'vitest';
import { buildDocument } from './document';
import { changeOf } from './listChanges';
import { prepended } from './prepended';
import { newBookReuse } from './reuse';
import {
  CONTEXT,
  LINK_TOKENS,
  PASSWORD_HASH,
  contribution,
  snapshot,
  tx,
  user,
} from './snapshotFixture';

/**
 * Must match the document's top-level keys exactly, so a section that is added or dropped has to
 * be changed here as well. The order is free, as both sides are sorted before they are compared.
 */
const SECTIONS = [
  'user',
  'owner',
  'meta',
  'transactions',
  'dashboard',
  'alerts',
  'wallet',
  'income',
  'expenses',
  'budgets',
  'goals',
  'projects',
  'reports',
  'history',
  'team',
  'notifications',
  'settings',
];

describe('the document', () => {
  it('has every section, also for an empty workspace', () => {
    const document = buildDocument(snapshot(), CONTEXT);
    expect(Object.keys(document).sort()).toEqual([...SECTIONS].sort());
    expect(document.alerts).toEqual({
      coach: { level: 'success', summary: [] },
      budget_alerts: [],
      month_close_prompt: null,
    });
    expect(document.dashboard.recent).toEqual([]);
    expect(document.history).toEqual([]);
    expect(document.user.settings).toMatchObject({ push_enabled: true, sms_enabled: false });
  });

  it('never carries a password hash or a token outside its link', () => {
    // Has a hash text of its own, so a leak through the member list is caught as well as one
    // through the signed-in user.
    const member = user({ id: 2, name: 'Neema', password_hash: 'member-hash' });
    // The plain tokens are expected in the output again, so these must be properly sealed values
    // and not made-up text.
    const publicSealed = LINK_TOKENS.seal('public-token');
    const inviteSealed = LINK_TOKENS.seal('invite-token');
    // Searching the JSON text finds a leak at any depth, without naming the fields where it might
    // occur.
    const text = JSON.stringify(
      buildDocument(
        snapshot({
          members: [user(), member],
          workspace: {
            ...snapshot().workspace,
            public_invite_token_hash: 'public-hash',
            public_invite_token_sealed: publicSealed,
          },
          invitations: [
            {
              id: 1,
              workspace_id: 1,
              name: null,
              email: null,
              phone: null,
              token_hash: 'invite-hash',
              token_sealed: inviteSealed,
              expires_at: '2026-03-20T00:00:00.000Z',
              accepted_at: null,
              created_at: '2026-03-06T00:00:00.000Z',
            },
          ],
        }),
        CONTEXT,
      ),
    );
    expect(text).not.toContain(PASSWORD_HASH);
    expect(text).not.toContain('member-hash');
    expect(text).not.toContain('"token"');
    // Splitting gives one piece more than there are occurrences, so a length of 2 means that the
    // token appears exactly once, in its link.
    expect(text.split('invite-token')).toHaveLength(2);
    expect(text.split('public-token')).toHaveLength(2);
    // Neither stored form of a token, its hash or its sealed text, may appear either.
    for (const stored of ['public-hash', 'invite-hash', publicSealed, inviteSealed]) {
      expect(text).not.toContain(stored);
    }
  });

  it('gives the user the 18 personal switches and an avatar URL, the owner the workspace settings', () => {
    // The settings are broken JSON, which must read as all 18 switches off and not fail the build.
    // An untouched fixture user has push on, as the empty workspace test shows, so the result does
    // come from the broken text.
    const document = buildDocument(
      snapshot({ user: user({ avatar_path: 'a1b2.png', settings: '{not json' }) }),
      CONTEXT,
    );
    expect(document.user.avatar).toBe('https://venlora.test/api/mobile/avatars/a1b2.png');
    expect(Object.values(document.user.settings)).toEqual(Array(18).fill(false));
    // toEqual accepts no further fields, so anything newly sent about the owner has to be listed
    // here first.
    expect(document.owner).toEqual({
      id: 1,
      name: 'Amani Juma',
      settings: {
        giving_enabled: true,
        tithe_enabled: true,
        tithe_percentage: 10,
        offering_enabled: false,
        offering_percentage: 0,
        sms_team_enabled: false,
        email_team_enabled: false,
        push_team_enabled: false,
      },
    });
  });
});

describe('transaction records', () => {
  it('lists every transaction newest first, by date then id, and each type in its own list', () => {
    // Two pairs share a date, 2 and 4 on 4 March and 1 and 5 on 1 March, so the higher id has to
    // decide. The rows are given out of date order to show that the build sorts them.
    const rows = [
      tx({ id: 1, type: 'expense', amount: 5, date: '2026-03-01' }),
      tx({ id: 2, type: 'topup', amount: 5, date: '2026-03-04' }),
      tx({ id: 3, type: 'income', amount: 5, date: '2026-02-27' }),
      tx({ id: 4, type: 'expense', amount: 5, date: '2026-03-04' }),
      tx({ id: 5, type: 'income', amount: 5, date: '2026-03-01' }),
    ];
    const document = buildDocument(snapshot({ transactions: rows }), CONTEXT);
    const ids = (records: { id: number }[]) => records.map((record) => record.id);
    expect(ids(document.transactions)).toEqual([4, 2, 5, 1, 3]);
    expect(ids(document.wallet.topups)).toEqual([2]);
    expect(ids(document.income.entries)).toEqual([5, 3]);
    expect(ids(document.expenses.entries)).toEqual([4, 1]);
  });

  it('marks the carry-overs a close booked, so the app can leave them out of its sums', () => {
    // Both rows have the same date, so id 2 comes first and the carry-over second.
    const rows = [
      tx({ id: 1, type: 'income', amount: 450, date: '2026-03-01', is_carry: 1 }),
      tx({ id: 2, type: 'income', amount: 5, date: '2026-03-01' }),
    ];
    const document = buildDocument(snapshot({ transactions: rows }), CONTEXT);
    expect(document.transactions.map(({ id, is_carry_over }) => [id, is_carry_over])).toEqual([
      [2, false],
      [1, true],
    ]);
  });

  it('keeps the eight newest as recent activity', () => {
    // The rows cover 1 to 10 March, oldest first; the first two days fall away.
    const rows = Array.from({ length: 10 }, (_, day) =>
      tx({ type: 'expense', amount: 1, date: `2026-03-${String(day + 1).padStart(2, '0')}` }),
    );
    const recent = buildDocument(snapshot({ transactions: rows }), CONTEXT).dashboard.recent;
    expect(recent.map((record) => record.date)).toEqual([
      '2026-03-10',
      '2026-03-09',
      '2026-03-08',
      '2026-03-07',
      '2026-03-06',
      '2026-03-05',
      '2026-03-04',
      '2026-03-03',
    ]);
  });

  it("carries an income's giving contributions, its author and its project", () => {
    const salary = tx({
      type: 'income',
      amount: 1000.5,
      date: '2026-03-05',
      user_id: 2,
      project_id: 7,
    });
    // 12.5 % of 1000.5 is 125.0625, stored as 12_506 cents and shown as 125.06. The pending one
    // below is 10 %, 10_005 cents, shown as 100.05.
    const paid = contribution({
      transaction_id: salary.id,
      type: 'offering',
      percentage: 12.5,
      amount_cents: 12_506,
      status: 'paid',
      paid_date: '2026-03-06',
      payment_method: 'Cash',
    });
    const pending = contribution({ transaction_id: salary.id, amount_cents: 10_005 });
    // Belongs to no transaction, so it must not turn up on any record; the list of exactly two
    // contributions below proves it.
    const orphan = contribution({ transaction_id: null, status: 'paid' });
    const document = buildDocument(
      snapshot({
        transactions: [salary],
        contributions: [paid, orphan, pending],
        members: [user(), user({ id: 2, name: 'Neema Mushi' })],
        projects: [
          {
            id: 7,
            workspace_id: 1,
            name: 'House build',
            kind: 'project',
            description: null,
            budget_cents: null,
            status: 'active',
            created_at: '2026-01-01T00:00:00.000Z',
          },
        ],
      }),
      CONTEXT,
    );
    const [record] = document.income.entries;
    expect(record).toMatchObject({
      amount: 1000.5,
      date_label: '5 Mar 2026',
      actor_name: 'Neema Mushi',
      project_id: 7,
      project_name: 'House build',
    });
    expect(record?.contributions).toEqual([
      {
        id: paid.id,
        type: 'offering',
        status: 'paid',
        percentage: 12.5,
        amount: 125.06,
        paid_date: '2026-03-06',
        payment_method: 'Cash',
        paid_transaction_id: null,
      },
      expect.objectContaining({ id: pending.id, type: 'tithe', status: 'pending', amount: 100.05 }),
    ]);
    // The salary is the project's one transaction, so its income and its balance are equal.
    expect(document.projects[0]).toMatchObject({ income: 1000.5, balance: 1000.5, tx_count: 1 });
  });

  it('built again with what the last build kept, reads as one built afresh', () => {
    // The salary is by member 2 and the rent belongs to project 7, so renaming either one later
    // affects records that an earlier build has already kept.
    const salary = tx({ type: 'income', amount: 500, date: '2026-03-05', user_id: 2 });
    const rent = tx({ type: 'expense', amount: 200, date: '2026-03-02', project_id: 7 });
    const project = (name: string) => ({
      id: 7,
      workspace_id: 1,
      name,
      kind: 'project',
      description: null,
      budget_cents: null,
      status: 'active',
      created_at: '2026-01-01T00:00:00.000Z',
    });
    const pending = contribution({ transaction_id: salary.id, amount_cents: 5_000 });
    // The starting state for the chain below. Each later snapshot is a new object that leaves this
    // one unchanged, which lets the last step come back to it.
    const first = snapshot({
      transactions: [salary, rent],
      contributions: [pending],
      members: [user(), user({ id: 2, name: 'Neema Mushi' })],
      projects: [project('House build')],
    });
    // The dates are chosen to land in different places: this one between rent and salary, `bonus`
    // in front of everything and `backdated` behind it. Kept lists therefore have to be extended
    // by date, not just at the front.
    const added = tx({ type: 'expense', amount: 20, date: '2026-03-03' });
    const bonus = tx({ type: 'income', amount: 300, date: '2026-03-07' });
    const backdated = tx({ type: 'topup', amount: 40, date: '2026-02-20' });
    const bonusGiving = contribution({ transaction_id: bonus.id, amount_cents: 3_000 });
    // Keeps the id of `pending`, so a contribution on an already built record changes while the
    // salary's row stays the same. It is a copy because `first` still needs the pending one.
    const paid = { ...pending, status: 'paid', paid_date: '2026-03-06' };
    const zaka = tx({ type: 'expense', amount: 50, date: '2026-03-06', category: 'Zaka' });
    // Each step changes what the one before it had, as the service reads it: added rows in
    // front of the last read's (the books then extend what they kept), or all of them again.
    const second = { ...first, transactions: prepended([added], first.transactions) };
    // Adds two rows at once, one of them with a contribution that no earlier snapshot had.
    const third = {
      ...second,
      transactions: prepended([bonus, backdated], second.transactions),
      contributions: [pending, bonusGiving],
    };
    // Here an added row arrives together with a change to an older contribution, as when giving is
    // marked paid and its expense is booked: 50 matches the 5_000 cents.
    const fourth = {
      ...third,
      transactions: prepended([zaka], third.transactions),
      contributions: [paid, bonusGiving],
    };
    // `extended` says whether the transactions must come out as a change to the previous build's
    // list. Added rows allow that. A renamed project, a removed row (slice drops `zaka`, the front
    // one) and the return to `first` do not.
    const steps = [
      { snapshot: second, extended: true },
      { snapshot: third, extended: true },
      { snapshot: fourth, extended: true },
      { snapshot: { ...fourth, projects: [project('Shop')] }, extended: false },
      { snapshot: { ...fourth, members: [user(), user({ id: 2, name: 'Neema Juma' })] } },
      { snapshot: { ...fourth, transactions: fourth.transactions.slice(1) }, extended: false },
      { snapshot: first, extended: false },
    ];
    // Shared by the whole loop and filled by the build on the next line, so the order of the steps
    // matters: each one builds on what the step before it left behind.
    const reuse = newBookReuse();
    buildDocument(first, CONTEXT, reuse);
    for (const step of steps) {
      const kept = buildDocument(step.snapshot, CONTEXT, reuse);
      // Comparing the JSON text also catches differences in the order of rows and keys. The build
      // on the right gets no reuse object, so nothing kept can slip into the expected side.
      expect(JSON.stringify(kept)).toBe(JSON.stringify(buildDocument(step.snapshot, CONTEXT)));
      // The step that renames a member sets no `extended`: there only the equal output counts, not
      // how it was reached.
      if (step.extended !== undefined) {
        // changeOf gives null when the list is not recorded as a change to an earlier one.
        expect(changeOf(kept.transactions) !== null).toBe(step.extended);
      }
    }
  });
});
