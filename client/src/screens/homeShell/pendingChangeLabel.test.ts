/*
 * Checks the one-line names given to queued requests, worked out from method, path and body. A
 * known request gets a verb phrase, with an amount or a name after the dot when the body has one,
 * and an unknown one falls back to its method and path.
 */
import { describe, expect, it } from 'vitest';
import { pendingChangeLabel } from './pendingChangeLabel';

describe('pendingChangeLabel', () => {
  // An amount given as text keeps its comma and the number 5000 gains none; an empty amount drops
  // the whole suffix. "2026-13" names no month, so it is shown as it came.
  it.each([
    ['POST', '/transactions', { type: 'expense', amount: '7,777' }, 'Add expense · TZS 7,777'],
    ['POST', '/transactions', { type: 'income', amount: 5000 }, 'Add income · TZS 5000'],
    ['POST', '/transactions', { type: 'topup', amount: '' }, 'Add top-up'],
    ['POST', 'transactions', { type: 'gift', amount: '3' }, 'Add transaction · TZS 3'],
    ['DELETE', '/transactions/5', null, 'Delete transaction'],
    ['POST', '/archives/close', { kind: 'month', label: '2026-03' }, 'Close March 2026'],
    ['POST', '/archives/close', { kind: 'year', label: '2025' }, 'Close 2025'],
    ['POST', '/archives/close', { kind: 'month', label: '2026-13' }, 'Close 2026-13'],
    ['POST', '/budgets', { month: '2026-03', category: 'Food', limit: '9' }, 'Add budget · Food'],
    ['POST', '/budgets', { category: null }, 'Add budget'],
    ['DELETE', '/budgets/3', null, 'Delete budget'],
    ['POST', '/goals/4/contribute', { amount: '250' }, 'Add to goal · TZS 250'],
    ['DELETE', '/goals/4', null, 'Delete goal'],
    ['POST', '/contributions/12/paid', {}, 'Mark contribution paid'],
    ['POST', '/team/members', { name: 'Neema' }, 'Add team member · Neema'],
    // Unknown shapes keep their method and path, so nothing is ever unnamed.
    ['POST', '/transactions/5/split', {}, 'POST /transactions/5/split'],
    ['DELETE', '/archives/close', null, 'DELETE /archives/close'],
    ['POST', '/somewhere', null, 'POST /somewhere'],
  ])('%s %s %j → %s', (method, path, body, label) => {
    // The currency goes in as "tzs" while the labels expect "TZS", so the upper-casing is checked
    // as well.
    expect(pendingChangeLabel({ method, path, body }, 'tzs')).toBe(label);
  });
});
