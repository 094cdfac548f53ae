/*
 * Checks how `teamSection` turns a loosely typed document into the values the team page shows.
 * Every test passes a plain object and compares the result, with no rendering or network. Together
 * they fix the fallback texts, the loose reading of flags and numbers, and the order of the lists.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../../document';
import { teamSection } from './teamSection';

describe('the team section', () => {
  it.each<[string, LooseRecord]>([
    ['a document without a team', {}],
    ['a team of the wrong type', { team: ['Amani'] }],
    [
      'a team of empty parts',
      { team: { owner: {}, members: [null, 3, {}], invitations: 'x', public_invite_link: null } },
    ],
  ])('reads %s as an owner "User", no people and no link', (_case, document) => {
    // The entries null, 3 and {} all vanish from the members, so an empty record is no row either.
    // `mayInvite` is false because these documents name no user and no owner.
    expect(teamSection(document)).toEqual({
      ownerName: 'User',
      members: [],
      invitations: [],
      publicLink: '',
      mayInvite: false,
    });
  });

  it('reads the members in order, the owner flag read loosely', () => {
    const { ownerName, members } = teamSection({
      team: {
        owner: { name: 'Amani Juma' },
        members: [
          { name: 'Amani Juma', email: 'a@x.test', phone: '+255 700', is_owner: 'true' },
          { name: 'neema', phone: 712, is_owner: 0 },
          { email: 'no-name@x.test' },
        ],
      },
    });
    expect(ownerName).toBe('Amani Juma');
    // A missing name still gives the initials "U" while the name stays empty, and the number 712
    // becomes the text "712".
    expect(members).toEqual([
      { name: 'Amani Juma', initials: 'AJ', email: 'a@x.test', phone: '+255 700', isOwner: true },
      { name: 'neema', initials: 'N', email: '', phone: '712', isOwner: false },
      { name: '', initials: 'U', email: 'no-name@x.test', phone: '', isOwner: false },
    ]);
  });

  it.each<[LooseValue | undefined, boolean]>([
    [true, true],
    ['1', true],
    [1, true],
    ['yes ', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('reads an invitation with is_open %o as open: %o', (isOpen, open) => {
    const record: LooseRecord = { link: 'https://v.test/join/a' };
    // For undefined the key is left out altogether, so a missing flag is tested apart from one
    // that is null.
    if (isOpen !== undefined) record['is_open'] = isOpen;
    const [invitation] = teamSection({ team: { invitations: [record] } }).invitations;
    expect(invitation).toEqual({
      name: 'Open invitation',
      email: 'No email',
      phone: 'No phone',
      isOpen: open,
      link: 'https://v.test/join/a',
    });
  });

  it("keeps an invitation's contact details and the general link as given", () => {
    const { invitations, publicLink } = teamSection({
      team: {
        invitations: [{ name: 'Pendo', email: 'p@x.test', phone: '', is_open: false }],
        public_invite_link: 'https://v.test/join/general',
      },
    });
    // An empty phone counts as missing and becomes "No phone", while a missing link stays empty.
    expect(invitations).toEqual([
      { name: 'Pendo', email: 'p@x.test', phone: 'No phone', isOpen: false, link: '' },
    ]);
    expect(publicLink).toBe('https://v.test/join/general');
  });
});
