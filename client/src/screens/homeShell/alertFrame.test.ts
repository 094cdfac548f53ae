/*
 * Checks which colour alertFrameColor picks when several signals compete: a budget alert outranks
 * the coach's level, and the level counts only when spelled exactly "danger" or "warning".
 * Everything else, down to alerts that are text or null, ends at teal.
 */
import { describe, expect, it } from 'vitest';
import type { LooseValue } from '../../document';
import { palette } from '../../widgets/budgetUi';
import { alertFrameColor } from './alertFrame';

describe('alertFrameColor', () => {
  // The row with {}, null and 'x' depends on asList keeping none of them, because alertFrameColor
  // looks at the list's length alone.
  it.each<[string, LooseValue, string]>([
    [
      'a budget alert, whatever the coach says',
      { budget_alerts: [{ id: 1 }], coach: { level: 'success' } },
      palette.coral,
    ],
    ['the coach saying danger', { coach: { level: 'danger' } }, palette.coral],
    ['the coach saying warning', { budget_alerts: [], coach: { level: 'warning' } }, palette.amber],
    ['"Warning" with a capital W', { coach: { level: 'Warning' } }, palette.teal],
    ['the coach saying success', { coach: { level: 'success' } }, palette.teal],
    [
      'budget alerts that hold no record',
      { budget_alerts: [{}, null, 'x'], coach: {} },
      palette.teal,
    ],
    ['alerts that are no record', 'none', palette.teal],
    ['alerts of null', null, palette.teal],
  ])('is read from %s', (_case, alerts, colour) => {
    expect(alertFrameColor({ alerts })).toBe(colour);
  });

  it('is teal for a document without alerts', () => {
    expect(alertFrameColor({ user: { id: 1 } })).toBe(palette.teal);
  });
});
