import type { Delivery } from '../messaging/delivery';

export const INVITATION_DAYS = 14;

export function invitationExpiry(now: Date): string {
  return new Date(now.getTime() + INVITATION_DAYS * 86_400_000).toISOString();
}

export interface Invitee {
  email: string | null;
  phone: string | null;
}

/** How the link went out: by e-mail when there is one, else by SMS; unsent without either. */
export type InvitationDelivery = 'email' | 'sms' | 'unsent' | 'failed';

export async function deliverInvitation(
  delivery: Delivery,
  inviterName: string,
  invitee: Invitee,
  link: string,
): Promise<InvitationDelivery> {
  const text = `${inviterName} invited you to share their Venlora finance workspace. Open this link within ${INVITATION_DAYS} days to create your account: ${link}`;
  try {
    if (invitee.email !== null) {
      await delivery.email(invitee.email, `${inviterName} invited you to Venlora`, text);
      return 'email';
    }
    if (invitee.phone !== null) {
      await delivery.sms(invitee.phone, text);
      return 'sms';
    }
    return 'unsent';
  } catch {
    // The invitation stands: its link is in the owner's list to share by hand.
  }
  return 'failed';
}
