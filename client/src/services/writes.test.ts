/*
 * Checks the table of writes from both ends. Sample requests with literal paths go through the
 * offline decision and, where they may wait, through the label shown for the pending change. Then
 * each row of the table is filled in and looked up again, which ties the path patterns to the rows
 * they came from.
 */
import { describe, expect, it } from 'vitest';
import { pendingChangeLabel } from '../screens/homeShell/pendingChangeLabel';
import { canQueueOffline } from './apiClient';
import { fillPath } from './apiPath';
import { WRITES, writeFor } from './writes';

describe('the table of writes', () => {
  // Every write the app sends, as it is sent, with whether it may wait and its pending name.
  it.each([
    ['POST', '/transactions', { type: 'expense', amount: '7,777' }, 'Add expense · TZS 7,777'],
    ['DELETE', '/transactions/5', null, 'Delete transaction'],
    ['POST', '/categories', { name: 'Rent', kind: 'expense' }, 'Add category · Rent'],
    ['DELETE', '/categories/2', null, 'Delete category'],
    ['POST', '/budgets', { month: '2026-03', category: 'Food', limit: '9' }, 'Add budget · Food'],
    ['DELETE', '/budgets/3', null, 'Delete budget'],
    ['POST', '/goals', { name: 'Car' }, 'Add goal · Car'],
    ['POST', '/goals/4/contribute', { amount: '250' }, 'Add to goal · TZS 250'],
    ['DELETE', '/goals/4', null, 'Delete goal'],
    ['POST', '/contributions/12/paid', {}, 'Mark contribution paid'],
    ['POST', '/archives/close', { kind: 'month', label: '2026-03' }, 'Close March 2026'],
    ['POST', '/archives/close', { kind: 'year', label: '' }, 'Close year'],
    ['POST', '/settings/profile', { name: 'Asha' }, 'Update profile'],
    ['POST', '/settings/messages', { sms: true }, 'Update message channels'],
    ['POST', '/settings/giving', { giving_enabled: true }, 'Update giving settings'],
    ['POST', '/team/public-link', {}, 'Renew team link'],
    ['POST', '/team/invitations', { name: 'Juma' }, 'Invite to team · Juma'],
    ['POST', '/team/members', { name: 'Neema' }, 'Add team member · Neema'],
  ])('%s %s %j waits offline as %j', (method, path, body, label) => {
    expect(canQueueOffline(method, path)).toBe(true);
    // The currency goes in as lower case and the label upper-cases it, while the amount stays as
    // typed: "7,777" with "tzs" ends in "TZS 7,777".
    expect(pendingChangeLabel({ method, path, body }, 'tzs')).toBe(label);
  });

  // Two kinds of request are refused here: those whose row is marked as not queueable, and those
  // that match no row, such as both GETs.
  it.each([
    ['POST', '/help'],
    ['POST', '/projects'],
    ['POST', '/notifications/read-all'],
    ['POST', '/notifications/n1/read'],
    ['POST', '/reports/sms'],
    ['POST', '/settings/password'],
    ['DELETE', '/settings/sessions/9'],
    ['DELETE', '/settings/account'],
    ['POST', '/push-token'],
    ['POST', '/auth/login'],
    ['POST', '/auth/register'],
    ['POST', '/auth/reset-password'],
    ['POST', '/auth/logout'],
    ['GET', '/bootstrap'],
    ['GET', '/transactions'],
    // A known path under another method is another write.
    ['DELETE', '/archives/close'],
  ])('%s %s never waits offline', (method, path) => {
    expect(canQueueOffline(method, path)).toBe(false);
  });

  it('knows every write by its own method and filled path, and no other', () => {
    for (const write of Object.values(WRITES)) {
      const path = fillPath(write.path, { id: 'a b', channel: 'email' });
      // The lookup returns the first row that fits, so comparing by identity also fails when an
      // earlier row with the same method has a pattern that covers a later one.
      expect(writeFor(write.method, path)).toBe(write);
    }
  });

  it('matches an id only as one whole segment', () => {
    expect(writeFor('DELETE', '/transactions/5/split')).toBeNull();
    // A parameter needs at least one character, so the empty segment after the slash is no id.
    expect(writeFor('DELETE', '/transactions/')).toBeNull();
    expect(writeFor('POST', '/transactionsx')).toBeNull();
  });
});
