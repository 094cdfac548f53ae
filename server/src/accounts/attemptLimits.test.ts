/*
 * Drives the attempt limits from outside, by sending requests into service instances over a test
 * database and reading the status, the Retry-After header and the message. A 422 means an attempt
 * was let through to the handler, which refused it on its merits; a 429 means an allowance was
 * spent. The counts live in the shared database and most cases use one service, so cases stay
 * apart by taking their own addresses and accounts. The first groups cover sign-in in detail; a
 * table then puts the other paths through the same two checks, per person and per address.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { openStore } from '../db/connect';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Attempt {
  method: 'POST' | 'DELETE';
  path: string;
  token?: string;
  /** A JSON body. */
  body?: Record<string, unknown>;
  /** A browser's form, as the join page posts it. */
  form?: Record<string, string>;
  /** The client a proxy says it passes the request on for. */
  forwardedFor?: string;
}

interface Answer {
  status: number;
  retryAfter: string | undefined;
  /** The message of a JSON answer, the whole page of an HTML one. */
  says: string;
}

/** A request from a machine at `address`, to a service on the test's database. */
async function send(app: FastifyInstance, address: string, attempt: Attempt): Promise<Answer> {
  // The `remoteAddress` given to the injected request is what the service sees as the peer, so one
  // test process can stand for many machines.
  const { method, path, token, body, form, forwardedFor } = attempt;
  const response = await app.inject({
    method,
    url: `/api/mobile${path}`,
    remoteAddress: address,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
    },
    ...(form ? { payload: new URLSearchParams(form).toString() } : { payload: body ?? {} }),
  });
  // The join page answers in HTML and has no JSON message to read, so the content type decides
  // which of the two is kept.
  const isPage = String(response.headers['content-type']).startsWith('text/html');
  const retryAfter = response.headers['retry-after'];
  return {
    status: response.statusCode,
    retryAfter: retryAfter === undefined ? undefined : String(retryAfter),
    says: isPage ? response.body : String(response.json().message),
  };
}

/**
 * Numbers the accounts so that no two share an e-mail; a repeated one would be refused as already
 * taken.
 */
let accounts = 0;
/** A new account with a workspace of its own; returns its token. */
function newAccount(): Promise<string> {
  accounts += 1;
  return service.register(`Person ${accounts}`, `person${accounts}@example.test`);
}

/**
 * The identifier and the sending address together make the person's key, so the same e-mail tried
 * from another address starts a fresh count of ten.
 */
const wrongSignIn = (email: string): Attempt => ({
  method: 'POST',
  path: '/auth/login',
  body: { identifier: email, password: 'wrong password', device_name: 'test' },
});

describe('sign-in attempts, counted in the database', () => {
  const email = 'amina@example.test';
  beforeAll(() => service.register('Amina', email));

  it('are one allowance for every service process on the database', async () => {
    // The second instance shares the database and the clock but no memory with the first, so only
    // a count kept in the database can join the two.
    const second = await buildServer({ db: service.store.db, clock: service.clock });
    try {
      // The ten typos alternate, five to each instance. A count kept per process would stand at
      // five in both and let the eleventh attempt through.
      for (let typo = 0; typo < 10; typo += 1) {
        const app = typo % 2 === 0 ? service.app : second;
        expect((await send(app, '10.1.0.1', wrongSignIn(email))).status, `typo ${typo}`).toBe(422);
      }
      // This is attempt 11 against a maximum of 10, and the next line makes it 12 through the
      // other instance; both must be refused.
      expect((await send(service.app, '10.1.0.1', wrongSignIn(email))).status).toBe(429);
      expect((await send(second, '10.1.0.1', wrongSignIn(email))).status).toBe(429);
    } finally {
      await second.close();
    }
  });

  it('are remembered by a service started again on the database', async () => {
    for (let typo = 0; typo < 10; typo += 1) {
      expect((await send(service.app, '10.1.0.2', wrongSignIn(email))).status).toBe(422);
    }
    // A connection of its own to the same database, so that nothing but the stored rows carries
    // over to the new instance.
    const store = await openStore(service.databaseUrl);
    const restarted = await buildServer({ db: store.db, clock: service.clock });
    try {
      expect((await send(restarted, '10.1.0.2', wrongSignIn(email))).status).toBe(429);
    } finally {
      await restarted.close();
      await store.db.destroy();
    }
  });
});

describe('sign-ins that succeed', () => {
  const email = 'pendo@example.test';
  beforeAll(() => service.register('Pendo', email));
  const rightSignIn: Attempt = {
    ...wrongSignIn(email),
    body: { identifier: email, password: 'correct horse', device_name: 'test' },
  };
  // Sends one after another, since the cases below depend on which attempt comes before which;
  // sent together, the place of the 429 would be left to chance.
  const statuses = async (address: string, attempts: Attempt[]) => {
    const answered: number[] = [];
    for (const attempt of attempts)
      answered.push((await send(service.app, address, attempt)).status);
    return answered;
  };

  it('spend no allowance: one who knows the password is let in every time', async () => {
    // Eleven, one more than the allowance: if a success stayed counted, the last would be refused
    // with 429.
    expect(await statuses('10.1.1.1', Array(11).fill(rightSignIn))).toEqual(Array(11).fill(200));
  });

  it("spend none of the address's ceiling either", async () => {
    // Ten at a time: more in flight at once would be more than one person's allowance.
    for (let batch = 0; batch < 10; batch += 1) {
      // The check counts an attempt before the password is tried, so ten in flight can raise the
      // person's count to 10, which is still within the limit. Waiting for the batch lets its
      // counts be taken back before the next one starts.
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => send(service.app, '10.1.1.4', rightSignIn)),
      );
      expect(answers.map(({ status }) => status)).toEqual(Array(10).fill(200));
    }
    // A hundred sign-ins have gone before from this address. Had they stayed counted, this would
    // be the 101st and get 429; the 422 shows that they were given back.
    expect((await send(service.app, '10.1.1.4', wrongSignIn(email))).status).toBe(422);
  });

  it('give back no guesses: wrong ones still count, and the allowance spent holds the right one', async () => {
    const guesses = (count: number) => Array<Attempt>(count).fill(wrongSignIn(email));
    // Five guesses bring the count to 5, the right password makes it 6 and is taken back to 5,
    // five more guesses reach 10, and the sixth makes 11 and is refused. A success that reset the
    // count to zero would let that last one through.
    expect(await statuses('10.1.1.2', [...guesses(5), rightSignIn, ...guesses(6)])).toEqual([
      ...Array(5).fill(422),
      200,
      ...Array(5).fill(422),
      429,
    ]);
    // The check runs before the password is looked at, so after ten guesses even the right one is
    // attempt 11. Otherwise a guesser would still learn when a guess was right.
    expect(await statuses('10.1.1.3', [...guesses(10), rightSignIn])).toEqual([
      ...Array(10).fill(422),
      429,
    ]);
  });
});

describe('attempts through a reverse proxy', () => {
  const email = 'proxied@example.test';
  beforeAll(() => service.register('Proxied', email));

  it("count the client a trusted proxy names, and nobody else's word for it", async () => {
    const behindProxy = await buildServer({
      db: service.store.db,
      clock: service.clock,
      trustedProxies: ['10.9.0.0/24'],
    });
    try {
      const through = (proxy: string, client: string) =>
        send(behindProxy, proxy, { ...wrongSignIn(email), forwardedFor: client });
      for (let typo = 0; typo < 10; typo += 1) {
        expect((await through('10.9.0.1', '203.0.113.7')).status).toBe(422);
      }
      // Another proxy in the trusted range passes on the same client, so the count goes on at 11:
      // it belongs to the client, whichever proxy the request came by.
      expect((await through('10.9.0.2', '203.0.113.7')).status).toBe(429);
      // Another client behind the same proxy is not held back by the first one's typos.
      expect((await through('10.9.0.1', '203.0.113.8')).status).toBe(422);

      // A machine that is no proxy of ours cannot name a new client with each attempt.
      for (let typo = 0; typo < 10; typo += 1) {
        // This peer lies outside the trusted range, so its header is ignored and the ten different
        // client names all count against the peer's own address.
        expect((await through('10.8.0.1', `198.51.100.${typo}`)).status).toBe(422);
      }
      expect((await through('10.8.0.1', '198.51.100.99')).status).toBe(429);
    } finally {
      await behindProxy.close();
    }
  });
});

describe("a limit's window", () => {
  it('says when it ends, lets attempts through once it has, and its rows are cleared', async () => {
    // A service of its own: its clock moves.
    const own = await startTestService('2026-03-15T09:00:00Z');
    try {
      await own.register('Baraka', 'baraka@example.test');
      // Typed with a capital letter, which the key turns to lower case, so these attempts count
      // for the same person as the e-mail registered above.
      const attempt = () => send(own.app, '10.2.0.1', wrongSignIn('Baraka@example.test'));
      for (let typo = 0; typo < 10; typo += 1) expect((await attempt()).status).toBe(422);
      expect(await attempt()).toMatchObject({
        status: 429,
        retryAfter: '900',
        says: 'Too many sign-in attempts. Try again in 15 minutes.',
      });
      // The window opened at 09:00 and ends at 09:15, so 59 seconds remain. The header gives them
      // exactly, while the message rounds up to a whole minute.
      own.clock.set('2026-03-15T09:14:01Z');
      expect(await attempt()).toMatchObject({
        status: 429,
        retryAfter: '59',
        says: 'Too many sign-in attempts. Try again in 1 minute.',
      });

      // Exactly the window's end: a window counts as passed when its end is at or before now, so
      // this attempt starts a new one at 1 instead of being the thirteenth.
      own.clock.set('2026-03-15T09:15:00Z');
      expect((await attempt()).status).toBe(422);
      const rows = await own.store.db.selectFrom('attempt_counters').selectAll().execute();
      // The registration's rows have passed too; what is left names no one in clear.
      expect(rows.length).toBeGreaterThan(0);
      // The attempt just made began a new window and so cleared the rows that had passed. Its own
      // rows end at 09:30, and ISO times of one format compare correctly as text.
      for (const row of rows) {
        expect(row.window_ends_at > '2026-03-15T09:15:00.000Z').toBe(true);
        expect(row.key).toMatch(/^[0-9a-f]{64}$/);
      }
    } finally {
      await own.close();
    }
  });
});

/** One who makes attempts at a path: they make it to `address`. */
type Person = (address: string) => Promise<Answer>;

/**
 * The numbers repeat those the service is configured with, on purpose: changing a limit there has
 * to be matched here, or the case for that path fails.
 */
interface CredentialPath {
  /** Attempts one person may make from one address in a window. */
  perPerson: number;
  /** Attempts one address may make in a window, whoever makes them. */
  perAddress: number;
  refusal: RegExp;
  /** Someone new at the path, whose attempts the path itself refuses (a wrong password). */
  newPerson(): Promise<Person>;
}

/**
 * Keeps the promise, not the token, so that people created at the same time share one owner
 * instead of registering one each.
 */
let linksOwner: Promise<string> | undefined;
/** The owner whose invitations give the people joining links of their own. */
const joinLinksOwner = () => (linksOwner ??= newAccount());

let invitations = 0;
/** A person with a link of their own, an invitation, who keeps choosing too short a password. */
async function invitedPerson(): Promise<Person> {
  invitations += 1;
  const name = `Guest ${invitations}`;
  const invited = await service.call('POST', '/team/invitations', {
    token: await joinLinksOwner(),
    body: { name, email: '', phone: '' },
  });
  // The answer lists the team's open invitations, earlier guests' included, so the new one is
  // picked out by its unique name.
  const open: { name: string; link: string }[] = invited.body['data'].team.invitations;
  const invitation = open.find((listed) => listed.name === name);
  if (!invitation) throw new Error(`${name} is not among the invitations.`);
  // The link carries the full path, while `send` adds the prefix itself, so the prefix is taken
  // off here.
  const path = new URL(invitation.link).pathname.replace(/^\/api\/mobile/, '');
  const form = { name: 'Guest', email: `guest${invitations}@example.test`, password: 'short' };
  return (address) => send(service.app, address, { method: 'POST', path, form });
}

const passwordChange = (token: string, current: string): Attempt => ({
  method: 'POST',
  path: '/settings/password',
  token,
  body: { current_password: current, password: 'battery staple' },
});
const accountDeletion = (token: string, current: string): Attempt => ({
  method: 'DELETE',
  path: '/settings/account',
  token,
  body: { current_password: current, confirm_delete: true },
});

/** A signed-in person who keeps typing a wrong current password. */
function passwordGuesser(attempt: (token: string, current: string) => Attempt) {
  return async (): Promise<Person> => {
    const token = await newAccount();
    return (address) => send(service.app, address, attempt(token, 'a wrong guess'));
  };
}

let registrations = 0;
/** Someone registering again and again with too short a password. */
function registering(contact: (serial: number) => { email: string | null; phone: string | null }) {
  return async (): Promise<Person> => {
    // The number is drawn once per person, not per attempt: the same contact is sent again each
    // time, so the attempts add up under one key. The short password keeps an account from being
    // made.
    registrations += 1;
    const body = { name: 'New', ...contact(registrations), password: 'short' };
    return (address) =>
      send(service.app, address, { method: 'POST', path: '/auth/register', body });
  };
}

const CREDENTIAL_PATHS: Record<string, CredentialPath> = {
  'registration, by e-mail': {
    perPerson: 10,
    perAddress: 100,
    refusal: /^Too many registration attempts\. Try again in 15 minutes\.$/,
    newPerson: registering((serial) => ({ email: `new${serial}@example.test`, phone: null })),
  },
  'registration, by phone': {
    perPerson: 10,
    perAddress: 100,
    refusal: /^Too many registration attempts\./,
    newPerson: registering((serial) => ({
      email: null,
      phone: `+255 700 ${String(serial).padStart(6, '0')}`,
    })),
  },
  'joining by a link': {
    perPerson: 20,
    perAddress: 100,
    // The form again, as it was typed.
    refusal:
      /Too many attempts to join\. Try again in 15 minutes\.[^]*value="guest\d+@example\.test"/,
    newPerson: invitedPerson,
  },
  'changing the password': {
    perPerson: 10,
    perAddress: 100,
    refusal: /^Too many password attempts\. Try again in 15 minutes\.$/,
    newPerson: passwordGuesser(passwordChange),
  },
  'deleting the account': {
    perPerson: 10,
    perAddress: 100,
    refusal: /^Too many password attempts\./,
    newPerson: passwordGuesser(accountDeletion),
  },
  'adding a member directly': {
    perPerson: 20,
    perAddress: 100,
    refusal: /^Too many members added\. Try again in 15 minutes\.$/,
    // Members are counted by the signed-in user who adds them, so a new person here needs an
    // account of their own, while the member's details may stay the same.
    async newPerson() {
      const token = await newAccount();
      const body = { name: 'Member', email: 'member@example.test', phone: '', password: 'short' };
      return (address) =>
        send(service.app, address, { method: 'POST', path: '/team/members', token, body });
    },
  },
};

let addresses = 0;
/** An address no other case has used. */
function newAddress(): string {
  addresses += 1;
  // Keeps both parts within an address's range: the 249th ends in 0.249, the 250th in 1.0.
  return `10.3.${Math.floor(addresses / 250)}.${addresses % 250}`;
}

describe.each(Object.entries(CREDENTIAL_PATHS))('%s', (_path, credentialPath) => {
  const { perPerson, perAddress, refusal, newPerson } = credentialPath;

  it("refuses one person's attempts past their allowance, and no one else's there", async () => {
    const address = newAddress();
    // Both try from one address, so only their own keys tell them apart.
    const [guesser, neighbour] = [await newPerson(), await newPerson()];
    for (let attempt = 0; attempt < perPerson; attempt += 1) {
      expect((await guesser(address)).status, `attempt ${attempt + 1}`).toBe(422);
    }
    const refused = await guesser(address);
    expect(refused.status).toBe(429);
    expect(refused.says).toMatch(refusal);
    expect(refused.retryAfter).toBe('900');
    // The person's limit is checked before the address's, and its refusal stops the count there.
    // With an allowance of 10, the address has 10 counted and the neighbour makes 11, far below
    // 100.
    expect((await neighbour(address)).status).toBe(422);
  });

  it('holds a ceiling per address, whoever makes the attempts', async () => {
    const address = newAddress();
    // As many people as it takes to fill the ceiling without anyone passing their own allowance:
    // 100 / 10 gives ten people, 100 / 20 gives five.
    const people = await Promise.all(
      Array.from({ length: Math.ceil(perAddress / perPerson) }, () => newPerson()),
    );
    const attempts = people
      .flatMap((person) => Array.from({ length: perPerson }, () => person))
      .slice(0, perAddress);
    // Sent all at once, which also shows that simultaneous attempts are counted without loss: a
    // lost one would leave room for the stranger below.
    const answers = await Promise.all(attempts.map((person) => person(address)));
    expect(answers.filter(({ status }) => status !== 422)).toEqual([]);
    // Someone with an unused allowance, so the 429 can come only from the address, whose count is
    // now 101. The last line shows the same person let through from elsewhere.
    const stranger = await newPerson();
    const over = await stranger(address);
    expect(over.status).toBe(429);
    expect(over.says).toMatch(refusal);
    expect((await stranger(newAddress())).status).toBe(422);
  });
});

it('counts the current passwords a change and a deletion try together, from any address', async () => {
  const token = await newAccount();
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const guess = (attempt % 2 === 0 ? passwordChange : accountDeletion)(token, 'a wrong guess');
    // A new address for each guess keeps the per-address counts at 1, so only the count by user
    // can reach the limit.
    expect((await send(service.app, newAddress(), guess)).status).toBe(422);
  }
  // Five guesses went to each path, ten in all. The right password is the eleventh and is refused
  // before the deletion is carried out.
  const right = accountDeletion(token, 'correct horse');
  expect((await send(service.app, newAddress(), right)).status).toBe(429);
});
