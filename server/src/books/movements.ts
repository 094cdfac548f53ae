import type { CategoryRecord } from './categories';
import type { Totals } from './ledger';
import { fromCents } from './money';
import type { TypedLists } from './reuse';
import type { TransactionRecord } from './transactionRecord';

export interface WalletSection {
  balance: number;
  topups: TransactionRecord[];
}

export interface IncomeSection {
  /** All income ever recorded, carry-overs aside. */
  total: number;
  entries: TransactionRecord[];
  sources: CategoryRecord[];
}

export interface ExpensesSection {
  /** All expenses ever recorded, carry-overs aside. */
  total: number;
  entries: TransactionRecord[];
  categories: CategoryRecord[];
}

export interface Movements {
  wallet: WalletSection;
  income: IncomeSection;
  expenses: ExpensesSection;
}

/** The wallet, income and expense pages, each listing its own type of records newest first. */
export function movementSections(
  { topups, income, expenses }: TypedLists<TransactionRecord>,
  figures: { balanceCents: number; allTime: Totals },
  categories: { sources: CategoryRecord[]; expense: CategoryRecord[] },
): Movements {
  return {
    wallet: { balance: fromCents(figures.balanceCents), topups },
    income: {
      total: fromCents(figures.allTime.incomeCents),
      entries: income,
      sources: categories.sources,
    },
    expenses: {
      total: fromCents(figures.allTime.expenseCents),
      entries: expenses,
      categories: categories.expense,
    },
  };
}
