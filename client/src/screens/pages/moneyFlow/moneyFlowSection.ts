import {
  addWaiting,
  amountOfType,
  asDouble,
  asList,
  asMap,
  withWaiting,
  type LooseRecord,
} from '../../../document';

/** Which side of the money flow a page shows, which is also the kind of its categories. */
export type CategoryKind = 'expense' | 'income';

/** The `income` or `expenses` section of the document as its page reads it. */
export interface MoneyFlowSection {
  /** The service's total, with the waiting entries added in. */
  total: number;
  /** How many waiting entries the total includes. */
  waitingInTotal: number;
  /** Income sources or expense categories, in the service's order. */
  categories: LooseRecord[];
  /** The waiting entries first, then the service's. */
  entries: readonly LooseRecord[];
}

const SECTION_KEYS = {
  income: { section: 'income', categories: 'sources' },
  expense: { section: 'expenses', categories: 'categories' },
} as const;

/** Read from the document, with the records still waiting on the device shown in it. */
export function moneyFlowSection(
  document: LooseRecord,
  kind: CategoryKind,
  waiting: readonly LooseRecord[] = [],
): MoneyFlowSection {
  const keys = SECTION_KEYS[kind];
  const section = asMap(document[keys.section]);
  const ownWaiting = waiting.filter((record) => record['type'] === kind);
  const total = addWaiting(asDouble(section['total']), ownWaiting, amountOfType(kind));
  return {
    total: total.value,
    waitingInTotal: total.waitingCount,
    categories: asList(section[keys.categories]),
    entries: withWaiting(ownWaiting, asList(section['entries'])),
  };
}
