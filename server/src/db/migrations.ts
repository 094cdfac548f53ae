import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { secretHash } from '../accounts/secrets';
import type { Dialect } from './connect';

type Table = ReturnType<Kysely<unknown>['schema']['createTable']>;

/**
 * The base tables, in an order that lets each foreign key name a table already created. Everything
 * here is created only if absent, so a first run broken off halfway on SQLite, where a step is not
 * wrapped in a transaction, can start over.
 */
const initial = (dialect: Dialect): Migration => ({
  async up(db) {
    // SQLite and PostgreSQL spell an auto-numbered key differently.
    const withId = (name: string): Table => {
      const table = db.schema.createTable(name).ifNotExists();
      // Neither form gives a deleted row's id to a new row: `autoIncrement` keeps SQLite from
      // reusing the highest one, and a PostgreSQL sequence does not go back. Reading the
      // transactions added since a known id depends on that.
      return dialect === 'postgres'
        ? table.addColumn('id', 'serial', (column) => column.primaryKey())
        : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
    };
    // `owner_id` carries no foreign key: `users` does not exist yet and itself references this
    // table, so the database does not check that the owner exists. The unique token may be null in
    // many rows, since both databases treat nulls as distinct.
    await withId('workspaces')
      .addColumn('owner_id', 'integer')
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('settings', 'text', (c) => c.notNull())
      .addColumn('public_invite_token', 'text', (c) => c.unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // A user belongs to exactly one workspace and is deleted with it. Email and phone digits are
    // unique across all workspaces, not per workspace, and either may be null.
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
    // Holds only a token's hash, so a token is looked up by hashing what the caller presents; the
    // unique constraint also gives that lookup its index.
    await withId('api_tokens')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('device_name', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('revoked_at', 'text')
      .execute();
    await withId('password_resets')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The kind is part of the key: one workspace can have the same name once under each kind, but
    // not twice under one.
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
    // Deleting a user or a project keeps its transactions and only empties the reference, so the
    // books' totals stand. Amounts are whole cents in bigint; the pg driver returns that type as a
    // string unless told otherwise, which is why `connect.ts` sets a parser to Number.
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
    await db.schema
      .createIndex('transactions_workspace_date')
      .ifNotExists()
      .on('transactions')
      .columns(['workspace_id', 'date'])
      .execute();
    // Both links to `transactions` are emptied, not cascaded: a contribution outlives the income
    // it came from and the expense that paid it. Readers must expect a null `transaction_id`;
    // `contributionsByTransaction` skips such rows.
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
    // At most one limit per workspace, month and category; a second insert for the same three
    // fails, so changing a limit means updating the row.
    await withId('budgets')
      .addColumn('workspace_id', 'integer', (c) =>
        c.notNull().references('workspaces.id').onDelete('cascade'),
      )
      .addColumn('month', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('limit_cents', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('budgets_workspace_month_category', [
        'workspace_id',
        'month',
        'category',
      ])
      .execute();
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
    // Has no workspace column: a row is reached through its goal, and deleting a workspace removes
    // it by way of `goals`.
    await withId('goal_contributions')
      .addColumn('goal_id', 'integer', (c) =>
        c.notNull().references('goals.id').onDelete('cascade'),
      )
      .addColumn('amount_cents', 'bigint', (c) => c.notNull())
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The unique constraint lets a period be archived once: a second row with the same workspace,
    // kind and label is refused.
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
    // Flags such as `is_read` are integers, 0 or 1, because SQLite has no boolean type and both
    // dialects share these columns.
    await withId('notifications')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // A push token is unique over all users, so a device that changes hands must have its row
    // moved or replaced, not added again.
    await withId('push_devices')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('token', 'text', (c) => c.notNull().unique())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('device_name', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The log stays when a user is deleted, with `user_id` null, but goes with its workspace.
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
    // References no other table, so queued messages survive the deletion of the user or workspace
    // they concern.
    await withId('outbox')
      .addColumn('channel', 'text', (c) => c.notNull())
      .addColumn('recipient', 'text', (c) => c.notNull())
      .addColumn('subject', 'text')
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await withId('help_requests')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The clear `token` column made here is replaced by `token_hash` and `token_sealed` in step
    // 0004.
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
    // The key is unique per user, so two users may send the same one. A second insert of the same
    // pair fails, which is how a repeated request can be told from a new one.
    await db.schema
      .createTable('idempotency_keys')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
      .execute();
  },
});

/**
 * Adds a reply address, null for requests made before, and a table that keeps image bytes in the
 * database under their name. The binary type is the one column type here that needs the dialect.
 */
const helpRepliesAndAvatars = (dialect: Dialect): Migration => ({
  async up(db) {
    await db.schema.alterTable('help_requests').addColumn('email', 'text').execute();
    await db.schema
      .createTable('avatars')
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('mime_type', 'text', (c) => c.notNull())
      .addColumn('data', dialect === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
});

const idempotencyFingerprints: Migration = {
  async up(db) {
    // Nullable because keys stored before this step have no fingerprint.
    await db.schema.alterTable('idempotency_keys').addColumn('fingerprint', 'text').execute();
  },
};

/** The two tables as they stand while their clear link tokens are moved. */
interface ClearLinkTokens {
  workspaces: {
    id: number;
    public_invite_token: string | null;
    public_invite_token_hash: string | null;
  };
  /**
   * The old table still has the clear token next to the new columns; the rebuilt one below has the
   * same row without it.
   */
  invitations: InvitationRow & { token: string };
  invitations_hashed: InvitationRow;
}

/**
 * `token_hash` is nullable in this type because the column is added empty and filled row by row;
 * the finished table does not allow null.
 */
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

/**
 * One list names the columns for both sides of the table copy, so the insert and the select cannot
 * fall out of order.
 */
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
const hashedLinkTokens = (dialect: Dialect): Migration => ({
  async up(db) {
    const tables = db as Kysely<ClearLinkTokens>;
    // PostgreSQL runs each migration in a transaction; SQLite runs them bare, so this one opens one.
    if (dialect === 'sqlite') {
      // Without the transaction, a failure halfway would leave the new columns in place and the
      // step unrecorded, and the next start would fail on adding them again.
      await tables.transaction().execute((trx) => moveLinkTokens(trx, dialect));
    } else {
      await moveLinkTokens(tables, dialect);
    }
  },
});

/**
 * Adds the new columns, fills the hashes from the clear tokens, removes the clear tokens, then
 * makes the hashes unique. The order matters: once the clear tokens are gone, the hashes can no
 * longer be computed. `token_sealed` stays null for every row moved here.
 */
async function moveLinkTokens(db: Kysely<ClearLinkTokens>, dialect: Dialect): Promise<void> {
  for (const [table, column] of [
    ['workspaces', 'public_invite_token_hash'],
    ['workspaces', 'public_invite_token_sealed'],
    ['invitations', 'token_hash'],
    ['invitations', 'token_sealed'],
  ] as const) {
    // Added as nullable, since existing rows have no value yet.
    await db.schema.alterTable(table).addColumn(column, 'text').execute();
  }
  // Workspaces that never made a general link have no token to hash and keep a null hash.
  const workspaces = await db
    .selectFrom('workspaces')
    .select(['id', 'public_invite_token'])
    .where('public_invite_token', 'is not', null)
    .$narrowType<{ public_invite_token: string }>()
    .execute();
  // Hashing happens in the service's own code, not in SQL, so each row needs its own update.
  for (const { id, public_invite_token } of workspaces) {
    await db
      .updateTable('workspaces')
      .set({ public_invite_token_hash: secretHash(public_invite_token) })
      .where('id', '=', id)
      .execute();
  }
  // The clear token is NOT NULL, so every invitation, accepted and expired ones included, gets a
  // hash; the NOT NULL set on the hash later depends on it.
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
    // Comes after the loop above: PostgreSQL refuses NOT NULL while any row still holds a null.
    await db.schema
      .alterTable('invitations')
      .alterColumn('token_hash', (column) => column.setNotNull())
      .execute();
    // Dropping the column also drops its unique constraint.
    await db.schema.alterTable('invitations').dropColumn('token').execute();
  } else {
    await dropSqliteClearTokens(db);
  }
  // Many workspaces may have a null hash, as nulls do not collide in a unique index.
  await db.schema
    .createIndex('workspaces_public_invite_token_hash')
    .unique()
    .on('workspaces')
    .column('public_invite_token_hash')
    .execute();
  // Created after the SQLite rebuild: an index on the old table would have been dropped along with
  // it.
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
  // The column itself stays on SQLite, holding only nulls, while PostgreSQL no longer has it;
  // queries must not count on either.
  await db.updateTable('workspaces').set({ public_invite_token: null }).execute();
  // A new table can declare `token_hash` NOT NULL from the start, which SQLite cannot add to an
  // existing column. Anything else the old table had must be repeated here, such as the cascade
  // from its workspace.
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
  // Runs once the hashes are filled, or NOT NULL would reject the rows. Ids are copied too, so
  // invitations keep theirs and new ones are numbered after the highest copied.
  await db
    .insertInto('invitations_hashed')
    .columns(INVITATION_COLUMNS)
    .expression(db.selectFrom('invitations').select(INVITATION_COLUMNS))
    .execute();
  // The old table has to go first to free its name for the rename.
  await db.schema.dropTable('invitations').execute();
  await db.schema.alterTable('invitations_hashed').renameTo('invitations').execute();
}

/**
 * Each workspace counts its writes, so a document built at one revision can be kept and
 * compared with the next, and every service process can tell that another one wrote.
 */
const workspaceRevisions: Migration = {
  // Existing workspaces start at 0; the default is required, as a NOT NULL column cannot be added
  // to a table with rows without one. This step adds only the counter: no trigger raises it, so
  // the code that writes must.
  async up(db) {
    await db.schema
      .alterTable('workspaces')
      .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

/**
 * A build reads the transactions added since the last one by id: without this index the
 * workspace's date index is searched and all of its transactions are read and sorted.
 */
const transactionsById: Migration = {
  // With the workspace first and the id second, rows after a given id form one contiguous range of
  // the index, already in id order.
  async up(db) {
    await db.schema
      .createIndex('transactions_workspace_id')
      .on('transactions')
      .columns(['workspace_id', 'id'])
      .execute();
  },
};

/**
 * Each workspace counts the deletions and changes of its transactions (a member leaving sets
 * theirs to no one), so a build that keeps the transactions it read needs to read only those
 * added since, unless the count moved. A trigger counts them, however they are made.
 */
const transactionChanges = (dialect: Dialect): Migration => ({
  // Adds the counter at 0 and the triggers that raise it. Inserts are not counted, since a build
  // finds new rows by their id. The count rises per row: deleting three transactions of a
  // workspace adds 3, so readers should compare it for equality and not read it as a number of
  // operations.
  async up(db) {
    await db.schema
      .alterTable('workspaces')
      .addColumn('transaction_changes', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // Shared by both dialects, as each offers the row before the change as `old`, for deletes and
    // updates alike. It holds no bound parameters, which a trigger's body could not take.
    const count = sql`update workspaces set transaction_changes = transaction_changes + 1
      where id = old.workspace_id`;
    if (dialect === 'sqlite') {
      // A SQLite trigger watches a single event, so there is one for each. The event and trigger
      // name go in raw because SQL keywords and names cannot be parameters.
      for (const event of ['delete', 'update']) {
        await sql`create trigger ${sql.raw(`transactions_counted_${event}`)}
          after ${sql.raw(event)} on transactions begin ${count}; end`.execute(db);
      }
      return;
    }
    // PostgreSQL triggers call a function. Its return value is ignored after the row has changed,
    // so null does not cancel anything.
    await sql`create function count_transaction_change() returns trigger language plpgsql
      as $$ begin ${count}; return null; end $$`.execute(db);
    // `for each row` is needed for `old` to be set; PostgreSQL's default is once per statement.
    // Rows changed by a foreign key's `set null` fire it as well.
    await sql`create trigger transactions_counted after delete or update on transactions
      for each row execute function count_transaction_change()`.execute(db);
  },
});

/**
 * A reset link no longer carries a password chosen by whoever asked for it: its holder
 * chooses one on the page it opens. Links made before still open that page.
 */
const resetsChoosePassword: Migration = {
  async up(db) {
    await db.schema.alterTable('password_resets').dropColumn('password_hash').execute();
  },
};

/**
 * Attempts at the credential paths are counted in the database, so every service process on it
 * draws on one allowance and a restart forgets none. A row lives one window; the index finds the
 * rows whose window has passed, to clear them.
 */
const attemptCounters: Migration = {
  async up(db) {
    await db.schema
      .createTable('attempt_counters')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('attempts', 'integer', (c) => c.notNull())
      .addColumn('window_ends_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('attempt_counters_window_ends_at')
      .on('attempt_counters')
      .column('window_ends_at')
      .execute();
  },
};

/**
 * Sign-in tokens expire after 90 days without use, so each keeps when it was last used. No use
 * was stored before, so every token starts its window at the upgrade: counting from its
 * creation would sign out at once the devices signed in long ago and used every day. Listing a
 * person's devices and pruning their unused tokens read the index.
 */
const tokenUse = (dialect: Dialect): Migration => ({
  async up(db) {
    const upgradedAt = new Date().toISOString();
    await db.schema
      .alterTable('api_tokens')
      .addColumn('last_used_at', 'text', (c) => c.notNull().defaultTo(upgradedAt))
      .execute();
    // The default is only for the tokens there are: every new token names its own time.
    // SQLite cannot drop a column's default; its new rows set the time all the same.
    if (dialect === 'postgres') {
      await db.schema
        .alterTable('api_tokens')
        .alterColumn('last_used_at', (column) => column.dropDefault())
        .execute();
    }
    await db.schema
      .createIndex('api_tokens_user_last_used')
      .on('api_tokens')
      .columns(['user_id', 'last_used_at'])
      .execute();
  },
});

/**
 * A push device belongs to the sign-in that registered it, so that signing out stops its
 * pushes. Devices registered before cannot be told apart from those of ended sign-ins, so they
 * go: each app registers its device again when it next starts signed in. Idempotency keys are
 * pruned by age.
 */
const deviceSignInsAndKeyAges: Migration = {
  async up(db) {
    await db.schema
      .createIndex('idempotency_keys_created_at')
      .on('idempotency_keys')
      .column('created_at')
      .execute();
    await db.deleteFrom('push_devices').execute();
    await db.schema
      .alterTable('push_devices')
      .addColumn('api_token_id', 'integer', (c) =>
        c.references('api_tokens.id').onDelete('cascade'),
      )
      .execute();
  },
};

/** Brings the schema up to date; safe to run at every start. */
export async function migrateToLatest(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const provider: MigrationProvider = {
    // Applied in the order of their names.
    getMigrations: async () => ({
      '0001-initial': initial(dialect),
      '0002-help-replies-and-avatars': helpRepliesAndAvatars(dialect),
      '0003-idempotency-fingerprints': idempotencyFingerprints,
      '0004-hashed-link-tokens': hashedLinkTokens(dialect),
      '0005-workspace-revisions': workspaceRevisions,
      '0006-transactions-by-id': transactionsById,
      '0007-transaction-changes': transactionChanges(dialect),
      '0008-resets-choose-password': resetsChoosePassword,
      '0009-attempt-counters': attemptCounters,
      '0010-token-use': tokenUse(dialect),
      '0011-device-sign-ins-and-key-ages': deviceSignInsAndKeyAges,
    }),
  };
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) throw error;
}
