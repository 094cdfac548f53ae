/*
 * Checks the two ways avatarImage arrives at a source, a rebuilt data URL or a parsed web address,
 * and that everything else gives null so the initials are drawn.
 */
import { describe, expect, it } from 'vitest';
import type { LooseValue } from '../../document';
import { avatarImage } from './avatar';

// A 1×1 transparent PNG.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('avatarImage', () => {
  // The bare media type passes through as "image/", since nothing checks what follows the slash.
  // The http row comes out changed because the source is URL's href, which lower-cases scheme and
  // host and encodes the space.
  it.each([
    [
      'a data URL with Base64 data',
      `data:image/png;base64,${PIXEL}`,
      `data:image/png;base64,${PIXEL}`,
    ],
    [
      'a data URL without the Base64 marker',
      `data:image/png,${PIXEL}`,
      `data:image/png;base64,${PIXEL}`,
    ],
    [
      'a data URL with a bare media type',
      `data:image/;base64,${PIXEL}`,
      `data:image/;base64,${PIXEL}`,
    ],
    ['an https address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['an http address, normalised', 'HTTP://Example.com/a b.png', 'http://example.com/a%20b.png'],
  ])('shows %s', (_case, avatar, source) => {
    expect(avatarImage({ avatar })).toBe(source);
  });

  // The unpadded payload has six characters, and the pattern accepts whole groups of four. The
  // text/plain row misses the image prefix, so it is parsed as a web address and dropped for its
  // scheme.
  it.each<[string, LooseValue]>([
    ['an avatar of null', null],
    ['an empty avatar', ''],
    ['a data URL without a comma', 'data:image/png;base64'],
    ['a data URL with nothing after the comma', 'data:image/png;base64,'],
    ['a data URL whose data is not Base64', 'data:image/png;base64,not base64!'],
    ['Base64 with its padding missing', 'data:image/png;base64,QUJDRA'],
    ['a data URL of another type', `data:text/plain;base64,${PIXEL}`],
    ['an ftp address', 'ftp://host/a.png'],
    ['a relative path', '/avatars/a.png'],
    ['an unparsable text', 'http://'],
    ['a number', 42],
  ])('falls back to initials for %s', (_case, avatar) => {
    expect(avatarImage({ avatar })).toBeNull();
  });

  it('falls back to initials for a user without an avatar', () => {
    expect(avatarImage({ name: 'Neema' })).toBeNull();
  });
});
