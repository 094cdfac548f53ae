import type { Transaction } from '../db/schema';

type Movement = Pick<Transaction, 'type' | 'amount_cents' | 'is_carry' | 'category' | 'source'>;

/**
 * Sums over a set of transactions, in cents. A carry-over only moves the balance across a
 * close, so it stays out of the income, expense and top-up totals and is kept apart.
 */
export interface Tally {
  count: number;
  incomeCents: number;
  expenseCents: number;
  topupCents: number;
  /** The carry-overs, signed (a negative closing is carried as an expense). */
  carryCents: number;
  /** Expenses by category name ('' for none). */
  expenseByCategory: Map<string, number>;
  /** Income by source name ('' for none). */
  incomeBySource: Map<string, number>;
}

export function emptyTally(): Tally {
  return {
    count: 0,
    incomeCents: 0,
    expenseCents: 0,
    topupCents: 0,
    carryCents: 0,
    expenseByCategory: new Map(),
    incomeBySource: new Map(),
  };
}

/** What a transaction does to the balance. */
export function signedCents(tx: Pick<Transaction, 'type' | 'amount_cents'>): number {
  return tx.type === 'expense' ? -tx.amount_cents : tx.amount_cents;
}

export function addToTally(tally: Tally, tx: Movement): void {
  tally.count += 1;
  if (tx.is_carry) {
    tally.carryCents += signedCents(tx);
  } else if (tx.type === 'income') {
    tally.incomeCents += tx.amount_cents;
    addTo(tally.incomeBySource, tx.source ?? '', tx.amount_cents);
  } else if (tx.type === 'expense') {
    tally.expenseCents += tx.amount_cents;
    addTo(tally.expenseByCategory, tx.category ?? '', tx.amount_cents);
  } else {
    tally.topupCents += tx.amount_cents;
  }
}

/** The tally kept under `key`, made on first use. */
export function tallyFor<K>(tallies: Map<K, Tally>, key: K): Tally {
  let tally = tallies.get(key);
  if (tally === undefined) {
    tally = emptyTally();
    tallies.set(key, tally);
  }
  return tally;
}

/** Money in: income and top-ups, carry-over aside. */
export function moneyInCents(tally: Tally): number {
  return tally.incomeCents + tally.topupCents;
}

/** Money in less expenses: the own movement of the tallied transactions, carry-over aside. */
export function movementCents(tally: Tally): number {
  return moneyInCents(tally) - tally.expenseCents;
}

function addTo(sums: Map<string, number>, key: string, cents: number): void {
  sums.set(key, (sums.get(key) ?? 0) + cents);
}
