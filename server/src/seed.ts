import type { Kysely } from 'kysely';
import { createOwnerAccount } from './accounts/newAccounts';
import { hashPassword, verifyPassword } from './accounts/secrets';
import type { Database, NewTransaction } from './db/schema';
import type { LinkTokens } from './team/linkTokens';

/**
 * Doubles as the marker that seeding has been done: with a different address, the next run would
 * find no user and build a second workspace.
 */
export const DEMO_EMAIL = 'demo@venlora.app';

export interface DemoLogin {
  email: string;
  password: string;
  /** Whether the password still opens the demo account. */
  opens: boolean;
}

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** A family's last four months: salary, a side business, the usual bills and some top-ups. */
function demoTransactions(workspaceId: number, userId: number, today: Date): NewTransaction[] {
  const rows: NewTransaction[] = [];
  const created_at = today.toISOString();
  // Adds one row, taking the amount in whole units and storing cents, so 1_800_000 becomes
  // 180,000,000. The label lands in category for an expense and in source for the other types.
  const add = (
    type: string,
    monthsAgo: number,
    day: number,
    amount: number,
    label: string,
    method = 'Mobile money',
  ) => {
    // Date.UTC accepts a negative month and rolls back the year: three months before January is
    // month -3, October of the year before. Working in UTC also matches isoDate, which cuts the
    // day out of a UTC timestamp.
    const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - monthsAgo, day));
    // Keeps the current month free of future entries: on the 10th, those for days 12, 14, 20 and
    // 24 are left out. An entry for today itself stays, since its date is midnight UTC.
    if (date > today) return;
    rows.push({
      workspace_id: workspaceId,
      user_id: userId,
      type,
      amount_cents: amount * 100,
      date: isoDate(date),
      category: type === 'expense' ? label : null,
      source: type === 'expense' ? null : label,
      method,
      frequency: 'one-time',
      description: null,
      project_id: null,
      capital_cents: null,
      profit_cents: null,
      is_carry: 0,
      created_at,
    });
  };
  for (let monthsAgo = 3; monthsAgo >= 0; monthsAgo -= 1) {
    add('income', monthsAgo, 1, 1_800_000, 'Salary', 'Bank transfer');
    add('income', monthsAgo, 14, 350_000 + monthsAgo * 20_000, 'Business', 'Cash');
    add('topup', monthsAgo, 2, 100_000, 'Wallet top-up');
    add('expense', monthsAgo, 3, 450_000, 'Rent', 'Bank transfer');
    add('expense', monthsAgo, 6, 210_000 + monthsAgo * 15_000, 'Food', 'Cash');
    add('expense', monthsAgo, 9, 60_000, 'Transport', 'Cash');
    add('expense', monthsAgo, 12, 85_000, 'Utilities');
    add('expense', monthsAgo, 20, 120_000 + monthsAgo * 10_000, 'Food', 'Cash');
    add('expense', monthsAgo, 24, 150_000, 'Education', 'Bank transfer');
  }
  return rows;
}

/**
 * Creates the demo workspace unless it exists, and answers its login. The password is a setting
 * (DEMO_PASSWORD), not something to keep in the code; one who signed in may have changed it in
 * Settings since, and `opens` says whether the setting still does.
 */
export async function seedDemoWorkspace(
  db: Kysely<Database>,
  linkTokens: LinkTokens,
  today = new Date(),
  password = process.env['DEMO_PASSWORD'] ?? 'venlora-demo',
): Promise<DemoLogin> {
  const existing = await db
    .selectFrom('users')
    .select('password_hash')
    .where('email', '=', DEMO_EMAIL)
    .executeTakeFirst();
  if (existing) {
    const opens = await verifyPassword(password, existing.password_hash);
    return { email: DEMO_EMAIL, password, opens };
  }
  const passwordHash = await hashPassword(password);
  await db.transaction().execute(async (trx) => {
    const userId = await createOwnerAccount(
      trx,
      linkTokens,
      {
        name: 'Amani Juma',
        email: DEMO_EMAIL,
        phone: '+255700000001',
        country: 'TZ',
        passwordHash,
      },
      today,
    );
    const { workspace_id } = await trx
      .selectFrom('users')
      .select('workspace_id')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('transactions')
      .values(demoTransactions(workspace_id, userId, today))
      .execute();
  });
  return { email: DEMO_EMAIL, password, opens: true };
}

/** What the service prints at every start of the demo workspace. */
export function demoLoginLine({ email, password, opens }: DemoLogin): string {
  return opens
    ? `Demo workspace ready. Sign in with ${email} / ${password}`
    : `Demo workspace ready. Sign in as ${email} with the password it was given in Settings ` +
        '(DEMO_PASSWORD no longer opens it).';
}
