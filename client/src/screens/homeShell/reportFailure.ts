import { showSessionMessage, type ScreenContext } from '../../widgets/budgetUi';

/**
 * Runs a session action whose success speaks for itself, showing only a failure's message.
 * Resolves to whether the action succeeded; never rejects.
 */
export async function reportFailure(
  context: ScreenContext,
  action: () => Promise<unknown>,
): Promise<boolean> {
  let failed = false;
  await showSessionMessage({ ...context, isMounted: () => failed && context.isMounted() }, () =>
    action().then(
      () => '',
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ),
  );
  return !failed;
}
