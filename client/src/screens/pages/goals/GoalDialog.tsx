/*
 * Opens the shared goal form with the fields of a new goal and posts them.
 */
import type { VenloraSession } from '../../../appSession';
import type { ScreenContext } from '../../../widgets/budgetUi';
import { createGoal } from './actions';
import { showGoalFormDialog, type FormField } from './GoalFormDialog';

/**
 * This order is both the order on screen and the key order of the body. A field left empty is
 * still sent, as an empty string.
 */
const NEW_GOAL_FIELDS: readonly FormField[] = [
  { key: 'name', label: 'Goal name' },
  { key: 'target', label: 'Target amount', amount: true },
  { key: 'saved', label: 'Saved now', amount: true },
  { key: 'deadline', label: 'Deadline', hint: 'YYYY-MM-DD' },
];

/** Creates a savings goal from the four texts as typed; completes when the dialog closes. */
export function showGoalDialog(context: ScreenContext, session: VenloraSession): Promise<void> {
  return showGoalFormDialog(context, {
    title: 'New Goal',
    fields: NEW_GOAL_FIELDS,
    submitLabel: 'Create',
    submit: (body) => createGoal(session, body),
  });
}
