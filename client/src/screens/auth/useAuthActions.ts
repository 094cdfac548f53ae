import { useState } from 'react';
import type { VenloraSession } from '../../appSession';
import { showSessionMessage, type ScreenContext } from '../../widgets/budgetUi';
import { SIGN_IN_TAB, type AuthFormState } from './useAuthForm';

/**
 * The three requests of the screen. Texts go out exactly as typed: the service judges them
 * and its message is what the user sees.
 */
export function useAuthActions(
  session: VenloraSession,
  context: ScreenContext,
  { fields, setTab, setResetLinkSent, refused }: AuthFormState,
) {
  // A reset does not go through the session's capture, so it does not set `session.busy`.
  const [resetting, setResetting] = useState(false);

  // Signing in replaces this screen by the home shell before the message comes back; the
  // message bar belongs to the app, so the welcome is still shown, over the home shell.
  const signedInContext: ScreenContext = {
    ...context,
    isMounted: () => context.isMounted() || session.authenticated,
  };

  const signIn = () =>
    showSessionMessage(
      signedInContext,
      refused.watch(() => session.login(fields.signInIdentifier, fields.signInPassword)),
    );

  const register = () =>
    showSessionMessage(
      signedInContext,
      refused.watch(() =>
        session.register({
          country: fields.country,
          email: fields.email,
          name: fields.name,
          password: fields.registerPassword,
          phone: fields.phone,
        }),
      ),
    );

  // The new password is chosen on the page the mailed link opens: after a request that went
  // through, the form stays to say so; after a failure the screen goes back to signing in.
  const reset = async () => {
    setResetting(true);
    setResetLinkSent(false);
    let sent = false;
    await showSessionMessage(
      context,
      refused.watch(async () => {
        const message = await session.resetPassword(fields.resetIdentifier);
        sent = true;
        return message;
      }),
    );
    setResetting(false);
    if (!context.isMounted()) return;
    if (sent) setResetLinkSent(true);
    else setTab(SIGN_IN_TAB);
  };

  return { signIn, register, reset, resetting };
}
