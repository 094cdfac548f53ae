import type { Kysely, Transaction as DbTransaction } from 'kysely';
import type { LinkTokens } from '../auth/sealedTokens';
import type { Database } from '../db/schema';
import { uniqueViolation } from '../db/uniqueViolation';
import { type HttpError, unprocessable } from '../http/errors';
import { newPublicLinkColumns } from '../team/publicLink';
import { currencyOf } from './currencies';
import { defaultPersonalSettings, defaultWorkspaceSettings } from './settings';

const BUILTIN_CATEGORIES = {
  expense: ['Food', 'Transport', 'Rent', 'Utilities', 'Health', 'Education', 'Zaka', 'Sadaka'],
  income: ['Salary', 'Business', 'Gift'],
};

export interface NewPerson {
  name: string;
  email: string | null;
  phone: string | null;
  country: string;
  passwordHash: string;
  /** The country's currency and 'en' unless given. */
  currency?: string;
  language?: string;
}

type Store = Kysely<Database> | DbTransaction<Database>;

const EMAIL_TAKEN = 'The email has already been taken.';
const PHONE_TAKEN = 'The phone has already been taken.';

export function phoneDigits(phone: string | null): string | null {
  const digits = phone?.replace(/\D/g, '') ?? '';
  return digits === '' ? null : digits;
}

/** How an e-mail and phone are stored: the e-mail in lower case, the phone also by its digits. */
export function contactColumns(contact: { email: string | null; phone: string | null }) {
  return {
    email: contact.email?.toLowerCase() ?? null,
    phone: contact.phone,
    phone_digits: phoneDigits(contact.phone),
  };
}

/**
 * Refuses an e-mail or phone another account signs in with; `exceptUserId` is the person
 * whose own profile is being edited.
 */
export async function assertContactsFree(
  db: Store,
  contact: { email: string | null; phone: string | null },
  exceptUserId: number | null = null,
): Promise<void> {
  const holder = (column: 'email' | 'phone_digits', value: string | null) => {
    if (value === null) return undefined;
    let query = db.selectFrom('users').select('id').where(column, '=', value);
    if (exceptUserId !== null) query = query.where('id', '!=', exceptUserId);
    return query.executeTakeFirst();
  };
  const [byEmail, byPhone] = await Promise.all([
    holder('email', contact.email?.toLowerCase() ?? null),
    holder('phone_digits', phoneDigits(contact.phone)),
  ]);
  if (byEmail) throw unprocessable(EMAIL_TAKEN, 'email');
  if (byPhone) throw unprocessable(PHONE_TAKEN, 'phone');
}

/**
 * The same refusal as `assertContactsFree` when another request took the e-mail or phone
 * between that check and the write, and the database's unique key stopped this one.
 */
export function takenContactRefusal(error: unknown): HttpError | null {
  const key = uniqueViolation(error);
  if (key === 'users.email') return unprocessable(EMAIL_TAKEN, 'email');
  if (key === 'users.phone_digits') return unprocessable(PHONE_TAKEN, 'phone');
  return null;
}

/** Adds a person to a workspace, with default channel settings. */
export async function addPerson(
  db: Store,
  workspaceId: number,
  person: NewPerson,
  now: Date,
): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values({
      workspace_id: workspaceId,
      name: person.name,
      ...contactColumns(person),
      country: person.country,
      currency: person.currency ?? currencyOf(person.country),
      language: person.language ?? 'en',
      avatar_path: null,
      password_hash: person.passwordHash,
      settings: JSON.stringify(defaultPersonalSettings()),
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A new account owns a new workspace with the built-in categories and a general join link. */
export async function createOwnerAccount(
  db: DbTransaction<Database>,
  linkTokens: LinkTokens,
  person: NewPerson,
  now: Date,
): Promise<number> {
  const created_at = now.toISOString();
  const workspace = await db
    .insertInto('workspaces')
    .values({
      owner_id: null,
      name: `${person.name}'s workspace`,
      settings: JSON.stringify(defaultWorkspaceSettings()),
      // The team page offers the general link from the first day.
      ...newPublicLinkColumns(linkTokens),
      created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const userId = await addPerson(db, workspace.id, person, now);
  await db
    .updateTable('workspaces')
    .set({ owner_id: userId })
    .where('id', '=', workspace.id)
    .execute();
  const categories = Object.entries(BUILTIN_CATEGORIES).flatMap(([kind, names]) =>
    names.map((name) => ({ workspace_id: workspace.id, kind, name, builtin: 1, created_at })),
  );
  await db.insertInto('categories').values(categories).execute();
  return userId;
}

/**
 * Adds a member to a workspace, refusing a taken e-mail or phone. A member takes the owner's
 * country, currency and language: the books they share are one.
 */
export async function addMember(
  db: DbTransaction<Database>,
  workspaceId: number,
  person: Omit<NewPerson, 'country' | 'currency' | 'language'>,
  now: Date,
): Promise<number> {
  await assertContactsFree(db, person);
  const owner = await db
    .selectFrom('workspaces')
    .innerJoin('users', 'users.id', 'workspaces.owner_id')
    .select(['users.country', 'users.currency', 'users.language'])
    .where('workspaces.id', '=', workspaceId)
    .executeTakeFirstOrThrow();
  return addPerson(db, workspaceId, { ...person, ...owner }, now);
}
