// Cost of the Reports page's search over 20,000 transactions: building the index once per
// document, and what one keystroke recomputes from it (a month's and a year's filtered sides).
import type { LooseRecord } from '../client/src/document/looseValue';
import {
  filterEntries,
  groupedRows,
  splitSides,
} from '../client/src/screens/pages/reports/reportFigures';
import { entriesForPeriod, reportIndexOf } from '../client/src/screens/pages/reports/reportIndex';
import { medianMs, report } from './figures';

const TRANSACTIONS = 20_000;
const RUNS = 25;
const CATEGORIES = ['Food', 'Rent', 'Fuel', 'School fees', 'Health', 'Church', 'Market'];

/**
 * Every field follows from the index, so repeated calls give equal lists. Entry 13, for example,
 * is an expense of 136.5 in Market, dated 2025-02-14.
 */
function transactionsOf(count: number): LooseRecord[] {
  return Array.from({ length: count }, (_item, i) => ({
    id: i,
    type: i % 3 === 0 ? 'income' : 'expense',
    amount: (i % 97) * 10.5,
    date: `${2024 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    category: CATEGORIES[i % CATEGORIES.length] ?? null,
    source: i % 3 === 0 ? 'Salary' : null,
    description: `Entry number ${i}`,
    project_name: null,
    method: 'Cash',
    actor_name: 'Neema Mushi',
  }));
}

function keystroke(document: LooseRecord, search: string): void {
  const index = reportIndexOf(document);
  for (const period of ['2025-03', '2025']) {
    const sides = splitSides(filterEntries(entriesForPeriod(index, period), search, 'all'));
    groupedRows(sides.expenses, 'category');
    groupedRows(sides.incomes, 'source');
  }
}

/**
 * A new document object each run, so the index is built anew each time; generating the list is
 * timed with it.
 */
const build = await medianMs(RUNS, () =>
  reportIndexOf({ transactions: transactionsOf(TRANSACTIONS) }),
);
/**
 * One object for all runs, because the index is kept per document: a new one each time would add
 * the build to the keystroke.
 */
const document = { transactions: transactionsOf(TRANSACTIONS) };
/**
 * The typed text occurs in 1,111 of the descriptions: 12, 120 to 129, 1200 to 1299 and 12000 to
 * 12999.
 */
const typed = await medianMs(RUNS, () => keystroke(document, 'number 12'));
report('reports index build (20k transactions, with the list)', build, 'ms');
report('reports keystroke (20k transactions)', typed, 'ms');
