/*
 * Runs the transaction, contribution and category endpoints against a test service and checks both
 * the answers and what is stored. Most tests share one service and one user, so rows pile up from
 * test to test. For that reason they compare counts before and after, or find their own row by its
 * description, rather than expect fixed totals. Tests that need exact balances register another
 * owner or start another service. The closed-period tests move the shared clock, and the tests
 * after them run with the time they leave.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
let token: string;
// The starting time lies in March 2026, the month of the default entry's date, so that entry falls
// in an open period.
beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z');
  token = await service.register('Amina Juma', 'amina@example.test');
});
afterAll(() => service.close());

/**
 * A complete, valid expense. The overrides are spread last, so a test names just the fields it is
 * about. The source is sent with expenses too, but recordTransaction stores it as null for them.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  type: 'expense',
  amount: '12',
  date: '2026-03-10',
  project_id: null,
  category: 'Food',
  source: 'Salary',
  method: 'Cash',
  frequency: 'one-time',
  capital_amount: null,
  profit_amount: null,
  description: 'Market',
  ...overrides,
});

/**
 * Reads the token when called, so it can be defined before beforeAll has registered the user.
 */
const post = (body: unknown, headers: Record<string, string> = {}) =>
  service.call('POST', '/transactions', { token, body, headers });

/**
 * Counts the rows of the whole table, across workspaces. A refused write must leave the number as
 * it was, whoever sent it.
 */
async function transactionCount(): Promise<number> {
  const row = await service.store.db
    .selectFrom('transactions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // The count can come back as text, and toBe compares strictly, so it is made a number first.
  return Number(row.count);
}

describe('recording a transaction', () => {
  // The amount may be text with thousands separators or surrounding spaces, or a JSON number. The
  // answer gives it back in currency units, although it is stored in cents.
  it.each([
    ['1,200', 1200],
    ['1200.5', 1200.5],
    [' 99 ', 99],
    ['0.01', 0.01],
    [45, 45],
  ])('accepts the amount %j as %d', async (amount, expected) => {
    // The description is the test's handle on its own row among those of the earlier cases.
    const description = `amount ${String(amount).trim()}`;
    const answer = await post(entry({ amount, description }));
    expect(answer.status).toBe(200);
    const saved = answer.body['data'].transactions.find((t: any) => t.description === description);
    expect(saved.amount).toBe(expected);
  });

  const POSITIVE = 'The amount must be a positive number.';
  const FORM =
    'The amount must be a positive number with at most 2 decimals, such as 15000 or 15000.50.';
  // Two messages are kept apart: one for input that is no positive number, one for a number
  // written in the wrong form. A misplaced separator as in 1,20 and a third decimal get the
  // second.
  it.each([
    ['12abc', POSITIVE],
    ['0', POSITIVE],
    ['-5', POSITIVE],
    ['', POSITIVE],
    ['1e3', POSITIVE],
    [null, POSITIVE],
    ['1,20', FORM],
    ['12.345', FORM],
  ])('refuses the amount %j and writes nothing', async (amount, message) => {
    const before = await transactionCount();
    const answer = await post(entry({ amount }));
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    // The same text is listed under the field, so a form can show it beside the input.
    expect(answer.body['errors'].amount).toEqual([message]);
    expect(await transactionCount()).toBe(before);
  });

  // Covers dates that have the right shape but do not exist, such as 30 February, and ones in
  // another shape, such as a month and day without leading zeros.
  it.each(['2026-02-30', '2026-13-01', '15/03/2026', '', '2026-3-5'])(
    'refuses the date %j',
    async (date) => {
      const answer = await post(entry({ date }));
      expect([answer.status, answer.body['message']]).toEqual([
        422,
        'The date must be a valid date (YYYY-MM-DD).',
      ]);
    },
  );

  // The three are refused at different points: the type by its enum, the missing category by the
  // form's refinement, and the project by the lookup in projectIdOf, after the form has passed.
  // The id 999 is well formed but matches no project.
  it.each([
    ['an unknown type', { type: 'gift' }, 'The type must be income, expense or topup.'],
    ['an expense without category', { category: null }, 'Choose a category for the expense.'],
    ['a project of nobody', { project_id: '999' }, 'The selected project does not exist.'],
  ])('refuses %s', async (_name, overrides, message) => {
    const answer = await post(entry(overrides));
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
  });

  it('books one transaction for an idempotency key sent twice', async () => {
    const before = await transactionCount();
    const first = await post(entry({ description: 'once' }), {
      'Idempotency-Key': 'op-1767608523456789',
    });
    // The second request carries the same key under the other header name, so both names must lead
    // to the same record of the first write.
    const again = await post(entry({ description: 'once' }), {
      'X-Offline-Operation-Id': 'op-1767608523456789',
    });
    expect([first.body['message'], again.body['message']]).toEqual([
      'Transaction saved.',
      'Already saved.',
    ]);
    // A repeat still answers with the current document, not just with a message.
    expect(again.body['data'].user.name).toBe('Amina Juma');
    expect(await transactionCount()).toBe(before + 1);
  });

  it('refuses a key sent again with another request, and keeps keys apart per user', async () => {
    const key = { 'Idempotency-Key': 'op-reused' };
    expect((await post(entry({ description: 'first' }), key)).status).toBe(200);
    const before = await transactionCount();
    const other = await service.register('Other', 'other@example.test');
    // The key comes back with another body, another path and another method. The three requests
    // are started together and must all be refused, whichever arrives first.
    const reuses = [
      post(entry({ description: 'second' }), key),
      service.call('POST', '/categories', {
        token,
        body: { name: 'Reused', kind: 'expense' },
        headers: key,
      }),
      service.call('DELETE', '/transactions/1', { token, headers: key }),
    ];
    for (const answer of await Promise.all(reuses)) {
      expect([answer.status, answer.body['message']]).toEqual([
        422,
        'This key was already used for another request.',
      ]);
    }
    // The same key and the same body from another user must count as a new write: it answers as
    // saved, not as already saved.
    const ofOther = await service.call('POST', '/transactions', {
      token: other,
      body: entry({ description: 'first' }),
      headers: key,
    });
    expect(ofOther.body['message']).toBe('Transaction saved.');
    // The one extra row is the other user's; the three refused requests added nothing.
    expect(await transactionCount()).toBe(before + 1);
  });

  it('lets a refused write be sent again under the same key once it is mended', async () => {
    const key = { 'Idempotency-Key': 'op-mended' };
    // The refusal must not use up the key. Had it been kept, the second request, whose amount
    // differs, would be refused as another use of it.
    expect((await post(entry({ amount: '0' }), key)).status).toBe(422);
    expect((await post(entry({ amount: '3' }), key)).body['message']).toBe('Transaction saved.');
  });
});

describe("an income's capital and profit", () => {
  // The description spells out the three amounts, which makes it distinct for each case and lets
  // storedParts find the row.
  const income = (amount: string, capital: string | null, profit: string | null) =>
    entry({
      type: 'income',
      amount,
      category: null,
      capital_amount: capital,
      profit_amount: profit,
      description: `parts ${amount}/${capital}/${profit}`,
    });
  // Reads the table directly, in cents, because these tests are about what is stored and not about
  // what the document shows.
  const storedParts = (description: string) =>
    service.store.db
      .selectFrom('transactions')
      .select(['capital_cents', 'profit_cents'])
      .where('description', '=', description)
      .executeTakeFirstOrThrow();

  // Worked out in cents: 1,000 with a profit of 250.50 is 100000 - 25050 = 74950 of capital. An
  // empty text and null both count as left blank, but a zero is a given part, so the other part
  // becomes the full amount.
  it.each([
    ['capital only', income('1,000', '600', ''), [60000, 40000]],
    ['profit only', income('1,000', null, '250.50'), [74950, 25050]],
    ['both, adding up', income('1,000', '700', '300'), [70000, 30000]],
    ['neither', income('1,000', '', null), [null, null]],
    ['all of it capital', income('1,000', '1,000', ''), [100000, 0]],
    ['a capital of zero', income('1,000', '0', ''), [0, 100000]],
    ['a profit of zero', income('1,000', '', '0.00'), [100000, 0]],
  ])('stores %s, with the part left blank worked out', async (_name, body, parts) => {
    expect((await post(body)).status).toBe(200);
    const stored = await storedParts(body.description as string);
    // PostgreSQL hands big integers back as text.
    const cents = [stored.capital_cents, stored.profit_cents].map((c) =>
      c === null ? c : Number(c),
    );
    expect(cents).toEqual(parts);
  });

  // The first case is over by a single cent. With both parts too large only the capital is named,
  // because that check returns first; a wrong sum names both fields, as neither can be singled
  // out.
  it.each([
    [
      'a capital larger than the amount',
      income('1,000', '1,000.01', ''),
      'The capital cannot be more than the amount.',
      ['capital_amount'],
    ],
    [
      'a profit larger than the amount',
      income('1,000', '', '1,500'),
      'The profit cannot be more than the amount.',
      ['profit_amount'],
    ],
    [
      'both, larger than the amount',
      income('1,000', '2,000', '3,000'),
      'The capital cannot be more than the amount.',
      ['capital_amount'],
    ],
    [
      'both, short of the amount',
      income('1,000', '500', '400'),
      'The capital and profit must add up to the amount.',
      ['capital_amount', 'profit_amount'],
    ],
    [
      'both, over the amount',
      income('1,000', '600', '500'),
      'The capital and profit must add up to the amount.',
      ['capital_amount', 'profit_amount'],
    ],
    [
      'a part that is no amount',
      income('1,000', '-5', ''),
      'The capital and profit amounts must be zero or positive numbers.',
      ['capital_amount'],
    ],
  ])('refuses %s and writes nothing', async (_name, body, message, fields) => {
    const before = await transactionCount();
    const answer = await post(body);
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    // The fields are compared in order, so the capital must be reported before the profit.
    expect(Object.keys(answer.body['errors'])).toEqual(fields);
    expect(await transactionCount()).toBe(before);
  });

  it('keeps no parts for an expense or a top-up, whatever was sent', async () => {
    for (const type of ['expense', 'topup']) {
      const description = `parts of a ${type}`;
      // Both parts exceed the default amount of 12 and would be refused for an income. Here they
      // pass, because the form completes and compares parts for incomes alone.
      const body = entry({ type, capital_amount: '50', profit_amount: '60', description });
      expect((await post(body)).status).toBe(200);
      expect(await storedParts(description)).toEqual({
        capital_cents: null,
        profit_cents: null,
      });
    }
  });
});

describe('the books after a few writes', () => {
  it('gives balance, totals and giving figures', async () => {
    // A service of its own keeps the totals free of rows from the other tests.
    const fresh = await startTestService('2026-03-15T09:00:00Z');
    try {
      const owner = await fresh.register('Juma', 'juma@example.test');
      const call = (body: unknown) => fresh.call('POST', '/transactions', { token: owner, body });
      // Sets each workspace there is, so it has to follow the registration, and it has to precede
      // the income whose suggestions depend on it.
      await fresh.store.db
        .updateTable('workspaces')
        .set({
          settings: JSON.stringify({
            giving_enabled: true,
            tithe_enabled: true,
            tithe_percentage: 10,
            offering_enabled: true,
            offering_percentage: 2.5,
          }),
        })
        .execute();
      await call(
        entry({
          type: 'income',
          amount: '1,000',
          category: null,
          source: 'Salary',
          date: '2026-03-01',
        }),
      );
      await call(
        entry({ type: 'topup', amount: '200', source: 'Wallet top-up', date: '2026-03-02' }),
      );
      const last = await call(entry({ type: 'expense', amount: '150.50', date: '2026-03-03' }));
      const document = last.body['data'];
      // 1,000 + 200 - 150.50 = 1,049.50. The top-up raises the balance but is not part of the
      // income total, and the pending suggestions take nothing off.
      expect(document.wallet.balance).toBe(1049.5);
      expect(document.dashboard.stats.balance).toBe(1049.5);
      expect([document.income.total, document.expenses.total]).toEqual([1000, 150.5]);

      const income = document.income.entries[0];
      // Each share is taken from the income of 1,000: 10 percent is 100 and 2.5 percent is 25.
      expect(
        income.contributions.map((c: any) => [c.type, c.status, c.percentage, c.amount]),
      ).toEqual([
        ['tithe', 'pending', 10, 100],
        ['offering', 'pending', 2.5, 25],
      ]);

      const tithe = income.contributions[0];
      const paid = await fresh.call('POST', `/contributions/${tithe.id}/paid`, {
        token: owner,
        body: { paid_date: '2026-03-04', payment_method: 'Cash' },
      });
      expect(paid.status).toBe(200);
      // Paying books an expense of 100, so the balance falls from 1,049.50 to 949.50.
      expect(paid.body['data'].wallet.balance).toBe(949.5);
      expect(paid.body['data'].expenses.entries[0]).toMatchObject({
        category: 'Zaka',
        description: 'Zaka for Salary income',
        amount: 100,
      });
      // The contribution is no longer pending, so paying it again is refused with a reason of its
      // own.
      const again = await fresh.call('POST', `/contributions/${tithe.id}/paid`, {
        token: owner,
        body: { paid_date: '2026-03-04', payment_method: 'Cash' },
      });
      expect([again.status, again.body['message']]).toEqual([
        422,
        'That contribution is already paid.',
      ]);
    } finally {
      // Closes the extra service even when an expectation above fails.
      await fresh.close();
    }
  });
});

describe('a closed period', () => {
  it('refuses to add or delete a transaction dated in it', async () => {
    // Before the 5th, so February waits to be closed by hand.
    service.clock.set('2026-03-04T09:00:00Z');
    // Booked before the close, so that there is a row inside the closed month to try to delete.
    const kept = await post(entry({ date: '2026-02-10', description: 'February' }));
    const february = kept.body['data'].transactions.find((t: any) => t.description === 'February');
    const closed = await service.call('POST', '/archives/close', {
      token,
      body: { kind: 'month', label: '2026-02', carry_action: 'none' },
    });
    expect(closed.status).toBe(200);
    // The last day of February is still refused, while 1 March, posted at the end, is accepted:
    // the close ends exactly with its month.
    const added = await post(entry({ date: '2026-02-28' }));
    const deleted = await service.call('DELETE', `/transactions/${february.id}`, { token });
    expect([added.status, added.body['message']]).toEqual([422, 'That period is closed.']);
    expect([deleted.status, deleted.body['message']]).toEqual([422, 'That period is closed.']);
    expect((await post(entry({ date: '2026-03-01' }))).status).toBe(200);
  });

  it('keeps the carry-over it booked into the open month, and deletes what else is there', async () => {
    // The clock is set again so that this test does not depend on the one before it. It stays on 4
    // March for the tests below, whose default entry is dated 10 March and is still accepted.
    service.clock.set('2026-03-04T09:00:00Z');
    // A new owner, since the shared user's February has already been closed without a carry-over.
    const owner = await service.register('Baraka', 'baraka@example.test');
    const send = (path: string, body: unknown) =>
      service.call('POST', path, { token: owner, body });
    const remove = (id: number, key: string) =>
      service.call('DELETE', `/transactions/${id}`, {
        token: owner,
        headers: { 'Idempotency-Key': key },
      });
    await send('/transactions', entry({ type: 'income', amount: '5,000', date: '2026-02-10' }));
    // Closing with the wallet action carries the 5,000 left from February into March, as a
    // transaction dated on the first.
    await send('/archives/close', { kind: 'month', label: '2026-02', carry_action: 'wallet' });
    const booked = await send('/transactions', entry({ amount: '1,000', date: '2026-03-02' }));
    const records = booked.body['data'].transactions;
    const carry = records.find((t: any) => t.is_carry_over);
    const expense = records.find((t: any) => t.type === 'expense');
    // The carried 5,000 less the expense of 1,000 leaves 4,000.
    expect([carry.date, carry.amount, booked.body['data'].wallet.balance]).toEqual([
      '2026-03-01',
      5000,
      4000,
    ]);
    const bootstrap = () => service.call('GET', '/bootstrap', { token: owner });
    const before = await bootstrap();

    const refused = await remove(carry.id, 'delete-carry');
    expect([refused.status, refused.body['message']]).toEqual([
      422,
      'This is the carry-over of a closed month. Reopen the month to change it.',
    ]);
    // Compares the whole document, so a side effect of the refused delete on a total or a list
    // would show as well.
    expect(await bootstrap()).toEqual(before);

    // Both requests use one key. The second is answered as a repeat; run anew it would find no
    // transaction and give 404.
    const deleted = await remove(expense.id, 'delete-once');
    const repeated = await remove(expense.id, 'delete-once');
    expect([deleted.body['message'], repeated.body['message']]).toEqual([
      'Transaction deleted.',
      'Already deleted.',
    ]);
    // With the expense gone the balance is back at the carried 5,000, and the repeat has not
    // changed it again.
    expect(repeated.body['data'].wallet.balance).toBe(5000);
  });
});

describe('categories', () => {
  it('adds one, refuses a duplicate, and never deletes a built-in one', async () => {
    const added = await service.call('POST', '/categories', {
      token,
      body: { name: 'School fees', kind: 'expense' },
    });
    expect(added.status).toBe(200);
    const categories = added.body['data'].expenses.categories;
    const mine = categories.find((c: any) => c.name === 'School fees');
    const builtin = categories.find((c: any) => c.name === 'Food');
    // The document gives the flag as a boolean, although addCategory writes it as 0.
    expect([mine.builtin, builtin.builtin]).toEqual([false, true]);

    const duplicate = await service.call('POST', '/categories', {
      token,
      body: { name: 'School fees', kind: 'expense' },
    });
    expect(duplicate.status).toBe(422);
    // The built-in category is found but refused, hence 422 and not 404; the one the user added
    // can go.
    expect((await service.call('DELETE', `/categories/${builtin.id}`, { token })).status).toBe(422);
    expect((await service.call('DELETE', `/categories/${mine.id}`, { token })).status).toBe(200);
  });
});

describe('bad input', () => {
  const json = { 'content-type': 'application/json' };
  // Goes straight to the app with the payload as given, so that a test can send bytes that are not
  // valid JSON or not valid text. The full path is needed here, unlike with service.call.
  const postBytes = (payload: string | Buffer, headers: Record<string, string>) =>
    service.app.inject({
      method: 'POST',
      url: '/api/mobile/transactions',
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
  // The nested body has as many closing as opening brackets, so it is valid JSON and is refused
  // for its depth alone. The large one passes a million characters in a single text.
  it.each([
    [
      'a body that is not JSON',
      { payload: '{"type":', headers: { 'content-type': 'application/json' } },
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a body over the limit',
      {
        payload: JSON.stringify({ description: 'x'.repeat(1_100_000) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
      'The request is too large.',
    ],
    [
      'a body nested too deeply',
      { payload: `{"amount":${'['.repeat(5000)}${']'.repeat(5000)}}`, headers: json },
      400,
      'The request is nested too deeply to be read.',
    ],
  ])('answers %s, and writes nothing', async (_name, { payload, headers }, status, message) => {
    const before = await transactionCount();
    const response = await postBytes(payload, headers);
    expect([response.statusCode, response.json().message]).toEqual([status, message]);
    expect(await transactionCount()).toBe(before);
  });

  /** An entry's body with `bytes` in place of its description's text. */
  const describedBy = (bytes: number[] | string) => {
    // The default description occurs once in the JSON, so the split gives the text before and
    // after it. Joining buffers instead of strings keeps invalid bytes intact; a string would have
    // them replaced when encoded.
    const [before = '', after = ''] = JSON.stringify(entry()).split('Market');
    return Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);
  };
  // The first case is plain ASCII on the wire: the escape becomes half a character only once the
  // JSON is parsed. The others are broken as bytes. In the last one the bad byte lies outside the
  // texts, so the message names the body and not a field.
  it.each([
    ['half a character (a lone surrogate)', describedBy('Caf\\ud800'), 'description'],
    ['a byte that is not UTF-8', describedBy([0x43, 0x61, 0x66, 0xe9]), 'description'],
    ['a character cut short', describedBy([0x43, 0x61, 0x66, 0xc3]), 'description'],
    ['an overlong UTF-8 form', describedBy([0xc0, 0xaf]), 'description'],
    ['a surrogate written as UTF-8', describedBy([0xed, 0xa0, 0x80]), 'description'],
    ['bytes that are not UTF-8 outside its texts', Buffer.from([0xff, 0x7b, 0x7d]), 'body'],
  ])('refuses a body with %s as text it cannot store', async (_name, payload, field) => {
    const before = await transactionCount();
    const response = await postBytes(payload, json);
    const message = `The ${field} text holds a character that cannot be stored. Type it again.`;
    expect([response.statusCode, response.json()]).toEqual([
      422,
      { message, errors: { [field]: [message] } },
    ]);
    expect(await transactionCount()).toBe(before);
  });

  it('stores a text that holds U+FFFD as typed', async () => {
    // U+FFFD is what decoders put in place of invalid bytes, but it is also a character someone
    // can send. Finding it in the decoded text is therefore no proof of a broken body.
    const saved = await post(entry({ description: 'Caf\ufffd' }));
    expect(saved.status).toBe(200);
    expect(saved.body['data'].transactions[0].description).toBe('Caf\ufffd');
  });

  it('reads an empty body sent as JSON as no body, on any method', async () => {
    const saved = await post(entry({ description: 'to delete' }));
    const { id } = saved.body['data'].transactions.find((t: any) => t.description === 'to delete');
    // Sends the JSON content type with an empty payload, which a JSON parser would refuse if it
    // were given the text.
    const bare = (method: 'POST' | 'DELETE', url: string) =>
      service.app.inject({
        method,
        url: `/api/mobile${url}`,
        payload: '',
        headers: { ...json, authorization: `Bearer ${token}` },
      });
    const deleted = await bare('DELETE', `/transactions/${id}`);
    // A POST that needs no body, to show that the rule is not limited to deletes.
    const readAll = await bare('POST', '/notifications/read-all');
    expect([deleted.statusCode, deleted.json().message]).toEqual([200, 'Transaction deleted.']);
    expect(readAll.statusCode).toBe(200);
  });

  it('answers an unknown route with JSON', async () => {
    // Sent without a token; the answer has the same form as that for a record that does not exist.
    const response = await service.app.inject({ url: '/api/mobile/nowhere' });
    expect([response.statusCode, response.json()]).toEqual([404, { message: 'Not found.' }]);
  });
});
