/*
 * Holds the open tab, the typed texts and the visibility of each form's password in React state,
 * and returns them with their setters.
 */
import { useCallback, useState } from 'react';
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
  resetPassword: string;
  country: string;
}

export type AuthForm = 'signIn' | 'register' | 'reset';

const EMPTY_FIELDS: AuthFields = {
  signInIdentifier: '',
  signInPassword: '',
  name: '',
  email: '',
  phone: '',
  registerPassword: '',
  resetIdentifier: '',
  resetPassword: '',
  country: DEFAULT_COUNTRY,
};

const ALL_HIDDEN: Record<AuthForm, boolean> = { signIn: false, register: false, reset: false };

/** The authentication screen's state: it lives with the screen and is never stored. */
export function useAuthForm() {
  const [tab, setTab] = useState(SIGN_IN_TAB);
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [passwordShown, setPasswordShown] = useState(ALL_HIDDEN);

  // Building on `current` keeps both changes when two fields are set before the next render. The
  // empty dependency list keeps the function's identity stable.
  const setField = useCallback((name: keyof AuthFields, value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  // Flips one form and copies the others: from all false, `togglePassword('register')` makes only
  // `register` true.
  const togglePassword = useCallback((form: AuthForm) => {
    setPasswordShown((current) => ({ ...current, [form]: !current[form] }));
  }, []);

  return { tab, setTab, fields, setField, passwordShown, togglePassword };
}

export type AuthFormState = ReturnType<typeof useAuthForm>;
