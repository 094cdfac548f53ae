import { asList, asMap, asText, monthIso, type LooseRecord } from '../../../document';

/** The `budgets` section of the document as the page and the budget dialog read it. */
export interface BudgetsSection {
  /** The month the limits are for; this month when the service names none. */
  month: string;
  items: LooseRecord[];
  /** The category names offered for a limit, in the service's order. */
  categoryNames: string[];
}

export function budgetsSection(document: LooseRecord): BudgetsSection {
  const budgets = asMap(document['budgets']);
  return {
    month: asText(budgets['month'], monthIso()),
    items: asList(budgets['items']),
    categoryNames: asList(budgets['categories']).map((category) => asText(category['name'])),
  };
}
