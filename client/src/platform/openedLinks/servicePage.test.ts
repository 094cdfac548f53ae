/*
 * Pins which links `servicePageOf` lets through: join and reset pages come back unchanged,
 * anything else as null.
 */
import { describe, expect, it } from 'vitest';
import { servicePageOf } from './servicePage';

describe('the service page an opened link leads to', () => {
  it.each([
    'https://venlora.example.org/api/mobile/join/AbC123',
    'https://venlora.example.org/api/mobile/auth/reset-password/confirm?token=xyz',
  ])('opens %s', (link) => {
    expect(servicePageOf(link)).toBe(link);
  });

  // Rows fail on the scheme, an empty join code, an unknown path or parsing; `confirmed` shows the
  // reset path is matched whole.
  it.each([
    'http://venlora.example.org/api/mobile/join/AbC123',
    'app.venlora.client://api/mobile/join/AbC123',
    'javascript:alert(1)//api/mobile/join/x',
    'https://venlora.example.org/api/mobile/join/',
    'https://venlora.example.org/api/mobile/bootstrap',
    'https://venlora.example.org/api/mobile/auth/reset-password/confirmed',
    'not a link',
  ])('opens nothing for %s', (link) => {
    expect(servicePageOf(link)).toBeNull();
  });
});
