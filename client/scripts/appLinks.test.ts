/*
 * Checks how a public URL becomes either a claimed host or a reason for having none, then what the
 * Android and iOS texts built from a host contain. The functions only return values, so no native
 * project is needed.
 */
import { describe, expect, it } from 'vitest';
import { androidAppLinks, appLinkHost, iosEntitlements } from './appLinks';

describe('the app links native:sync writes', () => {
  it.each([
    ['https://venlora.example.org', { host: 'venlora.example.org' }],
    ['https://Venlora.Example.org/', { host: 'venlora.example.org' }],
    ['https://bücher.example', { host: 'xn--bcher-kva.example' }],
    [undefined, { none: 'PUBLIC_URL is not set' }],
    ['', { none: 'PUBLIC_URL is not set' }],
    ['venlora.example.org', { none: expect.stringMatching(/not an address/) }],
    ['http://venlora.example.org', { none: expect.stringMatching(/https on the default port/) }],
    ['https://venlora.example.org:8443', { none: expect.stringMatching(/default port/) }],
    ['https://example.org/venlora', { none: expect.stringMatching(/at \//) }],
    ['https://10.0.0.7', { none: expect.stringMatching(/name its host/) }],
    ['https://[::1]', { none: expect.stringMatching(/name its host/) }],
    ['https://a"b.example', { none: expect.stringMatching(/name its host/) }],
    ['https://localhost', { none: expect.stringMatching(/name its host/) }],
  ])('PUBLIC_URL %s gives %o', (publicUrl, expected) => {
    // toEqual honours the matchers nested in the table, so those rows pin only part of the
    // reason's wording.
    expect(appLinkHost(publicUrl)).toEqual(expected);
  });

  it('claims the join and reset pages of the host on both, and on iOS keeps pushes either way', () => {
    const android = androidAppLinks('venlora.example.org');
    expect(android).toContain('android:autoVerify="true"');
    expect(android).toContain('<data android:host="venlora.example.org" />');
    expect(android).toContain('<data android:pathPrefix="/api/mobile/join/" />');
    expect(android).toContain('<data android:path="/api/mobile/auth/reset-password/confirm" />');

    const ios = iosEntitlements('venlora.example.org');
    // Allows any whitespace between the two tags, so re-indenting the template passes but
    // separating the value from its key does not.
    expect(ios).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(ios).toContain('<string>applinks:venlora.example.org</string>');
    const withoutLinks = iosEntitlements(null);
    expect(withoutLinks).toContain('<key>aps-environment</key>');
    expect(withoutLinks).not.toContain('associated-domains');
  });
});
