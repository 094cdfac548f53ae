/*
 * Opens the shared goal form with a single amount field and posts the result to the given goal.
 */
import type { VenloraSession } from '../../../appSession';
import { asText, type LooseRecord } from '../../../document';
import type { ScreenContext } from '../../../widgets/budgetUi';
import { addToGoal } from './actions';
import { showGoalFormDialog } from './GoalFormDialog';

/** Adds the typed amount to a goal; completes when the dialog closes. */
export function showGoalContributionDialog(
  context: ScreenContext,
  session: VenloraSession,
  goal: LooseRecord,
): Promise<void> {
  return showGoalFormDialog(context, {
    title: `Add to ${asText(goal['name'])}`,
    fields: [{ key: 'amount', label: 'Contribution amount', amount: true }],
    submitLabel: 'Add',
    // The body is `{ amount }` with the text untouched, so " 50.5 " travels with its spaces.
    submit: (body) => addToGoal(session, goal, body),
  });
}
