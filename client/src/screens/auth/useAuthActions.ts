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
  { fields, setTab }: AuthFormState,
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
    showSessionMessage(signedInContext, () =>
      session.login(fields.signInIdentifier, fields.signInPassword),
    );

  const register = () =>
    showSessionMessage(signedInContext, () =>
      session.register({
        country: fields.country,
        email: fields.email,
        name: fields.name,
        password: fields.registerPassword,
        phone: fields.phone,
      }),
    );

  const reset = async () => {
    setResetting(true);
    await showSessionMessage(context, () =>
      session.resetPassword(fields.resetIdentifier, fields.resetPassword),
    );
    setResetting(false);
    if (context.isMounted()) setTab(SIGN_IN_TAB);
  };

  return { signIn, register, reset, resetting };
}
