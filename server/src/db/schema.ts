import type {
  Generated,
  Insertable,
  Kysely,
  Selectable,
  Transaction as KyselyTransaction,
} from 'kysely';

/**
 * The stored shape. Money is integer minor units (cents); dates are 'YYYY-MM-DD' texts and
 * instants ISO 8601 texts, so one schema reads the same on SQLite and PostgreSQL. Settings
 * records are JSON texts.
 */
export interface Database {
  workspaces: WorkspacesTable;
  users: UsersTable;
  api_tokens: ApiTokensTable;
  password_resets: PasswordResetsTable;
  categories: CategoriesTable;
  projects: ProjectsTable;
  transactions: TransactionsTable;
  contributions: ContributionsTable;
  budgets: BudgetsTable;
  goals: GoalsTable;
  goal_contributions: GoalContributionsTable;
  archives: ArchivesTable;
  notifications: NotificationsTable;
  push_devices: PushDevicesTable;
  message_logs: MessageLogsTable;
  outbox: OutboxTable;
  help_requests: HelpRequestsTable;
  invitations: InvitationsTable;
  idempotency_keys: IdempotencyKeysTable;
  avatars: AvatarsTable;
  attempt_counters: AttemptCountersTable;
}

export interface WorkspacesTable {
  id: Generated<number>;
  owner_id: number | null;
  name: string;
  /** JSON: giving switches and percentages, and the three team channel switches. */
  settings: string;
  /** SHA-256 of the multi-use join link's token, hex; null until one is made. */
  public_invite_token_hash: string | null;
  /**
   * The same token sealed under the service's key, for the Team page to show; null on links
   * made before tokens were sealed.
   */
  public_invite_token_sealed: string | null;
  /** Moves by one with every write that changes what the workspace's documents show. */
  revision: Generated<number>;
  /** Moves with every deletion or change of one of its transactions (they are mostly added). */
  transaction_changes: Generated<number>;
  created_at: string;
}

export interface UsersTable {
  id: Generated<number>;
  workspace_id: number;
  name: string;
  /** Lower case; unique where present. */
  email: string | null;
  phone: string | null;
  /** The phone's digits only, for matching however it is typed; unique where present. */
  phone_digits: string | null;
  country: string;
  currency: string;
  language: string;
  avatar_path: string | null;
  password_hash: string;
  /** JSON: the 18 personal channel switches. */
  settings: string;
  created_at: string;
}

export interface ApiTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  device_name: string;
  created_at: string;
  /** When the token was last used, recorded at most once an hour; it signs in for 90 days after. */
  last_used_at: string;
  revoked_at: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  workspace_id: number;
  /** 'expense' (an expense category) or 'income' (an income source). */
  kind: string;
  name: string;
  builtin: number;
  created_at: string;
}

export interface ProjectsTable {
  id: Generated<number>;
  workspace_id: number;
  name: string;
  kind: string;
  description: string | null;
  budget_cents: number | null;
  status: string;
  created_at: string;
}

export interface TransactionsTable {
  id: Generated<number>;
  workspace_id: number;
  user_id: number | null;
  /** 'income', 'expense' or 'topup'. */
  type: string;
  amount_cents: number;
  date: string;
  category: string | null;
  source: string | null;
  method: string | null;
  frequency: string | null;
  description: string | null;
  project_id: number | null;
  capital_cents: number | null;
  profit_cents: number | null;
  /** Set on the carry-over a period close books; such entries stay out of period totals. */
  is_carry: number;
  created_at: string;
}

export interface ContributionsTable {
  id: Generated<number>;
  workspace_id: number;
  /** The income it was suggested for; null once that income is deleted after it was paid. */
  transaction_id: number | null;
  /** 'tithe' or 'offering'. */
  type: string;
  percentage: number;
  amount_cents: number;
  /** 'pending' or 'paid'. */
  status: string;
  paid_date: string | null;
  payment_method: string | null;
  /** The expense booked when it was paid. */
  paid_transaction_id: number | null;
  created_at: string;
}

export interface BudgetsTable {
  id: Generated<number>;
  workspace_id: number;
  month: string;
  category: string;
  limit_cents: number;
  created_at: string;
}

export interface GoalsTable {
  id: Generated<number>;
  workspace_id: number;
  name: string;
  target_cents: number;
  saved_cents: number;
  deadline: string | null;
  created_at: string;
}

export interface GoalContributionsTable {
  id: Generated<number>;
  goal_id: number;
  amount_cents: number;
  date: string;
  created_at: string;
}

export interface ArchivesTable {
  id: Generated<number>;
  workspace_id: number;
  /** 'month' or 'year'. */
  kind: string;
  /** 'YYYY-MM' or 'YYYY'. */
  label: string;
  /** JSON: the figures and breakdowns the history page shows. */
  summary: string;
  closed_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  body: string;
  kind: string;
  is_read: number;
  created_at: string;
}

export interface PushDevicesTable {
  id: Generated<number>;
  user_id: number;
  /** The sign-in that registered it: its pushes stop when that sign-in ends. */
  api_token_id: number;
  token: string;
  platform: string;
  device_name: string;
  created_at: string;
}

export interface MessageLogsTable {
  id: Generated<number>;
  workspace_id: number;
  user_id: number | null;
  /** 'sms' or 'push'. */
  channel: string;
  kind: string;
  recipient: string;
  period_label: string | null;
  status: string;
  detail: string | null;
  created_at: string;
}

export interface OutboxTable {
  id: Generated<number>;
  /** 'sms' or 'email'. */
  channel: string;
  recipient: string;
  subject: string | null;
  body: string;
  created_at: string;
}

export interface HelpRequestsTable {
  id: Generated<number>;
  user_id: number;
  /** Where the answer should go; the account's own address when not given. */
  email: string | null;
  subject: string;
  message: string;
  created_at: string;
}

export interface InvitationsTable {
  id: Generated<number>;
  workspace_id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  /** SHA-256 of the link's token, hex. */
  token_hash: string;
  /** The token sealed under the service's key; null on invitations made before tokens were sealed. */
  token_sealed: string | null;
  expires_at: string;
  accepted_at: string | null;
  created_at: string;
}

/** Profile photos, served at /api/mobile/avatars/<name>. */
export interface AvatarsTable {
  /** Random, with the file extension of its type ("…png"). */
  name: string;
  mime_type: string;
  data: Buffer;
  created_at: string;
}

export interface IdempotencyKeysTable {
  user_id: number;
  key: string;
  /** SHA-256 of the first request's method, path and body; null on keys kept before. */
  fingerprint: string | null;
  created_at: string;
}

/** Attempts at signing in and the other credential paths, per limit and window. */
export interface AttemptCountersTable {
  /** SHA-256 of the limit and what it counts by (a person, an address), hex: neither in clear. */
  key: string;
  attempts: number;
  /** When the window ends; the next attempt after it starts one anew. */
  window_ends_at: string;
}

export type User = Selectable<UsersTable>;
export type Workspace = Selectable<WorkspacesTable>;
export type Category = Selectable<CategoriesTable>;
export type Project = Selectable<ProjectsTable>;
export type Transaction = Selectable<TransactionsTable>;
export type NewTransaction = Insertable<TransactionsTable>;
export type Contribution = Selectable<ContributionsTable>;
export type Budget = Selectable<BudgetsTable>;
export type Goal = Selectable<GoalsTable>;
export type Archive = Selectable<ArchivesTable>;
export type Notification = Selectable<NotificationsTable>;
export type MessageLog = Selectable<MessageLogsTable>;
export type Invitation = Selectable<InvitationsTable>;

/** The store to query; a write's transaction is one too. */
export type Db = Kysely<Database>;
/** A database transaction: what must run inside one (a write's checks and changes) takes this. */
export type Trx = KyselyTransaction<Database>;
