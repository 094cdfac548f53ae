import { ApiException } from '../../services/apiClient';
import type { ScreenContext } from './screenContext';

/** How a failed action is told to the user: an `ApiException`'s message alone, else its text form. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * Runs a session action (as a rule `session.capture(...)`) and shows what came of it: its
 * message, or the failure's text. Nothing is shown once the screen that asked has gone, and no
 * failure reaches the caller.
 */
export async function showSessionMessage(
  context: ScreenContext,
  action: () => Promise<string>,
): Promise<void> {
  let text: string;
  try {
    text = await action();
  } catch (error) {
    text = failureText(error);
  }
  if (context.isMounted()) context.showMessage(text);
}
