/*
 * Sends the API request bodies it must refuse and checks both the answer and the database around
 * each one. A table of routes gives a valid body and wrong values per field; it is flattened into
 * one case per wrong value, which replaces a single field of the valid body. A snapshot of the
 * stored rows taken before the request must equal one taken after it. All cases share one service,
 * one signed-in user and the two record ids created at the start, so they run against whatever
 * earlier cases left behind. Further groups pin the exact wording for amounts, unreadable
 * addresses and schemas without messages.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startTestService, type TestService } from '../testing/testService';
import { HttpError } from './errors';
import { parseBody } from './validation';

/**
 * Set in `beforeAll`, so these four hold nothing yet while the tables and case lists below are
 * being built.
 */
let service: TestService;
let token: string;
let contributionId: number;
let goalId: number;

// The order matters: giving is switched on before the income is booked, because the contribution
// id is read from that income's first entry. If the income carried no contribution, reading the id
// would throw here and no case would run.
beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z');
  token = await service.register('Amina Juma', 'amina@example.test');
  const giving = {
    giving_enabled: true,
    tithe_enabled: true,
    tithe_percentage: '10',
    offering_enabled: false,
    offering_percentage: '10',
  };
  await service.call('POST', '/settings/giving', { token, body: giving });
  const income = { type: 'income', amount: '1000', date: '2026-03-02', source: 'Salary' };
  const booked = await service.call('POST', '/transactions', { token, body: income });
  contributionId = booked.body['data'].income.entries[0].contributions[0].id;
  const goal = { name: 'School fees', target: '500' };
  const created = await service.call('POST', '/goals', { token, body: goal });
  goalId = created.body['data'].goals[0].id;
});
afterAll(() => service.close());

/**
 * Wording typical of Zod's default messages, matched anywhere and in any case. A message of the
 * service's own that used "expected" or "received" would fail as well.
 */
const ZOD_WORDING = /invalid input|expected|received|too small|too big|invalid option/i;

/**
 * A sentence here starts with a capital A to Z and ends with a full stop or question mark; line
 * breaks in between are allowed.
 */
function expectSentence(message: unknown): void {
  expect(message).toMatch(/^[A-Z][\s\S]*[.?]$/);
  expect(message).not.toMatch(ZOD_WORDING);
}

/**
 * `attempt_counters` is left out on purpose to keep snapshots comparable: `send` empties that
 * table before every request, so its count can change although the request stored nothing.
 */
const TABLES = [
  'workspaces',
  'users',
  'api_tokens',
  'password_resets',
  'categories',
  'projects',
  'transactions',
  'contributions',
  'budgets',
  'goals',
  'goal_contributions',
  'archives',
  'notifications',
  'push_devices',
  'message_logs',
  'outbox',
  'help_requests',
  'invitations',
  'avatars',
] as const;

/** Every row count, and the people and workspaces as stored (settings, passwords, profiles). */
async function storedState() {
  const { db } = service.store;
  // Counts reveal rows added or removed in any listed table, such as a message queued in `outbox`
  // by a request that was then refused. `Number` gives a plain number whichever type the driver
  // returns for a count.
  const counts = await Promise.all(
    TABLES.map((table) =>
      db
        .selectFrom(table)
        .select(sql<number>`count(*)`.as('count'))
        .executeTakeFirstOrThrow()
        .then(({ count }) => [table, Number(count)]),
    ),
  );
  // Whole rows also reveal a changed value, which a count cannot. They are ordered by id because
  // SQL promises no order otherwise, and `toEqual` compares arrays position by position.
  return {
    counts: Object.fromEntries(counts),
    users: await db.selectFrom('users').selectAll().orderBy('id').execute(),
    workspaces: await db.selectFrom('workspaces').selectAll().orderBy('id').execute(),
    contributions: await db.selectFrom('contributions').selectAll().orderBy('id').execute(),
    goals: await db.selectFrom('goals').selectAll().orderBy('id').execute(),
  };
}

/**
 * Only ever goes up, across all cases of the file, so that no two calls of `send` share an
 * address.
 */
let addresses = 0;

/** A request from an address of its own, so sign-in limits never stand in for a refusal. */
async function send(method: 'POST' | 'DELETE', path: string, payload: unknown) {
  // One caller sends each refused body in turn: attempt limits (tested on their own) are spent
  // long before the cases of a password change or a new member are.
  await service.store.db.deleteFrom('attempt_counters').execute();
  // The counter is split into the last two parts of the address: 300 gives 300 >> 8 = 1 and 300 &
  // 255 = 44, so 10.0.1.44. This stays a valid address up to 65535 requests.
  addresses += 1;
  // The payload is turned into JSON by hand so that bodies that are not objects arrive as JSON
  // too: the string `text` is sent with its quotes, and null as `null`. Fields that are undefined
  // disappear in this step.
  const response = await service.app.inject({
    method,
    url: `/api/mobile${path}`,
    payload: JSON.stringify(payload),
    remoteAddress: `10.0.${addresses >> 8}.${addresses & 255}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  });
  // Parsing throws if the answer is not JSON, so a refusal in another format fails the case here.
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

const MISSING = undefined;
/**
 * Values that careless conversion would let through or trip over: `String(['12'])` is "12", the
 * five-item array has a length like a text, and an object whose `toString` is not a function makes
 * `String` throw a TypeError.
 */
const WRONG_TYPES = [true, { toString: 1 }, ['12'], [1, 2, 3, 4, 5]];
/** A field that must be given: left out, null or of another JSON type. */
const required = (...wrong: unknown[]) => [MISSING, null, ...WRONG_TYPES, ...wrong];
/** A field that may be left out, but not given as another JSON type. */
const optional = (...wrong: unknown[]) => [...WRONG_TYPES, ...wrong];
/** A switch takes true and false, so only the other types are wrong for it. */
const onOff = (values: unknown[]) => values.filter((value) => value !== true);
/**
 * One repeated letter, so that nothing but the length can be the reason for a refusal.
 */
const text = (length: number) => 'x'.repeat(length);

let people = 0;
/** A person of their own for each case, as sign-in and reset attempts are counted per person. */
const someone = () => `person${(people += 1)}@example.test`;

/**
 * One entry of the table: the request to send, a body to start from and the ways to spoil it. A
 * field that has no wrong values gets no case.
 */
interface Route {
  method: 'POST' | 'DELETE';
  /**
   * A function, since the ids in some paths are known only after `beforeAll`, while the table is
   * built earlier, when the tests are collected. A plain string would hold "undefined" in place of
   * the id.
   */
  path: () => string;
  valid: Record<string, unknown>;
  /** For each field, values that must be refused. */
  wrong: Record<string, unknown[]>;
}

/**
 * Cases run in the order of these entries, which the last one relies on. The keys only name the
 * tests; the request itself is made from `method` and `path`.
 */
const ROUTES: Record<string, Route> = {
  'POST /transactions': {
    method: 'POST',
    // As a worked count, `required(12, 'gift')` gives eight cases for `type`: missing, null, the
    // four wrong types, 12 and "gift". `optional()` gives `project_id` just the four wrong types,
    // as leaving it out is allowed.
    path: () => '/transactions',
    valid: { type: 'expense', amount: '12', date: '2026-03-03', category: 'Food' },
    wrong: {
      type: required(12, 'gift'),
      amount: required('abc', '-5', 0),
      date: required(20260303, '2026-02-30'),
      category: required(12, text(101)),
      project_id: optional(),
      capital_amount: optional('abc'),
      description: optional(12, text(1001)),
    },
  },
  'POST /contributions/:id/paid': {
    method: 'POST',
    path: () => `/contributions/${contributionId}/paid`,
    valid: { paid_date: '2026-03-04', payment_method: 'Cash' },
    wrong: { paid_date: required(12, 'soon'), payment_method: optional(12, text(61)) },
  },
  'POST /categories': {
    method: 'POST',
    path: () => '/categories',
    valid: { name: 'Pets', kind: 'expense' },
    wrong: { name: required(12, '  ', text(61)), kind: required(1, 'saving') },
  },
  'POST /budgets': {
    method: 'POST',
    // "2026-13" has the shape of a month but names none, so checking the pattern of digits is not
    // enough.
    path: () => '/budgets',
    valid: { month: '2026-03', category: 'Food', limit: '100' },
    wrong: {
      month: required(202603, '2026-13'),
      category: required(12, text(101)),
      limit: required('abc'),
    },
  },
  'POST /goals': {
    method: 'POST',
    path: () => '/goals',
    valid: { name: 'Car', target: '900', saved: '10', deadline: '2026-12-31' },
    wrong: {
      name: required(12, text(121)),
      target: required('abc'),
      saved: optional('abc'),
      deadline: optional(20261231, '2026-02-30'),
    },
  },
  'POST /goals/:id/contribute': {
    method: 'POST',
    path: () => `/goals/${goalId}/contribute`,
    valid: { amount: '5' },
    wrong: { amount: required('abc', 0) },
  },
  'POST /projects': {
    method: 'POST',
    path: () => '/projects',
    valid: { name: 'Shop', kind: 'business', description: 'Corner shop' },
    wrong: {
      name: required(12, text(121)),
      kind: required(1, 'farm'),
      description: optional(12, text(1001)),
    },
  },
  'POST /archives/close': {
    method: 'POST',
    path: () => '/archives/close',
    valid: { kind: 'month', label: '2026-02', carry_action: 'wallet' },
    wrong: {
      kind: required(1, 'week'),
      label: required(202602, 'February'),
      carry_action: optional(1, 'bank'),
    },
  },
  'POST /reports/sms': {
    method: 'POST',
    path: () => '/reports/sms',
    valid: { kind: 'month', label: '2026-02' },
    wrong: { kind: required(1, 'week'), label: optional(202602, 'February') },
  },
  'POST /team/invitations': {
    method: 'POST',
    // `phone` is null in the valid body, which is why `optional` leaves null out of the wrong
    // values.
    path: () => '/team/invitations',
    valid: { name: 'Baraka', email: 'baraka@example.test', phone: null },
    wrong: {
      name: optional(12, text(101)),
      email: optional(12, 'not an address'),
      phone: optional(255, text(41)),
    },
  },
  'POST /team/members': {
    method: 'POST',
    path: () => '/team/members',
    valid: { name: 'Neema', email: 'neema@example.test', password: 'long enough' },
    wrong: {
      name: required(12, text(101)),
      email: optional(12, 'not an address'),
      password: required(12345678, 'short'),
    },
  },
  'POST /settings/profile': {
    method: 'POST',
    // `avatar_data_url` is not in the valid body, so its cases add the field instead of replacing
    // it. The last one is a data URL, but of plain text and not of an image.
    path: () => '/settings/profile',
    valid: {
      name: 'Amina Juma',
      email: 'amina@example.test',
      currency: 'TZS',
      language: 'sw',
      country: 'TZ',
    },
    wrong: {
      name: required(12),
      currency: required(834, 'shilling'),
      language: required(1, 'fr'),
      country: required(255, 'TZA'),
      avatar_data_url: optional(12, 'data:text/plain;base64,aGk='),
    },
  },
  'POST /settings/password': {
    method: 'POST',
    path: () => '/settings/password',
    valid: { current_password: 'correct horse', password: 'battery staple' },
    wrong: { current_password: required(12, ''), password: required(12345678, 'short') },
  },
  'POST /settings/giving': {
    method: 'POST',
    // The percentages are given once as a string and once as a number, as both forms are accepted.
    // `onOff` takes true out of the eight values of `required('yes', 1)`, leaving seven.
    path: () => '/settings/giving',
    valid: {
      giving_enabled: false,
      tithe_enabled: true,
      tithe_percentage: '12',
      offering_enabled: true,
      offering_percentage: 5,
    },
    wrong: {
      giving_enabled: onOff(required('yes', 1)),
      tithe_percentage: required('101', 'ten'),
      offering_enabled: onOff(required('no', 0)),
    },
  },
  'POST /settings/messages': {
    method: 'POST',
    path: () => '/settings/messages',
    valid: { push_enabled: false, sms_team_enabled: true },
    wrong: {
      push_enabled: onOff(optional('on', 1)),
      sms_team_enabled: onOff(optional('off', 0)),
    },
  },
  'POST /help': {
    method: 'POST',
    path: () => '/help',
    valid: { email: 'amina@example.test', subject: 'Export', message: 'How do I export?' },
    wrong: {
      email: optional(12, 'not an address'),
      subject: required(12, text(201)),
      message: required(12, text(5001)),
    },
  },
  'POST /push-token': {
    method: 'POST',
    path: () => '/push-token',
    valid: { token: 'device-1', platform: 'android', device_name: 'Phone' },
    wrong: {
      token: required(12, text(4097)),
      platform: optional(12, text(21)),
      device_name: optional(12),
    },
  },
  'POST /auth/register': {
    method: 'POST',
    path: () => '/auth/register',
    valid: { name: 'Juma', email: 'juma@example.test', password: 'long enough', country: 'KE' },
    wrong: {
      name: required(12),
      email: optional(12, 'not an address'),
      phone: optional(255),
      country: optional(254, 'KEN'),
      password: required(12345678, 'short'),
      device_name: optional(12),
    },
  },
  'POST /auth/login': {
    method: 'POST',
    path: () => '/auth/login',
    // A getter, so every spread of `route.valid` makes a new identifier. A plain property would be
    // worked out once and shared by all cases of this route.
    get valid() {
      return { identifier: someone(), password: 'correct horse' };
    },
    wrong: { identifier: required(255), password: required(12345678) },
  },
  'POST /auth/reset-password': {
    method: 'POST',
    path: () => '/auth/reset-password',
    // Read anew for each case, as for signing in.
    get valid() {
      return { identifier: someone() };
    },
    wrong: { identifier: required(255) },
  },
  // Last: a body wrongly accepted here would delete the account the other cases use.
  'DELETE /settings/account': {
    method: 'DELETE',
    // `confirm_delete` is no ordinary switch: false is added as a wrong value, so only true is
    // left as acceptable.
    path: () => '/settings/account',
    valid: { current_password: 'correct horse', confirm_delete: true },
    wrong: { current_password: required(12, ''), confirm_delete: onOff(required('yes', 1, false)) },
  },
};

/**
 * `JSON.stringify` keeps the quotes, so the test names tell the number 12 from the string "12".
 */
const describeValue = (value: unknown) => (value === undefined ? 'missing' : JSON.stringify(value));

/**
 * One row per wrong value, giving names such as `POST /budgets with month "2026-13"`. The first
 * three items fill the name; the route and the raw value are for the test itself. `as const` keeps
 * each row a tuple, so the arguments keep their own types.
 */
const fieldCases = Object.entries(ROUTES).flatMap(([name, route]) =>
  Object.entries(route.wrong).flatMap(([field, values]) =>
    values.map((value) => [name, field, describeValue(value), route, value] as const),
  ),
);

describe('every refusal is a sentence and stores nothing', () => {
  it.each(fieldCases)('%s with %s %s', async (_name, field, _shown, route, value) => {
    // Taken afresh in each case, so that rows left by earlier cases count as part of the starting
    // state.
    const before = await storedState();
    // JSON leaves out a field that is undefined: that is the missing case.
    const answer = await send(route.method, route.path(), { ...route.valid, [field]: value });
    expect(answer.status).toBe(422);
    expectSentence(answer.body['message']);
    // The refusal must name the field that was spoiled. The name is passed in an array so that it
    // is read as one key, not as a dotted path.
    expect(answer.body['errors']).toHaveProperty([field]);
    expect(await storedState()).toEqual(before);
  });

  // Valid JSON, but not an object. Arrays and null are the tricky ones, since `typeof` calls both
  // of them "object".
  const bodies = [[], ['x'], 5, 'text', null, true];
  it.each(
    Object.entries(ROUTES).flatMap(([name, route]) => bodies.map((b) => [name, b, route] as const)),
  )('%s with the body %j', async (_name, body, route) => {
    const before = await storedState();
    const answer = await send(route.method, route.path(), body);
    // Status and message are compared together, so a failure shows both. The message is the same
    // for every route, as no field can be named.
    expect([answer.status, answer.body['message']]).toEqual([
      422,
      'The request must be a JSON object.',
    ]);
    expect(await storedState()).toEqual(before);
  });
});

describe('amounts come from strings and numbers only, in the form an amount takes', () => {
  const goal = { name: 'Bike', target: '300', saved: '20' };
  const expense = { type: 'expense', amount: '12', date: '2026-03-03', category: 'Food' };
  const budget = { month: '2026-03', category: 'Food', limit: '100' };

  // Stricter than the cases above: the whole body must match, with the message at the top and
  // again as the only entry under its field.
  async function expectRefusal(path: string, body: object, field: string, message: string) {
    const before = await storedState();
    const answer = await send('POST', path, body);
    expect([answer.status, answer.body]).toEqual([
      422,
      { message, errors: { [field]: [message] } },
    ]);
    expect(await storedState()).toEqual(before);
  }

  const shapes = [{ toString: 1 }, ['12'], true, [1, 2, 3, 4, 5]];
  const fields = [
    ['/goals', goal, 'saved', 'The saved amount must be zero or a positive number.'],
    ['/goals', goal, 'target', 'The target must be a positive number.'],
    ['/transactions', expense, 'amount', 'The amount must be a positive number.'],
  ] as const;
  // Three fields times four shapes make twelve cases. A value of the wrong type gets the short
  // message, without the hint about decimals.
  it.each(fields.flatMap((row) => shapes.map((shape) => [...row, shape] as const)))(
    '%s refuses a %s of %j',
    (path, valid, field, message, value) =>
      expectRefusal(path, { ...valid, [field]: value }, field, message),
  );

  // The hint follows only when the value resembles a number written in a form that is not taken,
  // such as "12.345" or "15 000". "abc", "-5" and "0.00" get the short message: the last is
  // written correctly but is not positive.
  const FORM = 'with at most 2 decimals, such as 15000 or 15000.50.';
  const income = { ...expense, type: 'income', source: 'Business' };
  it.each([
    ['/transactions', expense, 'amount', '12.345', `The amount must be a positive number ${FORM}`],
    ['/transactions', expense, 'amount', '1,2345', `The amount must be a positive number ${FORM}`],
    ['/transactions', expense, 'amount', '15 000', `The amount must be a positive number ${FORM}`],
    ['/transactions', expense, 'amount', '12,50', `The amount must be a positive number ${FORM}`],
    ['/transactions', expense, 'amount', 'abc', 'The amount must be a positive number.'],
    ['/transactions', expense, 'amount', '-5', 'The amount must be a positive number.'],
    ['/transactions', expense, 'amount', '0.00', 'The amount must be a positive number.'],
    [
      '/transactions',
      income,
      'capital_amount',
      '1.999',
      `The capital and profit amounts must be zero or positive numbers ${FORM}`,
    ],
    ['/budgets', budget, 'limit', '99.999', `The limit must be a positive number ${FORM}`],
    [
      '/goals',
      goal,
      'saved',
      '0.001',
      `The saved amount must be zero or a positive number ${FORM}`,
    ],
  ])('%s refuses a %s of %j, saying why', (path, valid, field, value, message) =>
    expectRefusal(path, { ...valid, [field]: value }, field, message),
  );

  // Unlike the refusals, these requests succeed and leave their goals in the database. Amounts are
  // stored in cents, so 12 becomes 1200 whether sent as a number or a string; null or a missing
  // field is stored as 0.
  it.each([
    ['12', 1200],
    [12, 1200],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('reads a goal saved as %j', async (saved, cents) => {
    // The name is how the row is found again, so it must differ per case: the string gives `Saved
    // as "12"` with quotes, the number `Saved as 12` without.
    const name = `Saved as ${JSON.stringify(saved)}`;
    const answer = await send('POST', '/goals', { ...goal, name, saved });
    expect(answer.status).toBe(200);
    const stored = await service.store.db
      .selectFrom('goals')
      .select('saved_cents')
      .where('name', '=', name)
      .executeTakeFirstOrThrow();
    expect(stored.saved_cents).toBe(cents);
  });
});

describe("Fastify's own refusals", () => {
  // Neither address can be decoded: "zz" is not hexadecimal, and the second one stops in the
  // middle of an escape. The answer must still be JSON with a `message`.
  it.each([
    ['GET', '/api/mobile/transactions/%zz'],
    ['DELETE', '/api/mobile/transactions/%E0%A4%A'],
  ] as const)('answers %s %s in the envelope', async (method, url) => {
    // Injected directly, because `send` is typed for POST and DELETE only and always adds a JSON
    // body.
    const response = await service.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { message: 'The address of this request could not be read.' },
    ]);
  });
});

describe('a schema that gives no messages of its own', () => {
  // No messages are given here, so the sentences expected below have to come from `parseBody`. It
  // makes them from the field's name, with the underscore of `monthly_limit` turned into a space.
  const bare = z.object({ monthly_limit: z.number(), note: z.string().optional() });

  // Each body breaks one thing only. When the body as a whole is wrong there is no field to name,
  // and the error is listed under `body`.
  it.each([
    [{}, 'monthly_limit', 'Check the monthly limit field.'],
    [{ monthly_limit: 5, note: 7 }, 'note', 'Check the note field.'],
    [[], 'body', 'The request must be a JSON object.'],
  ])('refuses %j with a sentence', (body, field, message) => {
    // Catches the error and returns it so that it can be examined. If `parseBody` accepts the
    // body, the result is undefined and the `HttpError` check fails.
    const refusal = (() => {
      try {
        parseBody(bare, body);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal).toMatchObject({ statusCode: 422, message, errors: { [field]: [message] } });
  });
});
