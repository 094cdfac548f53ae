import type { Db, Trx } from '../db/schema';
import { defaultPersonalSettings, defaultWorkspaceSettings } from '../settings/switches';
import type { LinkTokens } from '../team/linkTokens';
import { newPublicLinkColumns } from '../team/publicLink';
import { insertWorkspace, ownerProfile, setWorkspaceOwner } from '../team/queries';
import { insertCategories } from '../transactions/queries';
import { assertContactsFree, contactColumns } from './contacts';
import { currencyOf } from './currencies';
import { insertUser } from './queries';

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

/** A member takes the owner's country, currency and language. */
export type NewMember = Omit<NewPerson, 'country' | 'currency' | 'language'>;

/** Adds a person to a workspace, with default channel settings. */
export async function addPerson(
  db: Db,
  workspaceId: number,
  person: NewPerson,
  now: Date,
): Promise<number> {
  return insertUser(db, {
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
  });
}

/** A new account owns a new workspace with the built-in categories and a general join link. */
export async function createOwnerAccount(
  trx: Trx,
  linkTokens: LinkTokens,
  person: NewPerson,
  now: Date,
): Promise<number> {
  const created_at = now.toISOString();
  const workspaceId = await insertWorkspace(trx, {
    owner_id: null,
    name: `${person.name}'s workspace`,
    settings: JSON.stringify(defaultWorkspaceSettings()),
    // The team page offers the general link from the first day.
    ...newPublicLinkColumns(linkTokens),
    created_at,
  });
  const userId = await addPerson(trx, workspaceId, person, now);
  await setWorkspaceOwner(trx, workspaceId, userId);
  const categories = Object.entries(BUILTIN_CATEGORIES).flatMap(([kind, names]) =>
    names.map((name) => ({ workspace_id: workspaceId, kind, name, builtin: 1, created_at })),
  );
  await insertCategories(trx, categories);
  return userId;
}

/**
 * Adds a member to a workspace, refusing a taken e-mail or phone. A member takes the owner's
 * country, currency and language: the books they share are one.
 */
export async function addMember(
  trx: Trx,
  workspaceId: number,
  person: NewMember,
  now: Date,
): Promise<number> {
  await assertContactsFree(trx, person);
  const owner = await ownerProfile(trx, workspaceId);
  return addPerson(trx, workspaceId, { ...person, ...owner }, now);
}
