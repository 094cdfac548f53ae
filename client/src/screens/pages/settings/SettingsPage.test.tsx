/*
 * Renders the settings page in a signed-in session and drives it as a user would, checking both
 * what a card shows and what it sends. A test that needs a particular answer gives the shared HTTP
 * server a handler before rendering, because the devices card asks for its list as soon as the
 * page opens. It then finds a card by its title, types or clicks in it, waits for the answer and
 * reads the requests the server recorded. Where a service out of reach matters, the session gets
 * an unreachable base URL instead.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { MemoryImagePicker } from '../../../platform/imagePicker/memory';
import { UnreadableImageError } from '../../../platform/imagePicker/types';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession, UNREACHABLE_BASE_URL } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { SettingsPage } from './SettingsPage';

const server = sharedTestHttpServer();

/**
 * The percentages are numbers here, while the fields show text with two decimals: 10 appears as
 * "10.00" and 5 as "5.00". The assertions on the giving card depend on that difference.
 */
const OWNER_SETTINGS = {
  giving_enabled: true,
  tithe_enabled: true,
  tithe_percentage: 10,
  offering_enabled: false,
  offering_percentage: 5,
};
/**
 * The signed-in user and the owner share id 1, which makes this the owner's view. Only one message
 * setting is stored and there is no email, phone, language or country, so the tests also see what
 * the page fills in for absent values.
 */
const DOCUMENT: LooseRecord = {
  user: { id: 1, name: 'Neema Mushi', currency: 'TZS', settings: { sms_enabled: true } },
  owner: { id: 1, settings: OWNER_SETTINGS },
  meta: { countries: { TZ: 'Tanzania', KE: 'Kenya' } },
};
/**
 * Only the user changes: id 2 no longer matches owner id 1, while the owner's giving settings stay
 * in the document for the member to see.
 */
const MEMBER: LooseRecord = { ...DOCUMENT, user: { id: 2, name: 'Baraka' } };

/**
 * The session is signed in before the page renders, since the page reads its document from the
 * session at once. It is returned so that a test can look at the operations still waiting on the
 * device.
 */
async function renderSettings(
  document: LooseRecord = DOCUMENT,
  { baseUrl = server.baseUrl, picker = new MemoryImagePicker() } = {},
): Promise<VenloraSession> {
  const session = await signedInSession(document, baseUrl);
  renderWithHosts(<SettingsPage session={session} />, { imagePicker: picker });
  return session;
}

/**
 * Matches the labelled section that wraps a settings card. It throws when no card or more than one
 * has the name, so a lookup also proves the title is unique.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * Gives the parsed bodies in the order the server received them, matching on the end of the URL.
 * Use it only for paths whose requests carry JSON, because parsing an empty body throws.
 */
const sent = (path: string) =>
  server.requests
    .filter(({ url }) => url.endsWith(path))
    .map(({ body }) => JSON.parse(body) as LooseRecord);
// A round trip through the session and the test server, which a full parallel run slows.
const ANSWERED = { timeout: 5000 };

/**
 * Compared with the whole request URL when the device list is answered, so a sign-out, which goes
 * to this path plus "/4" for device 4, gets the general answer instead.
 */
const SESSIONS = '/api/mobile/settings/sessions';
/**
 * The current device stands second on purpose: a card that merely kept the service's order would
 * put Phone first and fail the ordering test.
 */
const DEVICES = {
  sessions: [
    { id: 4, device_name: 'Phone', last_used_at: '2026-03-10T12:00:00.000Z', current: false },
    { id: 3, device_name: 'Laptop', last_used_at: '2026-03-15T09:00:00.000Z', current: true },
    { id: 5, device_name: 'Tablet', last_used_at: '2026-01-20T12:00:00.000Z', current: false },
  ],
};

/** Answers every save alike; the devices card, which lists on opening, is answered apart. */
const answerWith = (status: number, body: LooseRecord, devices: LooseRecord = DEVICES) =>
  server.handle((request, response) =>
    request.method === 'GET' && request.url === SESSIONS
      ? json(response, 200, devices)
      : json(response, status, body),
  );

describe('the giving card', () => {
  it.each<[string, LooseRecord, boolean]>([
    ['the owner', DOCUMENT, true],
    ['a member', MEMBER, false],
  ])('for %s', async (_case, document, owner) => {
    await renderSettings(document);
    const card = region('Zaka & Sadaka Settings');
    // The switches are looked up singly, but both percentage fields carry the same name, so they
    // are collected together and checked with the rest.
    const inputs = [
      within(card).getByRole('switch', { name: 'Enable giving suggestions' }),
      within(card).getByRole('switch', { name: 'Zaka' }),
      ...within(card).getAllByRole('textbox', { name: 'Percentage' }),
    ];
    for (const input of inputs) expect(input.hasAttribute('disabled')).toBe(!owner);
    // Holds for the member too, who sees the owner's values although the inputs are disabled.
    expect(within(card).getByRole('switch', { name: 'Zaka' })).toBeChecked();
    // Comparing presence with the flag lets one assertion cover both rows: the button must exist
    // for the owner and be absent for the member.
    expect(within(card).queryByRole('button', { name: 'Save giving settings' }) !== null).toBe(
      owner,
    );
    const memberTexts = [
      'Only the workspace owner can change these giving settings.',
      'Ask the workspace owner to adjust these settings.',
    ];
    for (const text of memberTexts) {
      expect(within(card).queryByText(text) !== null).toBe(!owner);
    }
  });

  // Each row holds its title, an offline marker, a function that installs the server's answer, and
  // the text the field must show afterwards. The offline row has no answer to install because its
  // request never reaches the server.
  it.each<[string, string | null, (() => void) | null, string]>([
    [
      'shows the stored value after a save',
      null,
      () =>
        answerWith(200, {
          message: 'Giving settings saved.',
          data: { ...DOCUMENT, owner: { id: 1, settings: { tithe_percentage: 12.5 } } },
        }),
      '12.50',
    ],
    [
      'keeps what was typed after a refusal',
      null,
      () => answerWith(422, { message: 'The Zaka percentage must be a number from 0 to 100.' }),
      '12,5',
    ],
    [
      'goes back to the document after a failure of the service',
      null,
      () => answerWith(500, { message: 'Something went wrong.' }),
      '10.00',
    ],
    ['keeps what was typed when the save waits on the device', 'offline', null, '12,5'],
  ])('sends the percentage as typed and %s', async (_case, offline, answer, shown) => {
    // Must run before rendering, so that the handler is in place when the page makes its first
    // request.
    answer?.();
    const session = await renderSettings(DOCUMENT, {
      baseUrl: offline ? UNREACHABLE_BASE_URL : server.baseUrl,
    });
    const card = region('Zaka & Sadaka Settings');
    // Both percentage fields have the same accessible name, so the Zaka one is picked by position:
    // it is the first in the card.
    const [tithe] = within(card).getAllByRole('textbox', { name: 'Percentage' });
    if (!tithe) throw new Error('No Zaka field');
    await userEvent.clear(tithe);
    // A decimal comma shows that the page leaves reading the number to the service: "12,5" must go
    // out unchanged, neither turned into 12.5 nor rejected in the form.
    await userEvent.type(tithe, '12,5');
    await userEvent.click(within(card).getByRole('button', { name: 'Save giving settings' }));

    // The field is read only once the save button can be pressed again, as its final text depends
    // on how the save ended.
    await waitFor(
      () =>
        expect(within(card).getByRole('button', { name: 'Save giving settings' })).toBeEnabled(),
      ANSWERED,
    );
    expect(tithe).toHaveValue(shown);
    // Offline, the typed text must survive in the one queued operation, or it would be lost when
    // that operation is sent later.
    if (offline) {
      expect((await session.pendingOperations()).map(({ body }) => body)).toEqual([
        expect.objectContaining({ tithe_percentage: '12,5' }),
      ]);
    } else {
      // The whole body is compared, so exactly one request went out. The untouched offering
      // percentage travels as the text its field shows, "5.00", not as the number 5 from the
      // document.
      expect(sent('/settings/giving')).toEqual([
        {
          giving_enabled: true,
          tithe_enabled: true,
          tithe_percentage: '12,5',
          offering_enabled: false,
          offering_percentage: '5.00',
        },
      ]);
    }
  });
});

describe('the message settings card', () => {
  it('sends every one of the 21 switches, those the settings lack as off, and keeps them after', async () => {
    // The answered document has no weekly email setting. The last assertion therefore passes only
    // if the card keeps its own switches after saving instead of turning those the answer lacks
    // back off.
    answerWith(200, { message: 'Message settings saved.', data: DOCUMENT });
    await renderSettings();
    const card = region('SMS, Email & Push Settings');
    const weeklyEmail = within(card).getByRole('switch', { name: 'Weekly report Email' });
    await userEvent.click(weeklyEmail);
    await userEvent.click(within(card).getByRole('button', { name: 'Save message settings' }));

    expect(await screen.findByText('Message settings saved.', {}, ANSWERED)).toBeVisible();
    const [body] = sent('/settings/messages');
    expect(Object.keys(body ?? {})).toHaveLength(21);
    // Keeps whatever is not exactly false, so a null or a text would show up here as well. Of the
    // 21 entries, one was stored as on and one was clicked, which leaves 19 that must be sent as
    // an explicit false.
    expect(Object.entries(body ?? {}).filter(([, on]) => on !== false)).toEqual([
      ['sms_enabled', true],
      ['email_weekly_summary_enabled', true],
    ]);
    expect(weeklyEmail).toBeChecked();
  });

  it.each<[string, LooseRecord, boolean]>([
    ['the owner', DOCUMENT, false],
    ['a member', MEMBER, true],
  ])('lets %s switch the team messages', async (_case, document, disabled) => {
    await renderSettings(document);
    const card = region('SMS, Email & Push Settings');
    // Messages to the team belong to the owner, so these three are disabled for a member, while
    // the switch for the user's own SMS below stays enabled in both rows.
    for (const name of ['Send SMS to team', 'Send Email to team', 'Send Push to team']) {
      expect(within(card).getByRole('switch', { name }).hasAttribute('disabled')).toBe(disabled);
    }
    expect(within(card).getByRole('switch', { name: 'Send SMS to me' })).toBeEnabled();
  });
});

describe('the profile card', () => {
  // The address is split after its "@", so a narrow card can break the line there and not inside a
  // part. A text without "@" stays in one piece, and an empty value gets a wording of its own.
  it.each([
    ['neema-mushi@mail.co.tz', '+255 712 345', ['neema-mushi@', 'mail.co.tz', '• +255 712 345']],
    ['', '', ['No email', '• No phone']],
    ['not-an-address', '', ['not-an-address', '• No phone']],
  ])('shows %j and %j as "email • phone", in parts kept whole', async (email, phone, parts) => {
    // Spreads the stored user first, so that only email and phone differ from the usual document.
    await renderSettings({
      ...DOCUMENT,
      user: { ...(DOCUMENT['user'] as LooseRecord), email, phone },
    });
    const header = within(region('Profile')).getByRole('heading', { name: 'Profile' });
    const subtitle = header.nextElementSibling as HTMLElement;
    expect(subtitle).toHaveTextContent(`${parts.slice(0, -1).join('')} ${parts.at(-1)}`);
    // The joined text alone would not reveal where the breaks are, so the child elements are
    // compared one by one.
    expect([...subtitle.children].map((part) => part.textContent)).toEqual(parts);
  });
});

describe('the profile dialog', () => {
  const openDialog = async () => {
    await userEvent.click(within(region('Profile')).getByRole('button', { name: 'Edit profile' }));
    return screen.getByRole('dialog', { name: 'Edit profile' });
  };

  it('keeps a name typed before "Cancel" on the card, and sends it with the next save, without a photo', async () => {
    answerWith(200, { message: 'Profile updated.', data: DOCUMENT });
    await renderSettings();
    let dialog = await openDialog();
    const name = within(dialog).getByRole('textbox', { name: 'Full name' });
    await userEvent.clear(name);
    // The surrounding spaces must still be there in the reopened field and in the request, which
    // shows that the name is not trimmed on the way.
    await userEvent.type(name, ' Neema J ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page some time after the click, so the test waits for that before
    // it turns to the card.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The card's initials follow the unsaved edit: " Neema J " gives NJ, while the stored "Neema
    // Mushi" gives NM again after the save.
    expect(within(region('Profile')).getByText('NJ')).toBeVisible();

    dialog = await openDialog();
    expect(within(dialog).getByRole('textbox', { name: 'Full name' })).toHaveValue(' Neema J ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ANSWERED);
    // The document has no language or country, yet "en" and "TZ" are sent, and the absent email
    // and phone go as empty texts. The exact comparison also proves that no photo field is
    // included when none was picked.
    expect(sent('/settings/profile')).toEqual([
      {
        name: ' Neema J ',
        currency: 'TZS',
        language: 'en',
        country: 'TZ',
        email: '',
        phone: '',
      },
    ]);
    // Saved: the card shows the service's document again.
    expect(within(region('Profile')).getByText('NM')).toBeVisible();
  });

  it('stays open with the refusal and what was typed, the refused fields marked', async () => {
    const refusal = 'The currency must be a 3-letter code, such as TZS.';
    const country = 'The country must be a 2-letter code, such as TZ.';
    // The general message repeats the currency's error, but the country has a text of its own.
    // This tells the dialog's alert apart from the description that each field must show.
    answerWith(422, { message: refusal, errors: { currency: [refusal], country: [country] } });
    await renderSettings();
    const dialog = await openDialog();
    const currency = within(dialog).getByRole('textbox', { name: 'Currency' });
    await userEvent.clear(currency);
    // An invalid code is sent rather than stopped in the form. The field keeps it in lower case,
    // while the card behind the dialog shows it in capitals.
    await userEvent.type(currency, 'shillings');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save changes' }));

    expect(await within(dialog).findByRole('alert', {}, ANSWERED)).toHaveTextContent(refusal);
    expect(currency).toHaveValue('shillings');
    expect(currency).toHaveAttribute('aria-invalid', 'true');
    expect(currency).toHaveAccessibleDescription(refusal);
    const countryChoice = within(dialog).getByRole('combobox', { name: 'Country' });
    expect(countryChoice).toHaveAttribute('aria-invalid', 'true');
    expect(countryChoice).toHaveAccessibleDescription(country);
    const name = within(dialog).getByRole('textbox', { name: 'Full name' });
    // A field without an error must say "false" outright, so a refusal does not mark the whole
    // form.
    expect(name).toHaveAttribute('aria-invalid', 'false');
    // The page behind the open dialog shows it too.
    expect(screen.getByText('Currency: SHILLINGS')).toBeInTheDocument();
  });

  it('turns the picked photo by quarter turns, from none again for each new photo', async () => {
    const picker = new MemoryImagePicker();
    await renderSettings(DOCUMENT, { picker });
    const dialog = await openDialog();
    const button = (name: string) => within(dialog).getByRole('button', { name });
    // With no photo picked there is nothing to turn, so both buttons start disabled.
    expect(button('Rotate left')).toBeDisabled();
    expect(button('Rotate right')).toBeDisabled();

    // The data is never looked at as a picture; the two texts only let the assertions on the image
    // source tell one photo from the next.
    const photo = (colour: string) => ({
      dataUrl: `data:image/png;base64,${colour}`,
      mimeType: 'image/png',
    });
    // Queued before the click, since the picker hands out its next result when the page asks for
    // one.
    picker.queue(photo('AAAA'));
    await userEvent.click(button('Choose photo'));
    await userEvent.click(await within(dialog).findByRole('button', { name: 'Rotate left' }));
    const picked = () => within(dialog).getByAltText('Photo to crop');
    // A left turn from 0 gives 270 degrees, not -90, so the angle stays within one full turn.
    expect(picked().style.transform).toBe('rotate(270deg)');

    picker.queue(photo('BBBB'));
    await userEvent.click(button('Change photo'));
    // Waits for the new source before reading the angle. Otherwise the check could look at the
    // first photo, still at 270 degrees.
    await waitFor(() => expect(picked()).toHaveAttribute('src', 'data:image/png;base64,BBBB'));
    expect(picked().style.transform).toBe('rotate(0deg)');

    // A null result is a pick that yields no photo, and it must leave the current one in place.
    picker.queue(null);
    await userEvent.click(button('Change photo'));
    expect(picked()).toHaveAttribute('src', 'data:image/png;base64,BBBB');
  });

  it('says so when the chosen file is no picture, and keeps no photo', async () => {
    const picker = new MemoryImagePicker();
    // Makes the pick fail with the error for a file that cannot be read as an image, which is a
    // different path from a pick that returns null.
    vi.spyOn(picker, 'pickImage').mockRejectedValue(new UnreadableImageError('not a picture'));
    // Keeps console warnings out of the test output while the failure is provoked.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSettings(DOCUMENT, { picker });
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Choose photo' }));

    expect(await screen.findByText('The photo could not be prepared.')).toBeVisible();
    // The disabled button is the sign that no photo is held, as in the dialog before the first
    // pick.
    expect(within(dialog).getByRole('button', { name: 'Rotate left' })).toBeDisabled();
  });
});

describe('the password card', () => {
  it.each<[string, number, string]>([
    ['empties both fields after a change', 200, ''],
    ['keeps both after a refusal', 422, 'old pass'],
  ])('sends the texts as typed and %s', async (_case, status, left) => {
    // Both rows get the same message, so only the status, 200 or 422, can decide whether the
    // fields are emptied.
    answerWith(status, { message: 'Answered.' });
    await renderSettings();
    const card = region('Change password');
    const current = within(card).getByLabelText('Current password');
    await userEvent.type(current, 'old pass');
    await userEvent.type(within(card).getByLabelText('New password'), 'new pass');
    await userEvent.click(within(card).getByRole('button', { name: 'Update password' }));

    expect(await screen.findByText('Answered.', {}, ANSWERED)).toBeVisible();
    expect(sent('/settings/password')).toEqual([
      { current_password: 'old pass', password: 'new pass' },
    ]);
    expect(current).toHaveValue(left);
  });
});

describe('the cards that check the current password', () => {
  const WRONG = 'The current password is incorrect.';

  // The deletion's field is in the question its card's button opens.
  it.each([
    ['Change password', 'Update password', undefined],
    ['Delete account', 'Delete', 'Delete my account'],
  ])('mark it refused, its text tied to it: %s', async (name, send, ask) => {
    answerWith(422, { message: WRONG, errors: { current_password: [WRONG] } });
    await renderSettings();
    const card = region(name);
    if (ask) await userEvent.click(within(card).getByRole('button', { name: ask }));
    // The password form sits directly on its card, but the deletion's form is in a dialog titled
    // with the card's name and a question mark. The remaining steps are the same for both.
    const form = ask ? screen.getByRole('dialog', { name: `${name}?` }) : card;
    const current = within(form).getByLabelText('Current password');
    await userEvent.type(current, 'a wrong guess');
    await userEvent.click(within(form).getByRole('button', { name: send }));

    await waitFor(() => expect(current).toHaveAttribute('aria-invalid', 'true'), ANSWERED);
    // Goes beyond the red marking: the refusal must be the field's accessible description, so that
    // a screen reader announces it with the field.
    expect(current).toHaveAccessibleDescription(WRONG);
  });
});

describe('the delete-account card', () => {
  // Opens the question and returns it with its password field, so that each call gets the elements
  // of the dialog now open and not those of a closed one.
  const askToDelete = async () => {
    await userEvent.click(
      within(region('Delete account')).getByRole('button', { name: 'Delete my account' }),
    );
    const question = screen.getByRole('dialog', { name: 'Delete account?' });
    expect(question).toHaveTextContent('This action cannot be undone.');
    return { question, password: within(question).getByLabelText('Current password') };
  };

  it('sends nothing when the question is cancelled, and asks afresh the next time', async () => {
    await renderSettings();
    const first = await askToDelete();
    await userEvent.type(first.password, 'secret');
    await userEvent.click(within(first.question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('/settings/account')).toEqual([]);

    // Opening the question again must not bring back "secret", unlike the profile dialog, which
    // keeps its edits after "Cancel".
    expect((await askToDelete()).password).toHaveValue('');
  });

  it('keeps the question, the typed password and the refusal, and sends the mended password', async () => {
    answerWith(422, {
      message: 'The current password is incorrect.',
      errors: { current_password: ['The current password is incorrect.'] },
    });
    await renderSettings();
    const { question, password } = await askToDelete();
    await userEvent.type(password, 'not mine');
    await userEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await within(question).findByRole('alert', {}, ANSWERED)).toHaveTextContent(
      'The current password is incorrect.',
    );
    expect(password).toHaveValue('not mine');

    // Replaces the handler while the dialog is still open, so the second attempt meets a service
    // that accepts.
    answerWith(200, { message: 'Account deleted successfully.' });
    await userEvent.clear(password);
    // Pressing Enter in the field must send the form just as the "Delete" button does.
    await userEvent.type(password, 'mine{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ANSWERED);
    // The server's record is not cleared between the attempts, so both appear in order, each with
    // its own password and the confirmation.
    expect(sent('/settings/account')).toEqual([
      { current_password: 'not mine', confirm_delete: true },
      { current_password: 'mine', confirm_delete: true },
    ]);
  });
});

describe('the devices card', () => {
  // Gives undefined when no row has the name, which the sign-out test uses both to wait for a row
  // and to prove that one is gone. It throws if the card has no rows at all.
  const rowOf = (name: string) =>
    within(region('Signed-in devices'))
      .getAllByRole('listitem')
      .find((row) => within(row).queryByText(name) !== null);

  it('lists this device first, marked, and offers to sign out each other one', async () => {
    await renderSettings();
    const card = region('Signed-in devices');
    await waitFor(() => expect(within(card).getAllByRole('listitem')).toHaveLength(3), ANSWERED);
    const rows = within(card).getAllByRole('listitem');
    // The anchors tie the device name to the start of the row and its action to the end. Laptop
    // moves from second place to first, and the other two keep the order Phone, Tablet.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Laptop.*Last used Mar 15, 2026.*This device$/),
      expect.stringMatching(/^Phone.*Last used Mar 10, 2026.*Sign out$/),
      expect.stringMatching(/^Tablet.*Last used Jan 20, 2026.*Sign out$/),
    ]);
    // The current device has no button of any kind, so it cannot be signed out from this list.
    expect(within(rows[0] as HTMLElement).queryByRole('button')).toBeNull();
  });

  it('asks first, sends nothing when cancelled, and shows the list the sign-out answers with', async () => {
    // Only the answer to the sign-out lacks device 4. A fresh listing would still return all
    // three, so Phone disappears only if the card takes the list from that answer.
    const left = { sessions: DEVICES.sessions.filter(({ id }) => id !== 4) };
    answerWith(200, { message: 'Signed out on that device.', ...left });
    await renderSettings();
    const signOut = async () => {
      // A rejected promise makes the wait try again until the row exists, and it also leaves a
      // result that is never undefined.
      const phone = await waitFor(() => rowOf('Phone') ?? Promise.reject(), ANSWERED);
      await userEvent.click(within(phone).getByRole('button', { name: 'Sign out' }));
      return screen.getByRole('dialog', { name: 'Sign out Phone?' });
    };

    await userEvent.click(within(await signOut()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.requests.filter(({ method }) => method === 'DELETE')).toEqual([]);

    await userEvent.click(within(await signOut()).getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Signed out on that device.', {}, ANSWERED)).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly one DELETE in total, for Phone's id 4, shows that the cancelled question added none.
    expect(
      server.requests.filter(({ method }) => method === 'DELETE').map(({ url }) => url),
    ).toEqual([`${SESSIONS}/4`]);
    expect(rowOf('Phone')).toBeUndefined();
    expect(rowOf('Tablet')).toBeDefined();
  });

  it.each<[string, string | null, string, string | null]>([
    [
      'says the list needs a connection when the service is out of reach',
      'offline',
      'Your signed-in devices can be listed only with a connection.',
      null,
    ],
    [
      "says the list could not be made when the service fails, and shows the service's message",
      null,
      'Your signed-in devices could not be listed.',
      'Something went wrong.',
    ],
  ])('%s, and keeps the rest of the page', async (_case, offline, shown, message) => {
    // Fails every request, the device list included. The usual helper would not do here, because
    // it always answers that list with 200.
    server.handle((_request, response) =>
      json(response, 500, { message: 'Something went wrong.' }),
    );
    await renderSettings(DOCUMENT, { baseUrl: offline ? UNREACHABLE_BASE_URL : server.baseUrl });
    const card = region('Signed-in devices');
    expect(await within(card).findByText(shown, {}, ANSWERED)).toBeVisible();
    // Searched on the whole page, not within the card. The offline row has no service message to
    // look for, so it skips this check.
    if (message !== null) expect(screen.getByText(message)).toBeVisible();
    expect(within(card).getByRole('button', { name: 'Try again' })).toBeEnabled();
    // Another card must still be usable, so a failed device list does not take the page down with
    // it.
    expect(region('Change password')).toBeVisible();
  });

  it('lists the devices on "Try again" once the service answers', async () => {
    server.handle((_request, response) =>
      json(response, 500, { message: 'Something went wrong.' }),
    );
    await renderSettings();
    const card = region('Signed-in devices');
    const again = await within(card).findByRole('button', { name: 'Try again' }, ANSWERED);
    // The empty body does not matter: the helper answers the list request with its default three
    // devices, whatever the general answer is.
    answerWith(200, {});
    await userEvent.click(again);
    await waitFor(() => expect(within(card).getAllByRole('listitem')).toHaveLength(3), ANSWERED);
  });
});

describe('the activity cards', () => {
  it('show each entry with its status, or that there is none', async () => {
    // Each gap in this data has its own expected text: the second entry has no period and shows
    // "No period", and the push log is absent altogether, so that card says there is no activity.
    // Statuses are shown capitalised, "sent" as "Sent".
    await renderSettings({
      ...DOCUMENT,
      settings: {
        sms_logs: [
          { kind: 'monthly-report-sms', period_label: 'March 2026', status: 'sent' },
          { kind: 'reminder', status: 'queued' },
        ],
      },
    });
    const sms = region('Recent SMS Activity');
    expect(within(sms).getByText('Monthly report')).toBeVisible();
    expect(within(sms).getByText('No period')).toBeVisible();
    expect(within(sms).getByText('Sent')).toBeVisible();
    expect(within(sms).getByText('Queued')).toBeVisible();
    expect(within(region('Recent Push Activity')).getByText('No activity yet.')).toBeVisible();
  });
});
