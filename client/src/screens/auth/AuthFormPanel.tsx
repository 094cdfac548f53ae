/*
 * Draws the sign-in card and joins the kept form state, the session's requests and the three
 * forms. The typed text is held here, above the forms, so a form can unmount after its fade and
 * show the same text when it returns. The selected tab index picks the visible form, its submit
 * callback and the ids that tie the panel to its tab.
 */
import Box from '@mui/material/Box';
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

/**
 * The position is the tab index, so this order must match the submit callbacks below and the tabs:
 * 0 signs in, 1 registers, 2 resets.
 */
const FORMS = [SignInForm, RegisterForm, ResetForm] as const;
const FORM_FADE_MS = 180;

/** The card with the brand, the tab switch and the chosen form. */
export function AuthFormPanel({ session }: { session: VenloraSession }) {
  const form = useAuthForm();
  const actions = useAuthActions(session, useScreenContext(), form);
  const idPrefix = useId();
  const panelId = `${idPrefix}-form`;
  const busy = session.busy;
  // An undefined entry puts that form in its busy look. A busy session blocks all three, while a
  // running reset by itself blocks only index 2.
  const submits = [
    busy ? undefined : actions.signIn,
    busy ? undefined : actions.register,
    busy || actions.resetting ? undefined : actions.reset,
  ];

  return (
    <AppCard highlight>
      <Stack spacing={2.25}>
        <BrandRow logoWidth={42} nameVariant="brandSmall" />
        <AuthTabs tab={form.tab} onChange={form.setTab} idPrefix={idPrefix} panelId={panelId} />
        {/* The forms share one cell of a grid, so the old one fades out over the new one. */}
        <Box sx={{ display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
          {FORMS.map((Form, tab) => {
            const shown = tab === form.tab;
            return (
              <Fade key={tab} in={shown} appear timeout={FORM_FADE_MS} unmountOnExit>
                {/* The leaving form is out of reach while it fades. */}
                <div
                  role={shown ? 'tabpanel' : undefined}
                  id={shown ? panelId : undefined}
                  aria-labelledby={shown ? tabId(idPrefix, tab) : undefined}
                  aria-hidden={shown ? undefined : true}
                  inert={!shown}
                >
                  <Form form={form} onSubmit={submits[tab]} />
                </div>
              </Fade>
            );
          })}
        </Box>
      </Stack>
    </AppCard>
  );
}
