import { Migrator, type Kysely, type Migration } from 'kysely';
import type { Dialect } from '../connect';
import { initial } from './0001-initial';
import { helpRepliesAndAvatars } from './0002-help-replies-and-avatars';
import { idempotencyFingerprints } from './0003-idempotency-fingerprints';
import { hashedLinkTokens } from './0004-hashed-link-tokens';
import { workspaceRevisions } from './0005-workspace-revisions';
import { transactionsById } from './0006-transactions-by-id';
import { transactionChanges } from './0007-transaction-changes';
import { resetsChoosePassword } from './0008-resets-choose-password';
import { attemptCounters } from './0009-attempt-counters';
import { tokenUse } from './0010-token-use';
import { deviceSignInsAndKeyAges } from './0011-device-sign-ins-and-key-ages';

/** Every migration by its name; they are applied in the order of their names. */
export function migrations(dialect: Dialect): Record<string, Migration> {
  // Each database records the names it has applied: never rename one.
  return {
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
  };
}

/** Brings the schema up to date; safe to run at every start. */
export async function migrateToLatest(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const provider = { getMigrations: async () => migrations(dialect) };
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) throw error;
}
