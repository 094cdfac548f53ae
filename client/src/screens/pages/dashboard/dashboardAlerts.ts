import { asList, asMap, asText, money, type LooseRecord } from '../../../document';

/** What the dashboard's alerts card says, as texts in the order they are shown. */
export interface DashboardAlerts {
  /** Null when no month is waiting to be closed. */
  monthClose: string | null;
  summary: string[];
  budgets: string[];
}

// A summary that is not a list has no lines; its items are texts, so asList would drop them.
function summaryLines(coach: LooseRecord): string[] {
  const summary = coach['summary'];
  return Array.isArray(summary) ? summary.map((line) => asText(line)) : [];
}

function monthCloseLine(prompt: LooseRecord): string | null {
  if (Object.keys(prompt).length === 0) return null;
  const month = asText(prompt['month_label']);
  const closesOn = asText(prompt['auto_close_on']);
  return `Month close prompt: ${month} closes on ${closesOn}.`;
}

/** The guidance of the document's `alerts` section, or null when there is none to show. */
export function dashboardAlerts(document: LooseRecord, currency: string): DashboardAlerts | null {
  const alerts = asMap(document['alerts']);
  const texts: DashboardAlerts = {
    monthClose: monthCloseLine(asMap(alerts['month_close_prompt'])),
    summary: summaryLines(asMap(alerts['coach'])),
    budgets: asList(alerts['budget_alerts']).map(
      (budget) =>
        `${asText(budget['category'])}: ${money(budget['spent'], currency)} / ${money(budget['limit'], currency)}`,
    ),
  };
  const anything = texts.monthClose !== null || texts.summary.length + texts.budgets.length > 0;
  return anything ? texts : null;
}
