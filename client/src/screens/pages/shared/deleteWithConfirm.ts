import { confirmDelete, type ScreenContext } from '../../../widgets/budgetUi';

/**
 * Asks before a deletion, then runs it from the question and shows what came of it. Nothing is
 * sent when the user cancels, or when the screen that asked has gone while the question was open.
 */
export function deleteWithConfirm(
  context: ScreenContext,
  question: string,
  remove: () => Promise<string>,
): Promise<void> {
  return confirmDelete(context, question, remove);
}
