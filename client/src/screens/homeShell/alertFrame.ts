import { asList, asMap, asText, type LooseRecord } from '../../document';
import { palette } from '../../widgets/budgetUi';

/** The colour of the frame around the shell, from the server's alerts in the document. */
export function alertFrameColor(document: LooseRecord): string {
  const alerts = asMap(document['alerts']);
  if (asList(alerts['budget_alerts']).length > 0) return palette.coral;
  const level = asText(asMap(alerts['coach'])['level']);
  if (level === 'danger') return palette.coral;
  if (level === 'warning') return palette.amber;
  return palette.teal;
}
