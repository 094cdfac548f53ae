import { asDouble, asList, asMap, type LooseRecord } from '../../../document';

/** Which side of the money flow a page shows, which is also the kind of its categories. */
export type CategoryKind = 'expense' | 'income';

/** The `income` or `expenses` section of the document as its page reads it. */
export interface MoneyFlowSection {
  total: number;
  /** Income sources or expense categories, in the service's order. */
  categories: LooseRecord[];
  entries: LooseRecord[];
}

const SECTION_KEYS = {
  income: { section: 'income', categories: 'sources' },
  expense: { section: 'expenses', categories: 'categories' },
} as const;

export function moneyFlowSection(document: LooseRecord, kind: CategoryKind): MoneyFlowSection {
  const keys = SECTION_KEYS[kind];
  const section = asMap(document[keys.section]);
  return {
    total: asDouble(section['total']),
    categories: asList(section[keys.categories]),
    entries: asList(section['entries']),
  };
}
