/*
 * Changes account, device, giving and message settings on the Settings page and checks that the
 * service stored, or refused, the same thing. The tests use a newly seeded workspace, so changing
 * a password or deleting an account disturbs no other test. After acting in one of the page's
 * cards they read the result back through the API, or from the service's database where a stored
 * detail is wanted. Locators such as cards, rows and dialogs are looked up anew at each use, so
 * one made early still works after a reload.
 */
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { secretHash } from '../../server/src/accounts/secrets';
import { expectNoSeriousViolations, message, signIn, submitSignIn, tab } from './entryScreens';
import { choose, dialog, mouseDrag, openPage, statFigure, touchDrag } from './pageSteps';
import { readServiceDatabase } from './serviceDatabase';
import {
  addMember,
  attemptWrite,
  bookIncome,
  bookPreviousMonth,
  bootstrapOf,
  saveProfile,
  seedWorkspace,
  signInAnswer,
  switchGivingOn,
  uniquePhone,
  type Workspace,
} from './workspace';

/** 2400 × 1200: its left half teal, its right half coral; wide enough to be scaled down. */
const WIDE_PHOTO = fileURLToPath(new URL('../fixtures/wide-two-colour-photo.png', import.meta.url));
/**
 * Named like a picture, so its name does not give it away.
 */
const NOT_A_PHOTO = fileURLToPath(new URL('../fixtures/not-a-photo.png', import.meta.url));
/**
 * Red, green and blue, in the order in which pictureOf returns a pixel.
 */
const TEAL = [0, 200, 150];
const CORAL = [220, 60, 60];

/**
 * The exact title keeps a card from being confused with another whose title merely contains the
 * same words.
 */
const card = (page: Page, title: string) =>
  page.getByRole('main').getByRole('region', { name: title, exact: true });
/**
 * The button is found by the user's name, so finding it also shows that the top bar carries that
 * name.
 */
const topBarAvatar = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('button', { name, exact: true });

/**
 * The avatar is null until a photo has been saved.
 */
type UserRecord = { name: string; currency: string; language: string; avatar: string | null };
/**
 * Asks the service again at each call, so it shows what was stored and not what the page believes.
 */
const userOf = async (request: APIRequestContext, workspace: Workspace) =>
  (await bootstrapOf(request, workspace))['user'] as UserRecord & {
    settings: Record<string, boolean>;
  };

/** A new user of their own workspace, signed in and on the Settings page. */
async function onSettingsPage(page: Page, request: APIRequestContext): Promise<Workspace> {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await openPage(page, 'Settings');
  return workspace;
}

/** Signs the user in on another device, through the service's API; that device's token. */
async function signInElsewhere(
  request: APIRequestContext,
  { email, password }: Workspace,
  device_name: string,
): Promise<string> {
  // Goes past the browser, so the page's own session stays as it is and the service gains one more
  // device.
  const answer = await request.post('/api/mobile/auth/login', {
    data: { identifier: email, password, device_name },
  });
  // Stops here on a refused sign-in. Otherwise a missing token would become the text 'undefined'
  // and fail later, far from the cause.
  expect(answer.status()).toBe(200);
  return String(((await answer.json()) as { token: string }).token);
}

/**
 * Tells whether a token still counts: 200 while it is accepted, 401 once it has been revoked.
 */
const statusWith = async (request: APIRequestContext, token: string) =>
  (
    await request.get('/api/mobile/bootstrap', { headers: { Authorization: `Bearer ${token}` } })
  ).status();

async function openEditProfile(page: Page): Promise<Locator> {
  // Opens Settings first, so it can be called from whichever page the test is on.
  await openPage(page, 'Settings');
  await card(page, 'Profile').getByRole('button', { name: 'Edit profile' }).click();
  return dialog(page, 'Edit profile');
}

async function pickPhoto(page: Page, form: Locator, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  // The label may read Choose or Change, and the pattern accepts both.
  await form.getByRole('button', { name: /^(Choose|Change) photo$/ }).click();
  await (await chooser).setFiles(file);
}

/** The picture at `source` as the browser decodes it: its size and three pixels down its middle. */
function pictureOf(page: Page, source: string) {
  // The callback runs in the page and sees nothing of this module, so the address is handed in as
  // an argument.
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // Waits until the pixels are ready, and rejects for a broken picture. Drawn sooner, the canvas
    // could stay blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, so one canvas pixel is one picture pixel and
    // nothing is scaled a second time.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas here.');
    context.drawImage(image, 0, 0);
    // A pixel comes as red, green, blue and opacity; the slice drops the opacity.
    const at = (x: number, y: number) =>
      Array.from(context.getImageData(x, y, 1, 1).data).slice(0, 3);
    const middle = Math.floor(canvas.width / 2);
    // For a picture 364 pixels square the column is 182 and the rows are 8, 91 and 303.
    return {
      size: [canvas.width, canvas.height],
      topEdge: at(middle, 8),
      upper: at(middle, Math.floor(canvas.height / 4)),
      bottom: at(middle, Math.floor((canvas.height * 5) / 6)),
    };
  }, source);
}

/** Within a few steps of each channel: the photo went through lossy scaling on its way. */
function expectColour(actual: number[], expected: number[]): void {
  for (const [index, channel] of actual.entries()) {
    // 24 steps are enough for scaling but far too few to mix up the two colours, whose red
    // channels alone differ by 220.
    expect(Math.abs(channel - (expected[index] ?? 0))).toBeLessThan(24);
  }
}

test('a new name, currency and cropped photo show in the top bar and are kept by the service', async ({
  page,
  request,
}, testInfo) => {
  const workspace = await seedWorkspace(request);
  await bookIncome(request, workspace);
  await signIn(page, workspace);
  // The starting point for the last check: the amount stays 1,200.00 and only the currency code in
  // front of it changes, with no conversion.
  await expect(statFigure(page, 'Available Balance')).toHaveText('TZS 1,200.00');

  const form = await openEditProfile(page);
  await form.getByLabel('Full name').fill('Neema Juma');
  await form.getByLabel('Currency').fill('KES');
  await pickPhoto(page, form, WIDE_PHOTO);
  const photo = form.getByRole('img', { name: 'Photo to crop' });
  await expect(photo).toBeVisible();
  await expectNoSeriousViolations(page);
  await form.getByRole('button', { name: 'Rotate right' }).click();
  // Two elements above the picture is the crop square, whose box gives the drag its place on the
  // page.
  const square = await photo.locator('xpath=../..').boundingBox();
  // A box is null for an element that is not visible. The check also lets the type checker accept
  // the coordinates below.
  if (square === null) throw new Error('The crop square is not on screen.');
  // Up by 100 of its 260 pixels: by touch on the phone, by mouse on the desktop.
  const drag = testInfo.project.name === 'phone' ? touchDrag : mouseDrag;
  // Starts halfway across and 200 down, and ends 100 down, so the whole movement stays inside the
  // square of 260.
  await drag(page, { x: square.x + 130, y: square.y + 200 }, { x: 0, y: -100 });
  await form.getByRole('button', { name: 'Save changes' }).click();
  await expect(form).toHaveCount(0);
  await expect(message(page)).toHaveText('Profile updated.');

  const profile = card(page, 'Profile');
  await expect(profile.getByText('Currency: KES')).toBeVisible();
  const user = await userOf(request, workspace);
  expect(user).toMatchObject({ name: 'Neema Juma', currency: 'KES' });
  // The stored file has a name of 32 hex digits, not that of the photo picked.
  expect(user.avatar).toMatch(/\/api\/mobile\/avatars\/[0-9a-f]{32}\.png$/);
  const avatar = user.avatar ?? '';
  // Fetched without passing a token, as an img element in the page cannot send one either.
  const stored = await request.get(avatar);
  expect(stored.headers()['content-type']).toBe('image/png');

  const shown = topBarAvatar(page, 'Neema Juma').locator('img');
  await expect(shown).toHaveAttribute('src', avatar);
  // Turned right, the photo's left half (teal) is on top; dragged up, only its end still shows.
  const picture = await pictureOf(page, avatar);
  // The crop is stored as a square of 364 although the photo is 2400 × 1200.
  expect(picture.size).toEqual([364, 364]);
  // Teal at row 8 and coral from row 91 down puts the border between the halves in that narrow
  // band, so both the turn and the drag reached the saved picture.
  expectColour(picture.topEdge, TEAL);
  expectColour(picture.upper, CORAL);
  expectColour(picture.bottom, CORAL);

  await openPage(page, 'Dashboard');
  await expect(statFigure(page, 'Available Balance')).toHaveText('KES 1,200.00');
});

test('a file that is no picture is refused on the device and nothing is sent', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  const form = await openEditProfile(page);
  await pickPhoto(page, form, NOT_A_PHOTO);
  await expect(message(page)).toHaveText('The photo could not be prepared.');
  // With no picture loaded there is nothing to turn, so the crop controls stay off.
  await expect(form.getByRole('button', { name: 'Rotate left' })).toBeDisabled();
  await form.getByRole('button', { name: 'Cancel' }).click();
  // The service still has no avatar, so the refused file was not stored.
  expect((await userOf(request, workspace)).avatar).toBeNull();
});

test('Kiswahili turns the month-close prompt into Swahili', async ({ page, request }) => {
  const workspace = await seedWorkspace(request);
  // The helper returns the month's label, which the translated prompt has to contain further down.
  const monthLabel = await bookPreviousMonth(request, workspace);
  await submitSignIn(page, workspace);
  // Puts the prompt off for this run of the app only, which is why the reload below brings it
  // back.
  await dialog(page, 'Close this month?').getByRole('button', { name: 'Later' }).click();

  const form = await openEditProfile(page);
  await choose(form, 'Language', 'Kiswahili');
  await form.getByRole('button', { name: 'Save changes' }).click();
  await expect(form).toHaveCount(0);
  await expect(card(page, 'Profile').getByText('Language: SW')).toBeVisible();
  // Stored in small letters, though the card shows the code in capitals.
  expect((await userOf(request, workspace)).language).toBe('sw');

  // A new start of the app asks again, now in the user's language.
  await page.reload();
  const prompt = dialog(page, 'Funga mahesabu ya mwezi?');
  // The label goes in exactly as bookPreviousMonth returned it; the sentence around it is what
  // gets translated.
  await expect(prompt).toContainText(`Mwezi wa ${monthLabel} uko tayari kufungwa.`);
  await expect(prompt.getByRole('button', { name: 'Hapana sasa' })).toBeVisible();
});

test('a wrong current password is refused with the service message; the right one changes it', async ({
  page,
  request,
}) => {
  const workspace = await onSettingsPage(page, request);
  const password = card(page, 'Change password');
  const current = password.getByLabel('Current password');
  const next = password.getByLabel('New password');

  await current.fill('not my password');
  await next.fill('a brand new password');
  await password.getByRole('button', { name: 'Update password' }).click();
  await expect(message(page)).toHaveText('The current password is incorrect.');
  // A refusal keeps the new password in its field. The second attempt relies on that, filling in
  // only the current one.
  await expect(next).toHaveValue('a brand new password');

  await current.fill(workspace.password);
  await password.getByRole('button', { name: 'Update password' }).click();
  await expect(message(page)).toHaveText('Password updated. Your other devices are signed out.');
  await expect(current).toHaveValue('');
  await expect(next).toHaveValue('');
  // Signing in through the API with the new password shows that the service took the change,
  // beyond the page's message.
  expect(
    (await signInAnswer(request, { ...workspace, password: 'a brand new password' })).status,
  ).toBe(200);
});

test('another device signed out from Settings is signed out on the service, and this one is not', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  // Signed in before the page is, so the tablet is already listed when the card first loads.
  const tablet = await signInElsewhere(request, workspace, 'Kitchen tablet');
  await signIn(page, workspace);
  await openPage(page, 'Settings');

  const devices = card(page, 'Signed-in devices');
  const row = (name: string) => devices.getByRole('listitem').filter({ hasText: name });
  // Three sessions: the token that came with the seeded workspace, the tablet, and this browser.
  await expect(devices.getByRole('listitem')).toHaveCount(3);
  await expect(devices.getByRole('listitem').first()).toContainText('This device');
  await expect(row('Kitchen tablet')).toContainText('Last used');
  await expectNoSeriousViolations(page);
  await row('Kitchen tablet').getByRole('button', { name: 'Sign out' }).click();
  await dialog(page, 'Sign out Kitchen tablet?').getByRole('button', { name: 'Sign out' }).click();
  await expect(message(page)).toHaveText('Signed out on that device.');
  await expect(row('Kitchen tablet')).toHaveCount(0);
  await expect(devices.getByRole('listitem')).toHaveCount(2);

  // The tablet's token is refused at once, so the sign-out went further than the list on the page.
  expect(await statusWith(request, tablet)).toBe(401);
  // Tokens are stored as hashes, so the row is found by hashing the tablet's token in the same
  // way. Signing out keeps the row and fills in `revoked_at`.
  const stored = await readServiceDatabase((db) =>
    db
      .selectFrom('api_tokens')
      .select('revoked_at')
      .where('token_hash', '=', secretHash(tablet))
      .executeTakeFirst(),
  );
  // Fails for a null time as well as for a missing row, which would give undefined.
  expect(stored).toEqual({ revoked_at: expect.any(String) });
  // This device stays signed in, on a fresh start too.
  await page.reload();
  await openPage(page, 'Settings');
  await expect(devices.getByRole('listitem')).toHaveCount(2);
  // The seeded token still works, so only the chosen device lost its session.
  expect(await statusWith(request, workspace.token)).toBe(200);
});

test('the owner saves giving percentages as typed and sees them as stored', async ({
  page,
  request,
}) => {
  const owner = await onSettingsPage(page, request);
  const giving = card(page, 'Zaka & Sadaka Settings');
  await giving.getByRole('switch', { name: 'Enable giving suggestions' }).check();
  const zaka = giving.getByRole('group', { name: 'Zaka' }).getByLabel('Percentage');
  await expect(zaka).toHaveValue('10.00');
  // Typed with a decimal comma: '12,5' is stored as the number 12.5 and shown again as '12.50'.
  await zaka.fill('12,5');
  await giving.getByRole('button', { name: 'Save giving settings' }).click();
  await expect(message(page)).toHaveText('Giving settings saved.');
  await expect(zaka).toHaveValue('12.50');
  // Giving settings belong to the workspace, so they are read from the owner's record and not from
  // the user's.
  const stored = (await bootstrapOf(request, owner))['owner'] as { settings: object };
  expect(stored.settings).toMatchObject({ giving_enabled: true, tithe_percentage: 12.5 });
});

test('a member sees the giving settings read-only, and the service refuses their save', async ({
  page,
  request,
}) => {
  const owner = await seedWorkspace(request);
  // Switched on by the owner first, so the member's page has something to show: a checked switch
  // and a percentage.
  await switchGivingOn(request, owner);
  const member = await addMember(request, owner, 'Baraka Mushi');
  await signIn(page, member);
  await openPage(page, 'Settings');

  const giving = card(page, 'Zaka & Sadaka Settings');
  await expect(
    giving.getByText('Only the workspace owner can change these giving settings.'),
  ).toBeVisible();
  await expect(giving.getByText('Ask the workspace owner to adjust these settings.')).toBeVisible();
  await expect(giving.getByRole('button', { name: 'Save giving settings' })).toHaveCount(0);
  const enable = giving.getByRole('switch', { name: 'Enable giving suggestions' });
  // Disabled but still checked: the member may not change the setting yet sees its true state.
  await expect(enable).toBeDisabled();
  await expect(enable).toBeChecked();
  const sadaka = giving.getByRole('group', { name: 'Sadaka' }).getByLabel('Percentage');
  await expect(sadaka).toBeDisabled();
  await expect(sadaka).toHaveValue('5.00');
  // The switch for messages to the team is closed to members as well.
  const teamSwitch = card(page, 'SMS, Email & Push Settings').getByRole('switch', {
    name: 'Send SMS to team',
  });
  await expect(teamSwitch).toBeDisabled();

  // Sent with the member's own session, past the disabled controls. The values differ from the
  // stored ones, so an accepted write would show in the check at the end.
  const forced = await attemptWrite(request, member, '/settings/giving', {
    giving_enabled: false,
    tithe_enabled: false,
    tithe_percentage: '0',
    offering_enabled: false,
    offering_percentage: '0',
  });
  expect(forced).toEqual({
    status: 403,
    message: 'Only the workspace owner can change the giving settings.',
  });
  // Read as the owner: giving is still on and the offering still at 5, so the refused write left
  // no part behind.
  const stored = (await bootstrapOf(request, owner))['owner'] as { settings: object };
  expect(stored.settings).toMatchObject({ giving_enabled: true, offering_percentage: 5 });
});

test('switched channels are stored by the service', async ({ page, request }) => {
  const workspace = await onSettingsPage(page, request);
  const messages = card(page, 'SMS, Email & Push Settings');
  // Holds switches to turn on and one to turn off, so a save that sent the same value for all
  // would fail. `as const` keeps each row a tuple of text, text and boolean.
  const changes = [
    ['SMS', 'Send SMS to me', true],
    ['Email', 'Weekly report Email', true],
    ['Email', 'Send Email to team', true],
    ['Push', 'Send Push to me', false],
  ] as const;
  for (const [channel, name, on] of changes) {
    // Found within its channel's group. setChecked brings the switch to the wanted state and does
    // nothing if it is there already.
    await messages
      .getByRole('group', { name: channel })
      .getByRole('switch', { name })
      .setChecked(on);
  }
  await messages.getByRole('button', { name: 'Save message settings' }).click();
  await expect(message(page)).toHaveText('Message settings saved.');

  const document = await bootstrapOf(request, workspace);
  // One save writes to two places: the user's own choices go to their record, those for the team
  // to the owner's.
  const own = (document['user'] as { settings: Record<string, boolean> }).settings;
  const team = (document['owner'] as { settings: Record<string, boolean> }).settings;
  // The monthly e-mail was not touched and must still be on, so saving does not reset the rest.
  expect(own).toMatchObject({
    sms_enabled: true,
    email_weekly_summary_enabled: true,
    push_enabled: false,
    email_monthly_summary_enabled: true,
  });
  // Turning on SMS for oneself leaves SMS to the team off.
  expect(team).toMatchObject({ email_team_enabled: true, sms_team_enabled: false });
});

test('a deleted account leaves nothing on the device and cannot sign in again', async ({
  page,
  request,
}) => {
  const workspace = await onSettingsPage(page, request);
  const deleteButton = card(page, 'Delete account').getByRole('button', {
    name: 'Delete my account',
  });
  const question = dialog(page, 'Delete account?');
  const password = question.getByLabel('Current password');

  await deleteButton.click();
  await password.fill(workspace.password);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // The seeded token still works after the cancel, even though the password had already been
  // typed.
  expect(await statusWith(request, workspace.token)).toBe(200);

  // The password typed into the cancelled question went with it.
  await deleteButton.click();
  // An empty field also means that the password has to be entered again for the real deletion.
  await expect(password).toHaveValue('');
  await password.fill(workspace.password);
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(message(page)).toHaveText('Account deleted successfully.');
  await expect(tab(page, 'Sign in')).toBeVisible();

  // The service answers as it does for wrong details and does not mention that an account was
  // deleted.
  expect(await signInAnswer(request, workspace)).toEqual({
    status: 422,
    message: 'These credentials do not match our records.',
  });
  // A new start finds no session to restore.
  await page.reload();
  await expect(tab(page, 'Sign in')).toBeVisible();
});

test('the profile card keeps the parts of an address whole, and a refused field is marked', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  // Three random bytes give six hex digits, as in 'n-1a2b3c@', so repeated runs do not collide on
  // an address. The hyphen gives the browser a place where it could break the line.
  const local = `n-${randomBytes(3).toString('hex')}@`;
  const contact = { email: `${local}familia-mail.co.tz`, phone: uniquePhone() };
  await saveProfile(request, workspace, contact);
  // Signs in with the new address, because saveProfile has just replaced the seeded one.
  await signIn(page, { ...workspace, email: contact.email });
  await openPage(page, 'Settings');
  const profile = card(page, 'Profile');
  // Each part of the address stands on one line, however narrow: none breaks at its hyphen.
  for (const part of [local, 'familia-mail.co.tz', `• ${contact.phone}`]) {
    const shown = profile.getByText(part, { exact: true });
    await expect(shown).toBeVisible();
    // Height divided by line height gives the number of lines: 40 pixels at a line height of 20
    // are two. The style must set a line height, since the keyword 'normal' would parse to NaN.
    const lines = await shown.evaluate(
      (element) =>
        element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
    // Rounding takes up fractions of a pixel, and the second argument names the part that failed.
    expect(Math.round(lines), part).toBe(1);
  }

  const form = await openEditProfile(page);
  const currency = form.getByLabel('Currency');
  await currency.fill('shillings');
  await form.getByRole('button', { name: 'Save changes' }).click();
  const refusal = 'The currency must be a 3-letter code, such as TZS.';
  await expect(form.getByRole('alert')).toHaveText(refusal);
  // The field is marked and tied to the message, so a screen reader reads the reason along with
  // it. The name field stays unmarked, which shows that only the refused one is singled out.
  await expect(currency).toHaveAttribute('aria-invalid', 'true');
  await expect(currency).toHaveAccessibleDescription(refusal);
  await expect(form.getByLabel('Full name')).toHaveAttribute('aria-invalid', 'false');
  await expectNoSeriousViolations(page);
  // The currency is still TZS and the contact details saved earlier are unchanged, so nothing of
  // the refused form was stored.
  expect(await userOf(request, workspace)).toMatchObject({ currency: 'TZS', ...contact });
});

test('a refused deletion keeps its question, the typed password and the message; the right password deletes', async ({
  page,
  request,
}) => {
  const workspace = await onSettingsPage(page, request);
  await card(page, 'Delete account').getByRole('button', { name: 'Delete my account' }).click();
  const question = dialog(page, 'Delete account?');
  const password = question.getByLabel('Current password');

  await password.fill('not my password');
  await question.getByRole('button', { name: 'Delete' }).click();
  // Looked for inside the question, where the user can correct the password without opening it
  // again.
  await expect(question.getByRole('alert')).toHaveText('The current password is incorrect.');
  await expect(password).toHaveValue('not my password');
  // The account still exists after the refusal, since its token is accepted.
  expect(await statusWith(request, workspace.token)).toBe(200);

  // fill replaces the wrong password left in the field, so the same open question can be sent
  // again.
  await password.fill(workspace.password);
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toHaveCount(0);
  await expect(message(page)).toHaveText('Account deleted successfully.');
  expect(await signInAnswer(request, workspace)).toEqual({
    status: 422,
    message: 'These credentials do not match our records.',
  });
});
