import type { Invitation, User, Workspace } from '../db/schema';
import type { BookContext } from './snapshot';
import { joinLink } from './links';
import { newestFirst } from './order';
import { avatarOf } from './people';

export interface MemberRecord {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  avatar: string | null;
  is_owner: boolean;
}

export interface InvitationRecord {
  id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  /** Neither accepted nor expired. */
  is_open: boolean;
  /**
   * Null for anyone but the owner, who alone may invite, and when its token cannot be opened
   * (made before tokens were sealed, or under another key).
   */
  link: string | null;
  expires_at: string;
  accepted_at: string | null;
  created_at: string;
}

export interface TeamSection {
  owner: MemberRecord | null;
  /** The owner first, then the others in the order they joined. */
  members: MemberRecord[];
  /** Newest first. */
  invitations: InvitationRecord[];
  /**
   * The general join link; null for anyone but the owner, until one is made, or when its token
   * cannot be opened.
   */
  public_invite_link: string | null;
}

export interface TeamInput extends BookContext {
  /** Whose document it is. */
  user: User;
  workspace: Workspace;
  members: readonly User[];
  invitations: readonly Invitation[];
}

// Tokens leave the service only inside the links they open, and only in the owner's document:
// a document is built for one user, so the members' documents, tags and deltas differ from it.
export function teamSection(input: TeamInput): TeamSection {
  const { user, workspace, publicUrl, linkTokens } = input;
  const mayInvite = user.id === workspace.owner_id;
  const linkOf = (sealed: string | null) => {
    const token = mayInvite ? linkTokens.open(sealed) : null;
    return token === null ? null : joinLink(publicUrl, token);
  };
  const members = input.members
    .map((user) => memberRecord(user, workspace, publicUrl))
    .sort((a, b) => Number(b.is_owner) - Number(a.is_owner) || a.id - b.id);
  const now = input.now.getTime();
  return {
    owner: members.find((member) => member.is_owner) ?? null,
    members,
    invitations: newestFirst(input.invitations, (invitation) => invitation.created_at).map(
      (invitation) => ({
        id: invitation.id,
        name: invitation.name,
        email: invitation.email,
        phone: invitation.phone,
        is_open: invitation.accepted_at === null && Date.parse(invitation.expires_at) > now,
        link: linkOf(invitation.token_sealed),
        expires_at: invitation.expires_at,
        accepted_at: invitation.accepted_at,
        created_at: invitation.created_at,
      }),
    ),
    public_invite_link: linkOf(workspace.public_invite_token_sealed),
  };
}

function memberRecord(user: User, workspace: Workspace, publicUrl: string): MemberRecord {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: avatarOf(user, publicUrl),
    is_owner: user.id === workspace.owner_id,
  };
}
