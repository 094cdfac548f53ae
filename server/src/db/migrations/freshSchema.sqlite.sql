-- index api_tokens_user_last_used
CREATE INDEX "api_tokens_user_last_used" on "api_tokens" ("user_id", "last_used_at");
-- index attempt_counters_window_ends_at
CREATE INDEX "attempt_counters_window_ends_at" on "attempt_counters" ("window_ends_at");
-- index idempotency_keys_created_at
CREATE INDEX "idempotency_keys_created_at" on "idempotency_keys" ("created_at");
-- index invitations_token_hash
CREATE UNIQUE INDEX "invitations_token_hash" on "invitations" ("token_hash");
-- index sqlite_autoindex_api_tokens_1
;
-- index sqlite_autoindex_archives_1
;
-- index sqlite_autoindex_attempt_counters_1
;
-- index sqlite_autoindex_avatars_1
;
-- index sqlite_autoindex_budgets_1
;
-- index sqlite_autoindex_categories_1
;
-- index sqlite_autoindex_idempotency_keys_1
;
-- index sqlite_autoindex_kysely_migration_1
;
-- index sqlite_autoindex_kysely_migration_lock_1
;
-- index sqlite_autoindex_password_resets_1
;
-- index sqlite_autoindex_push_devices_1
;
-- index sqlite_autoindex_users_1
;
-- index sqlite_autoindex_users_2
;
-- index sqlite_autoindex_workspaces_1
;
-- index transactions_workspace_date
CREATE INDEX "transactions_workspace_date" on "transactions" ("workspace_id", "date");
-- index transactions_workspace_id
CREATE INDEX "transactions_workspace_id" on "transactions" ("workspace_id", "id");
-- index workspaces_public_invite_token_hash
CREATE UNIQUE INDEX "workspaces_public_invite_token_hash" on "workspaces" ("public_invite_token_hash");
-- table api_tokens
CREATE TABLE "api_tokens" ("id" integer primary key autoincrement, "user_id" integer not null references "users" ("id") on delete cascade, "token_hash" text not null unique, "device_name" text not null, "created_at" text not null, "revoked_at" text, "last_used_at" text default '<upgraded at>' not null);
-- table archives
CREATE TABLE "archives" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "kind" text not null, "label" text not null, "summary" text not null, "closed_at" text not null, constraint "archives_workspace_kind_label" unique ("workspace_id", "kind", "label"));
-- table attempt_counters
CREATE TABLE "attempt_counters" ("key" text primary key, "attempts" integer not null, "window_ends_at" text not null);
-- table avatars
CREATE TABLE "avatars" ("name" text primary key, "mime_type" text not null, "data" blob not null, "created_at" text not null);
-- table budgets
CREATE TABLE "budgets" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "month" text not null, "category" text not null, "limit_cents" bigint not null, "created_at" text not null, constraint "budgets_workspace_month_category" unique ("workspace_id", "month", "category"));
-- table categories
CREATE TABLE "categories" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "kind" text not null, "name" text not null, "builtin" integer default 0 not null, "created_at" text not null, constraint "categories_workspace_kind_name" unique ("workspace_id", "kind", "name"));
-- table contributions
CREATE TABLE "contributions" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "transaction_id" integer references "transactions" ("id") on delete set null, "type" text not null, "percentage" real not null, "amount_cents" bigint not null, "status" text not null, "paid_date" text, "payment_method" text, "paid_transaction_id" integer references "transactions" ("id") on delete set null, "created_at" text not null);
-- table goal_contributions
CREATE TABLE "goal_contributions" ("id" integer primary key autoincrement, "goal_id" integer not null references "goals" ("id") on delete cascade, "amount_cents" bigint not null, "date" text not null, "created_at" text not null);
-- table goals
CREATE TABLE "goals" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "name" text not null, "target_cents" bigint not null, "saved_cents" bigint not null, "deadline" text, "created_at" text not null);
-- table help_requests
CREATE TABLE "help_requests" ("id" integer primary key autoincrement, "user_id" integer not null references "users" ("id") on delete cascade, "subject" text not null, "message" text not null, "created_at" text not null, "email" text);
-- table idempotency_keys
CREATE TABLE "idempotency_keys" ("user_id" integer not null references "users" ("id") on delete cascade, "key" text not null, "created_at" text not null, "fingerprint" text, constraint "idempotency_keys_pk" primary key ("user_id", "key"));
-- table invitations
CREATE TABLE "invitations" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "name" text, "email" text, "phone" text, "token_hash" text not null, "token_sealed" text, "expires_at" text not null, "accepted_at" text, "created_at" text not null);
-- table kysely_migration
CREATE TABLE "kysely_migration" ("name" varchar(255) not null primary key, "timestamp" varchar(255) not null);
-- table kysely_migration_lock
CREATE TABLE "kysely_migration_lock" ("id" varchar(255) not null primary key, "is_locked" integer default 0 not null);
-- table message_logs
CREATE TABLE "message_logs" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "user_id" integer references "users" ("id") on delete set null, "channel" text not null, "kind" text not null, "recipient" text not null, "period_label" text, "status" text not null, "detail" text, "created_at" text not null);
-- table notifications
CREATE TABLE "notifications" ("id" integer primary key autoincrement, "user_id" integer not null references "users" ("id") on delete cascade, "title" text not null, "body" text not null, "kind" text not null, "is_read" integer default 0 not null, "created_at" text not null);
-- table outbox
CREATE TABLE "outbox" ("id" integer primary key autoincrement, "channel" text not null, "recipient" text not null, "subject" text, "body" text not null, "created_at" text not null);
-- table password_resets
CREATE TABLE "password_resets" ("id" integer primary key autoincrement, "user_id" integer not null references "users" ("id") on delete cascade, "token_hash" text not null unique, "expires_at" text not null, "used_at" text, "created_at" text not null);
-- table projects
CREATE TABLE "projects" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "name" text not null, "kind" text not null, "description" text, "budget_cents" bigint, "status" text not null, "created_at" text not null);
-- table push_devices
CREATE TABLE "push_devices" ("id" integer primary key autoincrement, "user_id" integer not null references "users" ("id") on delete cascade, "token" text not null unique, "platform" text not null, "device_name" text not null, "created_at" text not null, "api_token_id" integer references "api_tokens" ("id") on delete cascade);
-- table sqlite_sequence
CREATE TABLE sqlite_sequence(name,seq);
-- table transactions
CREATE TABLE "transactions" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "user_id" integer references "users" ("id") on delete set null, "type" text not null, "amount_cents" bigint not null, "date" text not null, "category" text, "source" text, "method" text, "frequency" text, "description" text, "project_id" integer references "projects" ("id") on delete set null, "capital_cents" bigint, "profit_cents" bigint, "is_carry" integer default 0 not null, "created_at" text not null);
-- table users
CREATE TABLE "users" ("id" integer primary key autoincrement, "workspace_id" integer not null references "workspaces" ("id") on delete cascade, "name" text not null, "email" text unique, "phone" text, "phone_digits" text unique, "country" text not null, "currency" text not null, "language" text not null, "avatar_path" text, "password_hash" text not null, "settings" text not null, "created_at" text not null);
-- table workspaces
CREATE TABLE "workspaces" ("id" integer primary key autoincrement, "owner_id" integer, "name" text not null, "settings" text not null, "public_invite_token" text unique, "created_at" text not null, "public_invite_token_hash" text, "public_invite_token_sealed" text, "revision" integer default 0 not null, "transaction_changes" integer default 0 not null);
-- trigger transactions_counted_delete
CREATE TRIGGER transactions_counted_delete
          after delete on transactions begin update workspaces set transaction_changes = transaction_changes + 1
      where id = old.workspace_id; end;
-- trigger transactions_counted_update
CREATE TRIGGER transactions_counted_update
          after update on transactions begin update workspaces set transaction_changes = transaction_changes + 1
      where id = old.workspace_id; end;
-- applied 0001-initial
-- applied 0002-help-replies-and-avatars
-- applied 0003-idempotency-fingerprints
-- applied 0004-hashed-link-tokens
-- applied 0005-workspace-revisions
-- applied 0006-transactions-by-id
-- applied 0007-transaction-changes
-- applied 0008-resets-choose-password
-- applied 0009-attempt-counters
-- applied 0010-token-use
-- applied 0011-device-sign-ins-and-key-ages
