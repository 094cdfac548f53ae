import { ApiException } from '../../services/apiClient';
import type { ScreenContext } from './screenContext';

/**
 * Runs a session action (as a rule `session.capture(...)`) and shows what came of it: its
 * message, an `ApiException`'s message alone, or any other error's text form. Nothing is shown
 * once the screen that asked has gone, and no failure reaches the caller.
 */
export async function showSessionMessage(
  context: ScreenContext,
  action: () => Promise<string>,
): Promise<void> {
  let text: string;
  try {
    text = await action();
  } catch (error) {
    text = error instanceof ApiException ? error.message : String(error);
  }
  if (context.isMounted()) context.showMessage(text);
}
