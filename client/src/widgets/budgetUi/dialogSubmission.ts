import { useState } from 'react';
import { ApiException, type FieldErrors } from '../../services/apiClient';
import type { DialogHandle } from './openFormDialog';
import type { ScreenContext } from './screenContext';
import { failureText } from './showSessionMessage';
import { useSingleSubmission } from './useSingleSubmission';

/** The service's refusal of what a dialog sent, shown in the dialog, which stays open. */
export interface Refusal {
  message: string;
  errors: FieldErrors;
}

/** What was chosen cannot be sent as it is; shown as the service's refusals are, and nothing is sent. */
export class DeviceRefusal extends Error {
  override readonly name = 'DeviceRefusal';
}

/**
 * A 4xx answer is a refusal of what was typed. A 401 is not: it ends the session, and the
 * dialog must not stay over the sign-in screen.
 */
export function refusalOf(error: unknown): Refusal | null {
  if (error instanceof DeviceRefusal) return { message: error.message, errors: {} };
  if (!(error instanceof ApiException) || error.statusCode === null) return null;
  const { statusCode } = error;
  if (statusCode < 400 || statusCode > 499 || statusCode === 401) return null;
  return { message: error.message, errors: error.errors };
}

/**
 * Runs a dialog's session action. A refusal comes back for the dialog to show; any other
 * outcome (success, queued on the device, no answer, a fault of the service) is shown in the
 * message bar while `context` is shown, and null comes back: the dialog closes.
 */
async function sendFromDialog(
  context: ScreenContext,
  action: () => Promise<string>,
): Promise<Refusal | null> {
  let text: string;
  try {
    text = await action();
  } catch (error) {
    const refusal = refusalOf(error);
    if (refusal) return refusal;
    text = failureText(error);
  }
  if (context.isMounted()) context.showMessage(text);
  return null;
}

/**
 * A dialog's sending action: one submission at a time (so one idempotency key), the dialog
 * kept open with the refusal when the service refuses, closed otherwise. Once it is answered or
 * dismissed, a press while it fades out sends nothing, and its button stays busy until it has gone.
 */
export function useDialogSubmission({ context, isOpen, close }: DialogHandle) {
  const { pending, run, spend } = useSingleSubmission();
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const submit = async (action: () => Promise<string>) => {
    if (!isOpen()) return;
    await run(async () => {
      const answer = await sendFromDialog(context, action);
      if (answer === null) {
        spend();
        close();
      } else setRefusal(answer);
    });
  };
  return { pending, refusal, submit };
}
