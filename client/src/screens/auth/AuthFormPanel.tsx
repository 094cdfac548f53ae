import Fade from '@mui/material/Fade';
import Stack from '@mui/material/Stack';
import { useId } from 'react';
import type { VenloraSession } from '../../appSession';
import { AppCard, useScreenContext } from '../../widgets/budgetUi';
import { RegisterForm, ResetForm, SignInForm } from './AuthForms';
import { AuthTabs, tabId } from './AuthTabs';
import { BrandRow } from './BrandRow';
import { useAuthActions } from './useAuthActions';
import { useAuthForm } from './useAuthForm';

const FORMS = [SignInForm, RegisterForm, ResetForm] as const;
const FORM_FADE_MS = 180;

/** The card with the brand, the tab switch and the chosen form. */
export function AuthFormPanel({ session }: { session: VenloraSession }) {
  const form = useAuthForm();
  const actions = useAuthActions(session, useScreenContext(), form);
  const idPrefix = useId();
  const panelId = `${idPrefix}-form`;
  const busy = session.busy;
  const submits = [
    busy ? undefined : actions.signIn,
    busy ? undefined : actions.register,
    busy || actions.resetting ? undefined : actions.reset,
  ];
  const Form = FORMS[form.tab] ?? SignInForm;

  return (
    <AppCard highlight>
      <Stack spacing={2.25}>
        <BrandRow logoWidth={42} nameVariant="brandSmall" />
        <AuthTabs tab={form.tab} onChange={form.setTab} idPrefix={idPrefix} panelId={panelId} />
        <Fade key={form.tab} in appear timeout={FORM_FADE_MS}>
          <div role="tabpanel" id={panelId} aria-labelledby={tabId(idPrefix, form.tab)}>
            <Form form={form} onSubmit={submits[form.tab]} />
          </div>
        </Fade>
      </Stack>
    </AppCard>
  );
}
