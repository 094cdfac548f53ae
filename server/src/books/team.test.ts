/*
 * Checks the team, notification and message-log parts of the document built from a snapshot. Each
 * test overrides a few lists of the default workspace, builds the document under the fixed clock
 * and compares the outcome. Link tokens are sealed with the key the context opens them with,
 * except where a test needs opening to fail.
 */
import { describe, expect, it } from 'vitest';
import type { Invitation, MessageLog, Notification } from '../db/schema';
import { buildDocument } from './document';
import { linkTokens, newLinkTokenKey } from '../team/linkTokens';
import { CONTEXT, LINK_TOKENS, snapshot, user } from './snapshotFixture';

/**
 * The id goes into created_at as the day's second digit, so it must be 1 to 9, and a higher id is
 * a newer invitation.
 */
function invitation(id: number, expires_at: string, accepted_at: string | null = null): Invitation {
  return {
    id,
    workspace_id: 1,
    name: 'Neema',
    email: null,
    phone: null,
    token_hash: `hash-${id}`,
    token_sealed: LINK_TOKENS.seal(`token-${id}`),
    expires_at,
    accepted_at,
    created_at: `2026-03-0${id}T08:00:00.000Z`,
  };
}

/** The sealed token with one bit of its ciphertext flipped. */
function tampered(sealed: string): string {
  // The bit is flipped in the decoded bytes, because the last base64url character can hold unused
  // bits whose change would decode to the same token.
  const bytes = Buffer.from(sealed, 'base64url');
  const last = bytes.length - 1;
  bytes.writeUInt8(bytes.readUInt8(last) ^ 1, last);
  return bytes.toString('base64url');
}

describe('the team', () => {
  it('puts the owner first and opens only unexpired, unaccepted invitations', () => {
    // Ids 3, 1, 2 in, 1, 2, 3 out: the owner is moved to the front, and Neema before Baraka rules
    // out both input order and order by name.
    const members = [user({ id: 3, name: 'Baraka' }), user(), user({ id: 2, name: 'Neema' })];
    const { team } = buildDocument(
      snapshot({
        members,
        invitations: [
          invitation(1, '2026-03-20T00:00:00.000Z'),
          invitation(2, '2026-03-12T09:59:59.000Z'),
          invitation(3, '2026-03-20T00:00:00.000Z', '2026-03-04T00:00:00.000Z'),
        ],
      }),
      CONTEXT,
    );
    expect(team.owner?.name).toBe('Amani Juma');
    expect(team.members.map(({ id, is_owner }) => [id, is_owner])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    // Newest first. Invitation 2 ran out one second before the context's 10:00:00, and 3 is
    // unexpired but accepted, so each is closed for its own reason. Invitation 1 therefore sits at
    // index 2 below.
    expect(team.invitations.map(({ id, is_open }) => [id, is_open])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
    expect(team.invitations[2]?.link).toBe('https://venlora.test/api/mobile/join/token-1');
    expect(team.public_invite_link).toBeNull();
  });

  it('links the general invitation once the workspace has one', () => {
    // Spread from the default because an override replaces the whole workspace.
    const workspace = {
      ...snapshot().workspace,
      public_invite_token_hash: 'hash',
      public_invite_token_sealed: LINK_TOKENS.seal('abc_-1'),
    };
    const { team } = buildDocument(snapshot({ workspace }), CONTEXT);
    expect(team.public_invite_link).toBe('https://venlora.test/api/mobile/join/abc_-1');
  });

  it.each([
    ['sealed under another key', linkTokens(newLinkTokenKey()).seal('token-1')],
    ['altered', tampered(LINK_TOKENS.seal('token-1'))],
    ['not sealed (kept from before tokens were)', null],
  ])('shows no link for a token %s', (_case, sealed) => {
    const workspace = {
      ...snapshot().workspace,
      public_invite_token_hash: 'hash',
      public_invite_token_sealed: sealed,
    };
    // The invitation is unexpired and unaccepted, so a null link can only come from its token. The
    // same sealed value serves the general link, which covers both places that open tokens.
    const invitations = [{ ...invitation(1, '2026-03-20T00:00:00.000Z'), token_sealed: sealed }];
    const { team } = buildDocument(snapshot({ workspace, invitations }), CONTEXT);
    expect(team.public_invite_link).toBeNull();
    expect(team.invitations[0]?.link).toBeNull();
  });
});

describe('notifications and message logs', () => {
  it('keeps the 50 newest notifications', () => {
    const notifications: Notification[] = Array.from({ length: 60 }, (_, index) => ({
      id: index + 1,
      user_id: 1,
      title: `Notice ${index + 1}`,
      body: 'Body',
      kind: 'info',
      is_read: index % 2,
      created_at: new Date(Date.UTC(2026, 1, 1, 0, index)).toISOString(),
    }));
    const shown = buildDocument(snapshot({ notifications }), CONTEXT).notifications;
    expect(shown).toHaveLength(50);
    // Row 60 has index 59, hence minute 59 and is_read 1, which comes out as true. The stored kind
    // is shown as level, and user_id is dropped.
    expect(shown[0]).toEqual({
      id: 60,
      title: 'Notice 60',
      body: 'Body',
      level: 'info',
      is_read: true,
      created_at: '2026-02-01T00:59:00.000Z',
    });
    // Fifty rows down from 60 end at 11.
    expect(shown[49]?.id).toBe(11);
  });

  it('keeps the 20 newest entries per channel, without recipients', () => {
    // Ids 1 to 25 are push and 26 to 30 are sms, with later minutes for higher ids.
    const messageLogs: MessageLog[] = Array.from({ length: 30 }, (_, index) => ({
      id: index + 1,
      workspace_id: 1,
      user_id: 1,
      channel: index < 25 ? 'push' : 'sms',
      kind: 'monthly-report-push',
      recipient: 'device-token',
      period_label: 'February 2026',
      status: 'sent',
      detail: null,
      created_at: `2026-03-01T08:${String(index).padStart(2, '0')}:00.000Z`,
    }));
    const { settings } = buildDocument(snapshot({ messageLogs }), CONTEXT);
    // Push gives 25 down to 6. A limit of 20 taken before splitting by channel would keep ids 30
    // to 11, leaving only 15 push entries.
    expect(settings.push_logs.map((log) => log.id)).toEqual(
      Array.from({ length: 20 }, (_, index) => 25 - index),
    );
    expect(settings.sms_logs.map((log) => log.id)).toEqual([30, 29, 28, 27, 26]);
    // Searching the whole settings text catches the recipient under any key.
    expect(JSON.stringify(settings)).not.toContain('device-token');
  });
});
