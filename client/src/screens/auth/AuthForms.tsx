/*
 * Draws the sign-in, registration and reset forms without state of their own: texts, password
 * visibility and refusals live in the `AuthFormState` passed in, so they outlast a form being
 * taken off the screen. Typing goes through `setField` and comes back as the next value. A missing
 * `onSubmit` means a request is running, and each form then swaps its button's label and sends
 * nothing. The handler takes no arguments, so the typed values are not handed to it here.
 */
import Badge from '@mui/icons-material/Badge';
import Lock from '@mui/icons-material/Lock';
import Login from '@mui/icons-material/Login';
import Mail from '@mui/icons-material/Mail';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import type { FormEvent, ReactNode } from 'react';
import {
  AppTextField,
  PrimaryButton,
  type FieldErrorProps,
  type PrimaryButtonProps,
} from '../../widgets/budgetUi';
import { DEFAULT_COUNTRY, REGISTRATION_COUNTRIES } from './countries';
import { PasswordField, type FieldBinding } from './PasswordField';
import { SERVICE_KEYS, type AuthFields, type AuthFormState } from './useAuthForm';

export interface AuthFormProps {
  form: AuthFormState;
  /** Absent while a request runs: the button then shows its busy label, disabled. */
  onSubmit: (() => void) | undefined;
}

/**
 * The part of the button each form chooses; `SubmitButton` settles the rest from `onSubmit`.
 */
type SubmitLook = Pick<PrimaryButtonProps, 'label' | 'icon'>;

/** Binds a text field to one of the screen's kept fields, marked when a refusal names it. */
function bind(form: AuthFormState, name: keyof AuthFields): FieldBinding & FieldErrorProps {
  // Refusals use the service's field names, so the local name is translated through `SERVICE_KEYS`
  // before asking for an error. Callers spread the result, so a prop written after it wins.
  return {
    value: form.fields[name],
    onChange: (event) => form.setField(name, event.target.value),
    ...form.refused.fieldError(SERVICE_KEYS[name]),
  };
}

/** A real form, so that Enter in any field sends it as the button would. */
function FormColumn({
  onSubmit,
  children,
}: Pick<AuthFormProps, 'onSubmit'> & { children: ReactNode }) {
  // `noValidate` turns off the browser's own checks, so even empty fields are sent and the
  // service's refusal is what the user sees.
  return (
    <Stack
      component="form"
      noValidate
      spacing={1.75}
      onSubmit={(event: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Absent while a request runs, so a submit event that arrives then sends nothing.
        onSubmit?.();
      }}
    >
      {children}
    </Stack>
  );
}

/** The form's button: it submits, or shows the busy label disabled while a request runs. */
function SubmitButton({ onSubmit, ...button }: Pick<AuthFormProps, 'onSubmit'> & SubmitLook) {
  // The button gets a flag, not the handler: a click goes through the form's submit event, the
  // same path as Enter, so one press sends once.
  return <PrimaryButton {...button} submit={onSubmit !== undefined} expand />;
}

/**
 * Visibility is kept under `signIn`, apart from the registration password, so showing one leaves
 * the other hidden. The identifier is likewise separate from the reset form's.
 */
export function SignInForm({ form, onSubmit }: AuthFormProps) {
  return (
    <FormColumn onSubmit={onSubmit}>
      <AppTextField
        label="Email or phone"
        icon={<Person />}
        autoComplete="username"
        fullWidth
        {...bind(form, 'signInIdentifier')}
      />
      <PasswordField
        label="Password"
        icon={<Lock />}
        autoComplete="current-password"
        {...bind(form, 'signInPassword')}
        shown={form.passwordShown.signIn}
        onToggleShown={() => form.togglePassword('signIn')}
      />
      <SubmitButton
        onSubmit={onSubmit}
        label={onSubmit ? 'Sign in' : 'Signing in...'}
        icon={<Login />}
      />
    </FormColumn>
  );
}

/**
 * The country is wired by hand instead of through `bind`, because an empty choice must fall back
 * to `DEFAULT_COUNTRY`; the state holds a country code such as KE, not the name shown. Country and
 * phone share one row in the ratio 5 to 6, and `minWidth: 0` lets both shrink below their
 * content's width.
 */
export function RegisterForm({ form, onSubmit }: AuthFormProps) {
  return (
    <FormColumn onSubmit={onSubmit}>
      <AppTextField
        label="Full name"
        icon={<Badge />}
        autoComplete="name"
        fullWidth
        {...bind(form, 'name')}
      />
      <AppTextField
        label="Email"
        icon={<Mail />}
        autoComplete="email"
        // A text input with the e-mail keyboard: an email input would trim what was typed.
        slotProps={{ htmlInput: { inputMode: 'email' } }}
        fullWidth
        {...bind(form, 'email')}
      />
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <AppTextField
          select
          label="Country"
          value={form.fields.country}
          onChange={(event) => form.setField('country', event.target.value || DEFAULT_COUNTRY)}
          {...form.refused.fieldError(SERVICE_KEYS.country)}
          sx={{ flex: 5, minWidth: 0 }}
        >
          {REGISTRATION_COUNTRIES.map(({ code, name }) => (
            <MenuItem key={code} value={code}>
              {name}
            </MenuItem>
          ))}
        </AppTextField>
        <AppTextField
          label="Phone"
          type="tel"
          autoComplete="tel"
          sx={{ flex: 6, minWidth: 0 }}
          {...bind(form, 'phone')}
        />
      </Box>
      <PasswordField
        label="Password"
        icon={<Lock />}
        autoComplete="new-password"
        {...bind(form, 'registerPassword')}
        shown={form.passwordShown.register}
        onToggleShown={() => form.togglePassword('register')}
      />
      <SubmitButton
        onSubmit={onSubmit}
        label={onSubmit ? 'Create account' : 'Creating...'}
        icon={<PersonAdd />}
      />
    </FormColumn>
  );
}

/**
 * Asks for the identifier alone, since the new password is chosen through the link. The notice
 * depends on `resetLinkSent`, not on a request having ended, so a failed reset does not show it.
 * The button stays below the notice, so another link can be requested.
 */
export function ResetForm({ form, onSubmit }: AuthFormProps) {
  return (
    <FormColumn onSubmit={onSubmit}>
      <AppTextField
        label="Email or phone"
        icon={<Person />}
        autoComplete="username"
        fullWidth
        {...bind(form, 'resetIdentifier')}
      />
      {form.resetLinkSent && (
        // A status, not an alert: the message bar beside it already speaks the service's answer.
        <Alert severity="info" role="status" icon={<MarkEmailRead />}>
          Check your e-mail or SMS for a link to choose a new password.
        </Alert>
      )}
      <SubmitButton
        onSubmit={onSubmit}
        label={onSubmit ? 'Reset password' : 'Resetting...'}
        icon={<RestartAlt />}
      />
    </FormColumn>
  );
}
