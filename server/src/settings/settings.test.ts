/*
 * Sends profile, photo, password, giving and message-switch forms through the HTTP routes of one
 * test service, then checks the answer and what /bootstrap reports afterwards. An owner and a
 * member of the same workspace are made once and shared, and state carries over from test to test.
 * Refusal tests therefore compare with a snapshot taken just before the request, not with fixed
 * values. The password tests use a separate account, because they change its password and end its
 * sessions.
 */
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';
import { PERSONAL_SWITCHES, TEAM_SWITCHES } from './switches';

let service: TestService;
let owner: string;
let member: string;

/**
 * The eight bytes that open a PNG. They are also used alone, to make a file that starts correctly
 * and then holds no picture.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG written chunk by chunk: `rows` are its scanlines, each led by its filter byte. */
function png(width: number, height: number, [depth, colour]: [number, number], rows: Buffer) {
  const chunk = (type: string, data: Buffer) => {
    // The checksum of a PNG chunk covers its type and data but not its length, so these two are
    // joined first.
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // Eight bytes more than type and data: four for the length in front and four for the checksum
    // behind. The empty IEND chunk thus takes 4 + 8 = 12 bytes.
    const framed = Buffer.alloc(typed.length + 8);
    framed.writeUInt32BE(data.length, 0);
    typed.copy(framed, 4);
    framed.writeUInt32BE(crc32(typed), typed.length + 4);
    return framed;
  };
  // IHDR is 13 bytes: two 4-byte sizes, then depth, colour type, compression, filter and
  // interlace. The last three stay 0, the standard methods without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Colour type 2 is RGB and 0 is greyscale. With [8, 2] a pixel takes three bytes, so a one-pixel
  // row is four with its filter byte; with [1, 0] eight pixels share a byte, so a row of 20000
  // takes 1 + 2500.
  header.set([depth, colour], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One 8-bit RGB pixel. */
const tinyPng = () => png(1, 1, [8, 2], Buffer.from([0, 15, 118, 110]));
/** 20000 × 20000 black-and-white pixels, all white, in under 50 KB. */
const HUGE_PNG = png(20_000, 20_000, [1, 0], Buffer.alloc(20_000 * (1 + 20_000 / 8)));

/** A photo 1200 × 900 as a camera makes it: with where and by whom it was taken. */
function photo() {
  // Returned before encoding, so each case chooses its own format and can replace the orientation.
  return sharp({ create: { width: 1200, height: 900, channels: 3, background: '#3a7d5c' } })
    .withExif({ IFD0: { Artist: 'Amani Juma', ImageDescription: 'Home, Arusha' } })
    .withMetadata({ orientation: 1 });
}

// Every photo claims to be a PNG: the stored type must come from its bytes.
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

/**
 * The whole document a client loads at start, which lets a refusal test prove in one comparison
 * that nothing visible changed.
 */
async function documentOf(token: string) {
  return (await service.call('GET', '/bootstrap', { token })).body['data'];
}

/**
 * Hands back the full answer, not just the token, because some tests expect the sign-in to be
 * refused.
 */
async function signIn(identifier: string, password: string) {
  return service.call('POST', '/auth/login', { body: { identifier, password } });
}

async function avatarCount() {
  const { count } = await service.store.db
    .selectFrom('avatars')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // The type argument of countAll is only a claim to the compiler; a driver may deliver a count as
  // text, so it is converted here.
  return Number(count);
}

/**
 * A complete, valid form. A case overrides only the fields it is about, so a refusal can come from
 * nothing else.
 */
const profile = (overrides: Record<string, unknown> = {}) => ({
  name: 'Amani Juma',
  currency: 'TZS',
  language: 'en',
  country: 'TZ',
  email: 'amani@example.test',
  phone: '',
  ...overrides,
});

beforeAll(async () => {
  service = await startTestService();
  owner = await service.register('Amani Juma', 'amani@example.test');
  // The member has to be added with the owner's token before signing in for a token of their own.
  await service.call('POST', '/team/members', {
    token: owner,
    body: { name: 'Neema', email: 'neema@example.test', phone: '', password: 'member pass' },
  });
  member = String((await signIn('neema@example.test', 'member pass')).body['token']);
});
afterAll(() => service.close());

describe('the profile', () => {
  it('saves what was typed, with codes in upper case', async () => {
    // Spaces around the name and currency are dropped, the codes are raised to upper case and the
    // e-mail is lowered: " kes " is kept as KES.
    const answer = await service.call('POST', '/settings/profile', {
      token: owner,
      body: profile({
        name: ' Amani J. ',
        currency: ' kes ',
        language: 'sw',
        country: 'ke',
        email: 'Amani@Example.test',
        phone: '+254 700 000 001',
      }),
    });
    expect([answer.status, answer.body['message']]).toEqual([200, 'Profile updated.']);
    expect(answer.body['data'].user).toMatchObject({
      name: 'Amani J.',
      currency: 'KES',
      language: 'sw',
      country: 'KE',
      email: 'amani@example.test',
      phone: '+254 700 000 001',
      avatar: null,
    });
    // Signing in with bare digits finds the number saved with a plus sign and spaces, so both
    // spellings must come down to the same form.
    expect((await signIn('254700000001', 'correct horse')).status).toBe(200);
  });

  // The longer side is brought to 512 and the other follows: 900 × 512 / 1200 = 384. Orientation 6
  // means a quarter turn, so the sides swap to 384 × 512. The one-pixel picture shows that small
  // photos are not enlarged.
  it.each([
    ['a PNG', () => photo().png().toBuffer(), [512, 384]],
    ['a JPEG', () => photo().jpeg().toBuffer(), [512, 384]],
    ['a WebP', () => photo().webp().toBuffer(), [512, 384]],
    [
      'a JPEG taken sideways',
      () => photo().withMetadata({ orientation: 6 }).jpeg().toBuffer(),
      [384, 512],
    ],
    ['a one-pixel PNG', async () => tinyPng(), [1, 1]],
  ])(
    'draws %s again as an upright PNG of at most 512 pixels, without its metadata',
    async (_photo, make, [width, height]) => {
      const answer = await service.call('POST', '/settings/profile', {
        token: owner,
        body: profile({ avatar_data_url: dataUrl(await make()) }),
      });
      expect(answer.status, answer.body['message']).toBe(200);
      const link: string = answer.body['data'].user.avatar;
      expect(link).toMatch(/^https:\/\/venlora\.test\/api\/mobile\/avatars\/[0-9a-f]{32}\.png$/);
      // The caller owns the workspace, so the same link must also appear where the team shows its
      // owner.
      expect(answer.body['data'].team.owner.avatar).toBe(link);

      // Only the path is used, since inject hands the request to the app without a network. No
      // token goes with it: a photo is served to whoever has its link.
      const served = await service.app.inject({ method: 'GET', url: new URL(link).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      // A client may keep the picture for 365 days without asking again, which works only as long
      // as a link keeps serving the same photo.
      expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const stored = await sharp(served.rawPayload).metadata();
      expect(stored).toMatchObject({ format: 'png', width, height });
      // The artist and place written by photo() must be gone. The orientation tag goes too: the
      // turn is now in the pixels, and a tag left behind would make viewers turn the picture
      // twice.
      expect([stored.exif, stored.orientation]).toEqual([undefined, undefined]);
      // The one it replaces is dropped.
      expect(await avatarCount()).toBe(1);
    },
  );

  // Each photo breaks one rule. The huge picture is under 50 KB, so its pixel count must be what
  // stops it, and the 2 MB one begins with a good tiny PNG, so only its length is wrong.
  it.each([
    [
      'a text file claiming to be a PNG',
      { avatar_data_url: dataUrl(Buffer.from('just some text, not a picture')) },
      'The photo must be a PNG, JPEG or WebP image.',
    ],
    [
      'a file that only begins like a PNG',
      { avatar_data_url: dataUrl(Buffer.concat([PNG_SIGNATURE, Buffer.from('no picture here')])) },
      'The photo could not be read. Choose it again.',
    ],
    [
      'a picture of 20000 × 20000 pixels',
      { avatar_data_url: dataUrl(HUGE_PNG) },
      'The photo must be at most 4096 × 4096 pixels.',
    ],
    [
      'a photo over 2 MB',
      { avatar_data_url: dataUrl(Buffer.concat([tinyPng(), Buffer.alloc(2 * 1024 * 1024)])) },
      'The photo must be at most 2 MB.',
    ],
    [
      'a photo that is not a data URL',
      { avatar_data_url: 'https://elsewhere.test/me.png' },
      'The photo could not be read. Choose it again.',
    ],
    [
      'a 4-letter currency',
      { currency: 'TZSH' },
      'The currency must be a 3-letter code, such as TZS.',
    ],
    [
      'another language',
      { language: 'fr' },
      'The language must be English (en) or Kiswahili (sw).',
    ],
    ['a country name', { country: 'Kenya' }, 'The country must be a 2-letter code, such as TZ.'],
    ["a member's e-mail", { email: 'NEEMA@example.test' }, 'The email has already been taken.'],
    ['no name', { name: '' }, 'The name field is required.'],
    ['no way to sign in', { email: '', phone: '' }, 'Enter an email address or a phone number.'],
  ])('refuses %s with 422 and changes nothing', async (_case, overrides, message) => {
    const before = await documentOf(owner);
    const avatars = await avatarCount();
    // A good photo goes along unless the case replaces it, so a refused name or currency must also
    // keep that photo from being stored.
    const answer = await service.call('POST', '/settings/profile', {
      token: owner,
      body: profile({ avatar_data_url: dataUrl(tinyPng()), ...overrides }),
    });
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await documentOf(owner)).toEqual(before);
    expect(await avatarCount()).toBe(avatars);
  });

  // The first name has the right form but belongs to no photo; the second carries an encoded slash
  // and points one folder up.
  it.each(['0123456789abcdef0123456789abcdef.png', '..%2Fsecret.png'])(
    'answers 404 for the avatar %s',
    async (name) => {
      const answer = await service.call('GET', `/avatars/${name}`);
      expect([answer.status, answer.body]).toEqual([404, { message: 'Not found.' }]);
    },
  );
});

describe('the password', () => {
  let zuri: string;
  let otherDevice: string;
  // Two live tokens for one account, the first from registering and the second from signing in, so
  // that one can change the password while the other shows what happens elsewhere.
  beforeAll(async () => {
    zuri = await service.register('Zuri', 'zuri@example.test');
    otherDevice = String((await signIn('zuri@example.test', 'correct horse')).body['token']);
  });

  it.each([
    [
      { current_password: 'wrong horse', password: 'brand new pass' },
      'The current password is incorrect.',
    ],
    [{ current_password: '', password: 'brand new pass' }, 'Enter your current password.'],
    [
      { current_password: 'correct horse', password: 'short' },
      'The password must be at least 8 characters.',
    ],
  ])('refuses %j with 422 and keeps everything', async (body, message) => {
    const answer = await service.call('POST', '/settings/password', { token: zuri, body });
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    // Had the change gone through, this token would have been revoked; the sign-in below shows
    // that the old password still holds.
    expect((await service.call('GET', '/bootstrap', { token: otherDevice })).status).toBe(200);
    expect((await signIn('zuri@example.test', 'correct horse')).status).toBe(200);
  });

  // Has to come after the refusals, which need "correct horse" to be the current password still.
  it('changes it, keeping this device signed in and signing out the others', async () => {
    const answer = await service.call('POST', '/settings/password', {
      token: zuri,
      body: { current_password: 'correct horse', password: 'brand new pass' },
    });
    expect(answer.status).toBe(200);
    expect((await service.call('GET', '/bootstrap', { token: zuri })).status).toBe(200);
    expect((await service.call('GET', '/bootstrap', { token: otherDevice })).status).toBe(401);
    // A wrong password at sign-in is a refused form, hence 422; 401 is the answer for a token that
    // no longer works.
    expect((await signIn('zuri@example.test', 'correct horse')).status).toBe(422);
    expect((await signIn('zuri@example.test', 'brand new pass')).status).toBe(200);
  });
});

describe('giving settings', () => {
  // Percentages go out as typed text and come back as numbers, so '5' here is 5 in the answer.
  const giving = (overrides: Record<string, unknown> = {}) => ({
    giving_enabled: true,
    tithe_enabled: true,
    tithe_percentage: '10',
    offering_enabled: false,
    offering_percentage: '5',
    ...overrides,
  });

  // A comma counts as the decimal mark and outer spaces are ignored. Both ends of the range, 0 and
  // 100, are allowed.
  it.each([
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['0', 0],
    ['100', 100],
  ])('reads the Zaka percentage %j as %d', async (typed, stored) => {
    const answer = await service.call('POST', '/settings/giving', {
      token: owner,
      body: giving({ tithe_percentage: typed }),
    });
    expect(answer.status, answer.body['message']).toBe(200);
    // The form does not send sms_team_enabled, yet it is still there: the giving fields are laid
    // over the workspace's settings and do not replace them.
    expect(answer.body['data'].owner.settings).toMatchObject({
      giving_enabled: true,
      tithe_enabled: true,
      tithe_percentage: stored,
      offering_enabled: false,
      offering_percentage: 5,
      sms_team_enabled: false,
    });
  });

  // '1,000' is refused, not read as 1 or as 1000. '12.345' has three decimals, where '7.25' above
  // passes with two.
  it.each([
    ['tithe_percentage', '101', 'The Zaka percentage must be a number from 0 to 100.'],
    ['tithe_percentage', 'abc', 'The Zaka percentage must be a number from 0 to 100.'],
    ['tithe_percentage', '', 'The Zaka percentage must be a number from 0 to 100.'],
    ['tithe_percentage', '-1', 'The Zaka percentage must be a number from 0 to 100.'],
    ['tithe_percentage', '1,000', 'The Zaka percentage must be a number from 0 to 100.'],
    ['offering_percentage', '12.345', 'The Sadaka percentage must be a number from 0 to 100.'],
    ['giving_enabled', 'yes', 'Giving suggestions must be on or off.'],
  ])('refuses %s %j with 422 and keeps the settings', async (field, value, message) => {
    const before = (await documentOf(owner)).owner.settings;
    const answer = await service.call('POST', '/settings/giving', {
      token: owner,
      body: giving({ [field]: value }),
    });
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect((await documentOf(owner)).owner.settings).toEqual(before);
  });

  it("are the owner's alone", async () => {
    const before = (await documentOf(owner)).owner.settings;
    // The form itself is valid, so only the sender's role can be the reason for the refusal.
    const answer = await service.call('POST', '/settings/giving', {
      token: member,
      body: giving({ tithe_percentage: '50' }),
    });
    expect([answer.status, answer.body['message']]).toEqual([
      403,
      'Only the workspace owner can change the giving settings.',
    ]);
    expect((await documentOf(owner)).owner.settings).toEqual(before);
  });
});

describe('message switches', () => {
  // The 18 personal switches take indexes 0 to 17 and the three team switches 18 to 20; the
  // alternating pattern below depends on this order.
  const ALL = [...PERSONAL_SWITCHES, ...TEAM_SWITCHES];
  const switches = (on: (key: string, index: number) => boolean) =>
    Object.fromEntries(ALL.map((key, index) => [key, on(key, index)]));
  // Needed because the workspace's settings hold the giving fields beside the team switches.
  const pick = (settings: Record<string, unknown>, keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, settings[key]]));

  it('the owner sets both their own and the team switches', async () => {
    // Neighbouring switches get opposite values, so one saved under the wrong key is likely to
    // show. Of the team switches, sms (18) and push (20) go on and email (19) goes off.
    const body = switches((_key, index) => index % 2 === 0);
    const answer = await service.call('POST', '/settings/messages', { token: owner, body });
    expect([answer.status, answer.body['message']]).toEqual([200, 'Message settings saved.']);
    const { user, owner: workspaceOwner } = answer.body['data'];
    // Compared whole, so a team switch saved among the person's own settings would fail here.
    expect(user.settings).toEqual(pick(body, PERSONAL_SWITCHES));
    expect(pick(workspaceOwner.settings, TEAM_SWITCHES)).toEqual(pick(body, TEAM_SWITCHES));
  });

  it('a member sets their own switches and leaves the team switches as the owner set them', async () => {
    // The test before left the e-mail team switch off. The member now sends it as on, a difference
    // of the kind triedTeamSwitches looks for, and the answer's message mentions it.
    const teamBefore = pick((await documentOf(owner)).owner.settings, TEAM_SWITCHES);
    const answer = await service.call('POST', '/settings/messages', {
      token: member,
      body: switches(() => true),
    });
    expect([answer.status, answer.body['message']]).toEqual([
      200,
      'Your message settings are saved. Only the workspace owner can change the team switches.',
    ]);
    expect(Object.values(answer.body['data'].user.settings).every(Boolean)).toBe(true);
    expect(pick(answer.body['data'].owner.settings, TEAM_SWITCHES)).toEqual(teamBefore);
    // Personal switches belong to one person: the owner's still alternate while the member's are
    // now all on.
    expect((await documentOf(owner)).user.settings).not.toEqual(answer.body['data'].user.settings);
  });

  it('refuses a switch that is not on or off, and writes nothing', async () => {
    const before = await documentOf(owner);
    // The other 20 switches are valid and off, while some of the owner's are on, so even a partial
    // save would change the document.
    const answer = await service.call('POST', '/settings/messages', {
      token: owner,
      body: { ...switches(() => false), push_enabled: 'yes' },
    });
    expect([answer.status, answer.body['message']]).toEqual([
      422,
      'Each message setting must be on or off.',
    ]);
    expect(await documentOf(owner)).toEqual(before);
  });
});
