import type { InvitationEntry } from './actions';

/**
 * The name, e-mail and phone fields of both team dialogs. Plain text inputs with a keyboard
 * hint: an e-mail input would trim what was typed, and the texts go out as typed.
 */
export const CONTACT_FIELDS: readonly {
  key: keyof InvitationEntry;
  label: string;
  inputMode: 'text' | 'email' | 'tel';
}[] = [
  { key: 'name', label: 'Name', inputMode: 'text' },
  { key: 'email', label: 'Email', inputMode: 'email' },
  { key: 'phone', label: 'Phone', inputMode: 'tel' },
];
