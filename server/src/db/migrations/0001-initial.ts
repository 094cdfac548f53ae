/*
 * Builds the starting tables for either SQLite or PostgreSQL in a single forward migration with no
 * down step. The migration makes one helper that knows the dialect and hands it to four functions,
 * which add their own columns and run each statement in turn. Because the functions refer to each
 * other's tables by name, their order matters. Amounts are whole cents in bigint columns, and
 * times and dates are text.
 */
import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../connect';

/**
 * Taken from what createTable returns, so callers of the helper can go on chaining columns and
 * constraints before they execute.
 */
type Table = ReturnType<Kysely<unknown>['schema']['createTable']>;
/** Starts a table with its auto-numbered key. */
type WithId = (name: string) => Table;

/** The first schema, created group by group, each table after those it references. */
export const initial = (dialect: Dialect): Migration => ({
  async up(db) {
    // SQLite and PostgreSQL spell an auto-numbered key differently.
    const withId: WithId = (name) => {
      // A table that already exists is skipped as it stands: its columns are not compared or
      // altered, so editing a definition here does nothing to a database that has the table.
      const table = db.schema.createTable(name).ifNotExists();
      // SQLite accepts AUTOINCREMENT only on an integer primary key, and with it does not hand out
      // a deleted row's id again. PostgreSQL draws the number from the sequence behind serial.
      return dialect === 'postgres'
        ? table.addColumn('id', 'serial', (column) => column.primaryKey())
        : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
    };
    // Awaited one by one because PostgreSQL refuses a foreign key to a table that does not exist
    // yet: books and messages point at workspaces and users, so people come first.
    await createPeople(withId);
    await createBooks(db, withId);
    await createMessages(withId);
    await createInvitationsAndRequestKeys(db, withId);
  },
});

/** Workspaces, their members, and the members' sign-ins and password resets. */
async function createPeople(withId: WithId): Promise<void> {
  // The owner_id column has no foreign key and may be null, since users is created later and
  // itself references workspaces. A workspace can thus be inserted before its first user, but the
  // database will not notice an owner_id that matches nobody.
  await withId('workspaces')
    .addColumn('owner_id', 'integer')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('settings', 'text', (c) => c.notNull())
    .addColumn('public_invite_token', 'text', (c) => c.unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Uniqueness of email and phone_digits spans all workspaces, while many rows may leave either
  // null. The phone column is unconstrained, so two spellings of a number clash only if their
  // phone_digits are equal. SQLite carries out the cascades in this schema only on connections
  // where foreign key enforcement is on.
  await withId('users')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('phone', 'text')
    .addColumn('phone_digits', 'text', (c) => c.unique())
    .addColumn('country', 'text', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('language', 'text', (c) => c.notNull())
    .addColumn('avatar_path', 'text')
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('settings', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await withId('api_tokens')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('device_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  // A row needs its own password_hash, separate from the one in users, so a reset cannot be stored
  // without it.
  await withId('password_resets')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

/** What a workspace records of its money. */
async function createBooks(db: Kysely<unknown>, withId: WithId): Promise<void> {
  // The same name may appear under two kinds or in two workspaces, but repeating all three values
  // fails. An insert that omits builtin gets 0.
  await withId('categories')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('builtin', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('categories_workspace_kind_name', ['workspace_id', 'kind', 'name'])
    .execute();
  await withId('projects')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('budget_cents', 'bigint')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Deleting a user or project only clears the link, so the amount stays in the books; deleting
  // the workspace removes the row. The category is plain text with no key to categories, so
  // renaming or deleting a category leaves it unchanged here.
  await withId('transactions')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('amount_cents', 'bigint', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('category', 'text')
    .addColumn('source', 'text')
    .addColumn('method', 'text')
    .addColumn('frequency', 'text')
    .addColumn('description', 'text')
    .addColumn('project_id', 'integer', (c) => c.references('projects.id').onDelete('set null'))
    .addColumn('capital_cents', 'bigint')
    .addColumn('profit_cents', 'bigint')
    .addColumn('is_carry', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With workspace_id first, the index suits a search for one workspace over a range of dates; it
  // helps little when only the date is given.
  await db.schema
    .createIndex('transactions_workspace_date')
    .ifNotExists()
    .on('transactions')
    .columns(['workspace_id', 'date'])
    .execute();
  // Two separate links lead to transactions, and losing either transaction sets just that link to
  // null. The percentage is floating point, so the amount is stored beside it in exact cents.
  await withId('contributions')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('transaction_id', 'integer', (c) =>
      c.references('transactions.id').onDelete('set null'),
    )
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('percentage', 'real', (c) => c.notNull())
    .addColumn('amount_cents', 'bigint', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('paid_date', 'text')
    .addColumn('payment_method', 'text')
    .addColumn('paid_transaction_id', 'integer', (c) =>
      c.references('transactions.id').onDelete('set null'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // One limit per category and month in a workspace: a second insert for the same three values
  // fails, so changing a limit means updating the row.
  await withId('budgets')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('limit_cents', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('budgets_workspace_month_category', ['workspace_id', 'month', 'category'])
    .execute();
  // There is no default for saved_cents, so an insert must give it, even as 0. No constraint ties
  // it to the sum of the goal_contributions rows.
  await withId('goals')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('target_cents', 'bigint', (c) => c.notNull())
    .addColumn('saved_cents', 'bigint', (c) => c.notNull())
    .addColumn('deadline', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The workspace is reached only through the goal: deleting a workspace deletes its goals, which
  // in turn deletes these rows.
  await withId('goal_contributions')
    .addColumn('goal_id', 'integer', (c) => c.notNull().references('goals.id').onDelete('cascade'))
    .addColumn('amount_cents', 'bigint', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await withId('archives')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('closed_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('archives_workspace_kind_label', ['workspace_id', 'kind', 'label'])
    .execute();
}

/** What is sent to members, and what they send. */
async function createMessages(withId: WithId): Promise<void> {
  await withId('notifications')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // A token is unique across all users, so one already stored for user 1 cannot also be inserted
  // for user 2.
  await withId('push_devices')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('device_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The log outlives the user it names, with user_id set to null, but not the workspace.
  await withId('message_logs')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('period_label', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('detail', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // No foreign keys here, so rows remain when a user or workspace is deleted.
  await withId('outbox')
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text')
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await withId('help_requests')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

/** Invitations to join a workspace, and the keys that make a request safe to repeat. */
async function createInvitationsAndRequestKeys(db: Kysely<unknown>, withId: WithId): Promise<void> {
  // Name, email and phone may all be null; only the token has to identify the invitation.
  await withId('invitations')
    .addColumn('workspace_id', 'integer', (c) =>
      c.notNull().references('workspaces.id').onDelete('cascade'),
    )
    .addColumn('name', 'text')
    .addColumn('email', 'text')
    .addColumn('phone', 'text')
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('accepted_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Built without the helper because the pair is the key and no id is wanted. User 7 can store key
  // "a" once, a second insert fails, and user 8 can still use "a".
  await db.schema
    .createTable('idempotency_keys')
    .ifNotExists()
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
    .execute();
}
