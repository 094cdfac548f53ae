import { createHash } from 'node:crypto';
import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../connect';

/** The two tables as they stand while their clear link tokens are moved. */
interface ClearLinkTokens {
  workspaces: {
    id: number;
    public_invite_token: string | null;
    public_invite_token_hash: string | null;
  };
  invitations: InvitationRow & { token: string };
  invitations_hashed: InvitationRow;
}

interface InvitationRow {
  id: number;
  workspace_id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  token_hash: string | null;
  token_sealed: string | null;
  expires_at: string;
  accepted_at: string | null;
  created_at: string;
}

const INVITATION_COLUMNS = [
  'id',
  'workspace_id',
  'name',
  'email',
  'phone',
  'token_hash',
  'token_sealed',
  'expires_at',
  'accepted_at',
  'created_at',
] as const;

/**
 * Link tokens are kept as their SHA-256, and sealed under a key that only the running service
 * holds. A migration has no key, so links made before keep opening by their hash but show as
 * none on the Team page until the owner renews them.
 */
export const hashedLinkTokens = (dialect: Dialect): Migration => ({
  async up(db) {
    const tables = db as Kysely<ClearLinkTokens>;
    // PostgreSQL runs each migration in a transaction; SQLite runs them bare, so this one opens one.
    if (dialect === 'sqlite') {
      await tables.transaction().execute((trx) => moveLinkTokens(trx, dialect));
    } else {
      await moveLinkTokens(tables, dialect);
    }
  },
});

async function moveLinkTokens(db: Kysely<ClearLinkTokens>, dialect: Dialect): Promise<void> {
  for (const [table, column] of [
    ['workspaces', 'public_invite_token_hash'],
    ['workspaces', 'public_invite_token_sealed'],
    ['invitations', 'token_hash'],
    ['invitations', 'token_sealed'],
  ] as const) {
    await db.schema.alterTable(table).addColumn(column, 'text').execute();
  }
  const workspaces = await db
    .selectFrom('workspaces')
    .select(['id', 'public_invite_token'])
    .where('public_invite_token', 'is not', null)
    .$narrowType<{ public_invite_token: string }>()
    .execute();
  for (const { id, public_invite_token } of workspaces) {
    await db
      .updateTable('workspaces')
      .set({ public_invite_token_hash: secretHash(public_invite_token) })
      .where('id', '=', id)
      .execute();
  }
  const invitations = await db.selectFrom('invitations').select(['id', 'token']).execute();
  for (const { id, token } of invitations) {
    await db
      .updateTable('invitations')
      .set({ token_hash: secretHash(token) })
      .where('id', '=', id)
      .execute();
  }
  if (dialect === 'postgres') {
    await db.schema.alterTable('workspaces').dropColumn('public_invite_token').execute();
    await db.schema
      .alterTable('invitations')
      .alterColumn('token_hash', (column) => column.setNotNull())
      .execute();
    await db.schema.alterTable('invitations').dropColumn('token').execute();
  } else {
    await dropSqliteClearTokens(db);
  }
  await db.schema
    .createIndex('workspaces_public_invite_token_hash')
    .unique()
    .on('workspaces')
    .column('public_invite_token_hash')
    .execute();
  await db.schema
    .createIndex('invitations_token_hash')
    .unique()
    .on('invitations')
    .column('token_hash')
    .execute();
}

/**
 * SQLite drops no UNIQUE column. The workspace's is emptied (the table is referenced from every
 * other, so it is not rebuilt); the invitations table, referenced by none, is rebuilt without it.
 */
async function dropSqliteClearTokens(db: Kysely<ClearLinkTokens>): Promise<void> {
  await db.updateTable('workspaces').set({ public_invite_token: null }).execute();
  await db.schema
    .createTable('invitations_hashed')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('name', 'text')
    .addColumn('email', 'text')
    .addColumn('phone', 'text')
    .addColumn('token_hash', 'text', (c) => c.notNull())
    .addColumn('token_sealed', 'text')
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('accepted_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db
    .insertInto('invitations_hashed')
    .columns(INVITATION_COLUMNS)
    .expression(db.selectFrom('invitations').select(INVITATION_COLUMNS))
    .execute();
  await db.schema.dropTable('invitations').execute();
  await db.schema.alterTable('invitations_hashed').renameTo('invitations').execute();
}

/**
 * A migration keeps its own copy of what it computes, so a later change to the live code never
 * changes what an old migration did: this is the link tokens' hash as it stood then.
 */
function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
