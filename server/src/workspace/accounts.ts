import type { Kysely, Transaction as DbTransaction } from 'kysely';
import type { Database } from '../db/schema';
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
}

export function phoneDigits(phone: string | null): string | null {
  const digits = phone?.replace(/\D/g, '') ?? '';
  return digits === '' ? null : digits;
}

/** Adds a person to a workspace, with default channel settings. */
export async function addPerson(
  db: Kysely<Database> | DbTransaction<Database>,
  workspaceId: number,
  person: NewPerson,
  now: Date,
): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values({
      workspace_id: workspaceId,
      name: person.name,
      email: person.email?.toLowerCase() ?? null,
      phone: person.phone,
      phone_digits: phoneDigits(person.phone),
      country: person.country,
      currency: 'USD',
      language: 'en',
      avatar_path: null,
      password_hash: person.passwordHash,
      settings: JSON.stringify(defaultPersonalSettings()),
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A new account owns a new workspace with the built-in categories. */
export async function createOwnerAccount(
  db: DbTransaction<Database>,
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
      public_invite_token: null,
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
