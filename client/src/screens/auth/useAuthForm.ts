import { useCallback, useState } from 'react';
import { useRefusedFields } from '../../widgets/budgetUi';
import { DEFAULT_COUNTRY } from './countries';

/**
 * A tab is identified by its index here, so `SIGN_IN_TAB` must stay the position of "Sign in" if
 * the order changes.
 */
export const AUTH_TABS = ['Sign in', 'Register', 'Reset'] as const;
export const SIGN_IN_TAB = 0;

/** What the user has typed, per field, kept while they move between the tabs. */
export interface AuthFields {
  signInIdentifier: string;
  signInPassword: string;
  name: string;
  email: string;
  phone: string;
  registerPassword: string;
  resetIdentifier: string;
  country: string;
}

/** The forms with a password field. */
export type AuthForm = 'signIn' | 'register';

const EMPTY_FIELDS: AuthFields = {
  signInIdentifier: '',
  signInPassword: '',
  name: '',
  email: '',
  phone: '',
  registerPassword: '',
  resetIdentifier: '',
  country: DEFAULT_COUNTRY,
};

const ALL_HIDDEN: Record<AuthForm, boolean> = { signIn: false, register: false };

/** The key the service names each field by, in the body it is sent in and in its refusals. */
export const SERVICE_KEYS: Record<keyof AuthFields, string> = {
  signInIdentifier: 'identifier',
  signInPassword: 'password',
  name: 'name',
  email: 'email',
  phone: 'phone',
  registerPassword: 'password',
  resetIdentifier: 'identifier',
  country: 'country',
};

/** The authentication screen's state: it lives with the screen and is never stored. */
export function useAuthForm() {
  const [tab, chooseTab] = useState(SIGN_IN_TAB);
  // The fields the last refusal named, in the form that was sent; another tab starts unmarked.
  const refused = useRefusedFields();
  const { clear } = refused;
  const setTab = useCallback(
    (chosen: number) => {
      chooseTab(chosen);
      clear();
    },
    [clear],
  );
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [passwordShown, setPasswordShown] = useState(ALL_HIDDEN);
  // Whether the reset form's last request went through, so the form says where the link went.
  const [resetLinkSent, setResetLinkSent] = useState(false);

  const setField = useCallback((name: keyof AuthFields, value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  const togglePassword = useCallback((form: AuthForm) => {
    setPasswordShown((current) => ({ ...current, [form]: !current[form] }));
  }, []);

  return {
    tab,
    setTab,
    fields,
    setField,
    passwordShown,
    togglePassword,
    resetLinkSent,
    setResetLinkSent,
    refused,
  };
}

export type AuthFormState = ReturnType<typeof useAuthForm>;
