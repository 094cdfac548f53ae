import { confirmDelete, showSessionMessage, type ScreenContext } from '../../../widgets/budgetUi';

/**
 * Asks before a deletion, then runs it and shows what came of it. Nothing is sent when the
 * user cancels, or when the screen that asked has gone while the question was open.
 */
export async function deleteWithConfirm(
  context: ScreenContext,
  question: string,
  remove: () => Promise<string>,
): Promise<void> {
  if (!(await confirmDelete(context, question)) || !context.isMounted()) return;
  await showSessionMessage(context, remove);
}
