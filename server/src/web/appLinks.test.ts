/*
 * Starts two services over the same small build, one with app link settings and one without, and
 * asks both for the two well-known files that Android and iOS read. The signed service must name
 * the right app and claim the right paths; the unsigned one must answer 404 for both files. The
 * remaining tests check the app id against the phone apps' own config and call the settings parser
 * directly, with good and bad values.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESET_LINK_PATH } from '../accounts/passwordResets';
import { joinLink } from '../books/links';
import { startTestService, type TestService } from '../testing/testService';
import { parseAppLinkSettings, PHONE_APP_ID } from './appLinks';

/**
 * Builds 32 pairs from the multiples of 7, "00:07:0E" up to "D9" (31 × 7 = 217). No value exceeds
 * 255, so each pads to exactly two digits, as the parser's pattern requires.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, at) => (at * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const TEAM_ID = 'AB12CD34EF';
const ASSET_LINKS = '/.well-known/assetlinks.json';
const SITE_ASSOCIATION = '/.well-known/apple-app-site-association';
const INDEX = '<!doctype html><title>Venlora</title>';

let clientDir: string;
let signed: TestService;
let unsigned: TestService;

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'venlora-links-'));
  writeFileSync(join(clientDir, 'index.html'), INDEX);
  // The fingerprint goes in as lower case while the Android test expects capitals, so that test
  // also shows that the parsed form is what gets served.
  signed = await startTestService(undefined, {
    clientDir,
    appLinks: parseAppLinkSettings(FINGERPRINT.toLowerCase(), TEAM_ID),
  });
  unsigned = await startTestService(undefined, { clientDir });
});
afterAll(async () => {
  await signed.close();
  await unsigned.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const get = (service: TestService, url: string) => service.app.inject({ method: 'GET', url });

/** Whether an iOS path pattern ("*" for any rest of the path) takes `path`. */
const takes = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;

describe('the app links the service vouches for', () => {
  it('lets the Android app signed with the given certificate open its links', async () => {
    const answer = await get(signed, ASSET_LINKS);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: PHONE_APP_ID,
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('lets the iOS app of the given team open the join and reset links it sends, and no other page', async () => {
    const answer = await get(signed, SITE_ASSOCIATION);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const [details] = answer.json().applinks.details;
    expect(details.appIDs).toEqual([`${TEAM_ID}.${PHONE_APP_ID}`]);
    // The patterns are tried out on real paths rather than compared as text, so the test follows
    // the links the service builds and not a second copy of its routes.
    const patterns: string[] = details.components.map((component: any) => component['/']);
    const claimed = (path: string) => patterns.some((pattern) => takes(pattern, path));

    expect(claimed(new URL(joinLink('https://venlora.test', 'AbC-12_x')).pathname)).toBe(true);
    expect(claimed(RESET_LINK_PATH)).toBe(true);
    for (const page of ['/', '/budgets', '/api/mobile/bootstrap', '/api/mobile/auth/login']) {
      expect(claimed(page), page).toBe(false);
    }
  });

  it('is the app id the phone apps are built with', () => {
    const config = readFileSync(new URL('../../../client/capacitor.config.json', import.meta.url));
    expect(JSON.parse(config.toString()).appId).toBe(PHONE_APP_ID);
  });

  // The iOS file's name has no extension, so only the rule for "/.well-known/" keeps the fallback
  // from answering it with the app page and a 200.
  it.each([ASSET_LINKS, SITE_ASSOCIATION])(
    'serves nothing at %s while the signing is not set, not even the app page',
    async (url) => {
      const answer = await get(unsigned, url);
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain(INDEX);
    },
  );
});

describe('the app link settings', () => {
  it('take fingerprints in either case, several by commas, and none when unset', () => {
    // Spaces around an entry are dropped and a repeated fingerprint stays twice; an empty team id
    // counts as unset and becomes null.
    expect(parseAppLinkSettings(` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT}`, '')).toEqual({
      androidFingerprints: [FINGERPRINT, FINGERPRINT],
      iosTeamId: null,
    });
    expect(parseAppLinkSettings(undefined, undefined)).toEqual({
      androidFingerprints: [],
      iosTeamId: null,
    });
  });

  // The bad fingerprints have 31 pairs, no colons, and a last pair that is not hex. The bad teams
  // have nine characters, small letters, and a suffix.
  it.each([
    [FINGERPRINT.slice(3), undefined, /ANDROID_CERT_FINGERPRINTS/],
    [FINGERPRINT.replaceAll(':', ''), undefined, /ANDROID_CERT_FINGERPRINTS/],
    [`${FINGERPRINT.slice(0, -2)}GG`, undefined, /ANDROID_CERT_FINGERPRINTS/],
    [undefined, 'AB12CD34E', /IOS_TEAM_ID/],
    [undefined, 'ab12cd34ef', /IOS_TEAM_ID/],
    [undefined, 'AB12CD34EF.app', /IOS_TEAM_ID/],
  ])('refuse fingerprints %s and team %s', (fingerprints, team, message) => {
    expect(() => parseAppLinkSettings(fingerprints, team)).toThrow(message);
  });
});
