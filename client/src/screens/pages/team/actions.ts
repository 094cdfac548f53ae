import type { VenloraSession } from '../../../appSession';
import { WRITES } from '../../../services/writes';

/** Who a personal invitation is for; every text may be empty. A type alias, to pass as a body. */
export type InvitationEntry = {
  name: string;
  email: string;
  phone: string;
};

/** An account made for someone else, with the password they are handed. */
export type MemberEntry = InvitationEntry & { password: string };

// The three are owner-only on the service, which refuses a member with its own message, and
// each is kept on the device to send later when there is no network.

/** A new general link: every link shared before stops working. */
export function renewPublicLink(session: VenloraSession): Promise<string> {
  return session.capture(() => session.api.write(WRITES.renewPublicLink, { body: {} }));
}

export function createInvitation(session: VenloraSession, entry: InvitationEntry): Promise<string> {
  return session.capture(() => session.api.write(WRITES.createInvitation, { body: entry }));
}

export function createMember(session: VenloraSession, entry: MemberEntry): Promise<string> {
  return session.capture(() => session.api.write(WRITES.createMember, { body: entry }));
}
