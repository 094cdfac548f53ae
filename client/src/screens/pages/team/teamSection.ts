import { asBool, asList, asMap, asText, initials, type LooseRecord } from '../../../document';
import { isWorkspaceOwner } from '../settings/settingsSection';

export interface TeamMember {
  name: string;
  initials: string;
  email: string;
  phone: string;
  isOwner: boolean;
}

/** A personal invitation, with the words shown for what it was made without. */
export interface TeamInvitation {
  name: string;
  email: string;
  phone: string;
  /** The link can still be used. */
  isOpen: boolean;
  link: string;
}

export interface TeamSection {
  ownerName: string;
  members: TeamMember[];
  invitations: TeamInvitation[];
  /** The general link anyone may join by; empty until the service has one, and for members. */
  publicLink: string;
  /** Links and accounts for newcomers are the owner's to make: the service refuses members. */
  mayInvite: boolean;
}

function member(record: LooseRecord): TeamMember {
  const name = asText(record['name']);
  return {
    name,
    initials: initials(name),
    email: asText(record['email']),
    phone: asText(record['phone']),
    isOwner: asBool(record['is_owner']),
  };
}

function invitation(record: LooseRecord): TeamInvitation {
  return {
    name: asText(record['name'], 'Open invitation'),
    email: asText(record['email'], 'No email'),
    phone: asText(record['phone'], 'No phone'),
    isOpen: asBool(record['is_open']),
    link: asText(record['link']),
  };
}

/** The `team` section, lists in the service's order. */
export function teamSection(document: LooseRecord): TeamSection {
  const team = asMap(document['team']);
  return {
    ownerName: asText(asMap(team['owner'])['name'], 'User'),
    members: asList(team['members']).map(member),
    invitations: asList(team['invitations']).map(invitation),
    publicLink: asText(team['public_invite_link']),
    mayInvite: isWorkspaceOwner(document),
  };
}
