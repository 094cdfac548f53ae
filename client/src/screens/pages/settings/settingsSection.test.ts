/*
 * Checks the readers that turn the app's document into what the settings cards show: profile and
 * giving fields, ownership, channel switches, select choices and the activity log. Each group
 * passes small literal documents to one reader and compares the result, mostly through tables of
 * cases. The cases lean on incomplete or loosely typed documents, because the readers are expected
 * to fall back to defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import {
  activityLog,
  CHANNELS,
  channelSwitches,
  channelSwitchList,
  countryChoices,
  givingFields,
  isWorkspaceOwner,
  languageChoices,
  profileFields,
} from './settingsSection';

describe('profileFields', () => {
  // Each row is the case name, the document and the expected fields. The phone sent as the number
  // 255 comes back as the text '255', while case and surrounding spaces stay untouched.
  it.each<[string, LooseRecord, object]>([
    [
      'the defaults for a user with nothing but a name',
      { user: { name: 'Neema' } },
      { name: 'Neema', currency: 'USD', email: '', phone: '', language: 'en', country: 'TZ' },
    ],
    [
      'the texts as held, untrimmed and in their case',
      {
        user: {
          name: ' Neema ',
          currency: 'kes',
          email: 'N@x.test',
          phone: 255,
          language: 'SW',
          country: 'ke',
        },
      },
      {
        name: ' Neema ',
        currency: 'kes',
        email: 'N@x.test',
        phone: '255',
        language: 'SW',
        country: 'ke',
      },
    ],
    [
      'the defaults for empty texts and no user',
      { user: { currency: '', language: '', country: '' } },
      { currency: 'USD', language: 'en', country: 'TZ' },
    ],
  ])('reads %s', (_case, document, fields) => {
    // A partial match: only the fields a row lists are compared, so the last row says nothing
    // about name, email or phone.
    expect(profileFields(document)).toMatchObject(fields);
  });
});

describe('givingFields', () => {
  // The second document also turns giving off in the user's own settings; the expected true shows
  // that only the owner's settings are read. Its percentages arrive as a number and as a text, and
  // both gain two decimals: 7.5 becomes '7.50' and '10' becomes '10.00'.
  it.each<[string, LooseRecord, object]>([
    [
      'missing settings as off and 0.00',
      {},
      {
        givingEnabled: false,
        titheEnabled: false,
        tithePercent: '0.00',
        offeringEnabled: false,
        offeringPercent: '0.00',
      },
    ],
    [
      "the owner's switches, whatever they are written as, and two decimals",
      {
        owner: {
          settings: {
            giving_enabled: 'yes',
            tithe_enabled: 1,
            tithe_percentage: 7.5,
            offering_enabled: true,
            offering_percentage: '10',
          },
        },
        user: { settings: { giving_enabled: false } },
      },
      {
        givingEnabled: true,
        titheEnabled: true,
        tithePercent: '7.50',
        offeringEnabled: true,
        offeringPercent: '10.00',
      },
    ],
  ])('reads %s', (_case, document, fields) => {
    expect(givingFields(document)).toEqual(fields);
  });
});

describe('isWorkspaceOwner', () => {
  // Ids are compared as texts, so 17 and '17' agree. With no id on either side both read as empty
  // texts, which would be equal; the check for a non-empty user id is what makes that case false.
  it.each<[string, LooseRecord, boolean]>([
    ['the same id as a number and a text', { user: { id: 17 }, owner: { id: '17' } }, true],
    ['another id', { user: { id: 17 }, owner: { id: 18 } }, false],
    ['no owner beside a user with an id', { user: { id: 17 } }, false],
    ['no id on either side', { user: { name: 'A' }, owner: {} }, false],
  ])('is decided by %s', (_case, document, owner) => {
    expect(isWorkspaceOwner(document)).toBe(owner);
  });
});

describe('the channel switches', () => {
  it('are the 21 keys of the three channels, each with its label, in the panels’ order', () => {
    // Flattens the three lists into rows of key, label and team mark, so that a changed key, label
    // or position fails the comparison below.
    const table = CHANNELS.flatMap((channel) =>
      channelSwitchList(channel).map(({ key, label, team }) => [key, label, team]),
    );
    expect(table).toEqual([
      ['sms_enabled', 'Send SMS to me', false],
      ['sms_team_enabled', 'Send SMS to team', true],
      ['sms_reminder_enabled', 'Daily reminders (morning and evening)', false],
      ['sms_daily_summary_enabled', 'Daily report SMS', false],
      ['sms_weekly_summary_enabled', 'Weekly report SMS', false],
      ['sms_monthly_summary_enabled', 'Monthly report SMS', false],
      ['sms_yearly_summary_enabled', 'Yearly report SMS', false],
      ['email_enabled', 'Send Email to me', false],
      ['email_team_enabled', 'Send Email to team', true],
      ['email_reminder_enabled', 'Daily reminders (morning and evening)', false],
      ['email_daily_summary_enabled', 'Daily report Email', false],
      ['email_weekly_summary_enabled', 'Weekly report Email', false],
      ['email_monthly_summary_enabled', 'Monthly report Email', false],
      ['email_yearly_summary_enabled', 'Yearly report Email', false],
      ['push_enabled', 'Send Push to me', false],
      ['push_team_enabled', 'Send Push to team', true],
      ['push_reminder_enabled', 'Daily push reminders (4 times)', false],
      ['push_daily_summary_enabled', 'Daily report Push', false],
      ['push_weekly_summary_enabled', 'Weekly report Push', false],
      ['push_monthly_summary_enabled', 'Monthly report Push', false],
      ['push_yearly_summary_enabled', 'Yearly report Push', false],
    ]);
  });

  it("read the personal ones from the user's settings, then the team ones from the owner's, a missing one as off", () => {
    // Two switches are planted in the wrong place: a team one in the user's settings and, as
    // false, a personal one in the owner's. Neither may have an effect.
    const switches = channelSwitches({
      user: {
        settings: { sms_enabled: true, push_daily_summary_enabled: 'on', sms_team_enabled: true },
      },
      owner: { settings: { email_team_enabled: 1, sms_enabled: false } },
    });
    // Object.keys follows insertion order for these text keys, so the order of the switches can be
    // checked. Six personal ones in each of three channels fill places 0 to 17, and the team ones
    // start at 18.
    const keys = Object.keys(switches);
    expect(keys).toHaveLength(21);
    expect(keys.slice(18)).toEqual(['sms_team_enabled', 'email_team_enabled', 'push_team_enabled']);
    // Only the switches that are on remain: sms_team_enabled is missing because the owner does not
    // hold it, and sms_enabled stays on despite the owner's false.
    expect(Object.entries(switches).filter(([, on]) => on)).toEqual([
      ['sms_enabled', true],
      ['push_daily_summary_enabled', true],
      ['email_team_enabled', true],
    ]);
  });
});

describe('countryChoices', () => {
  const meta = { meta: { countries: { KE: 'Kenya', TZ: 'Tanzania' } } };
  it.each<[string, LooseRecord, string, string[]]>([
    ['the service’s order when the country is listed', meta, 'TZ', ['KE:Kenya', 'TZ:Tanzania']],
    [
      'the current country first, by its code, when it is not',
      meta,
      'UG',
      ['UG:UG', 'KE:Kenya', 'TZ:Tanzania'],
    ],
    ['only the current country without a list', {}, 'TZ', ['TZ:TZ']],
  ])('are %s', (_case, document, country, choices) => {
    // Joins code and name into one text, so a country known only by its code reads 'UG:UG'.
    expect(countryChoices(document, country).map(({ code, name }) => `${code}:${name}`)).toEqual(
      choices,
    );
  });
});

describe('languageChoices', () => {
  // A language outside the two offered is put in front, so the select can still show the stored
  // value.
  it.each([
    ['en', ['en', 'sw']],
    ['fr', ['fr', 'en', 'sw']],
  ])('for %s are %j', (language, codes) => {
    expect(languageChoices(language).map(({ code }) => code)).toEqual(codes);
  });
});

describe('activityLog', () => {
  it('reads each entry in order, kinds in words and a missing period named, skipping non-records', () => {
    // The null between the two records must be dropped without leaving an empty row. The first
    // kind loses its '-sms' ending before it is put into words; the second has no channel ending
    // and is only put into words.
    const document: LooseRecord = {
      settings: {
        sms_logs: [
          { kind: 'monthly-report-sms', period_label: 'March 2026', status: 'queued' },
          null,
          { kind: 'reminder', status: 'failed' },
        ],
      },
    };
    expect(activityLog(document, 'sms_logs')).toEqual([
      { kind: 'Monthly report', period: 'March 2026', status: 'queued' },
      { kind: 'Reminder', period: 'No period', status: 'failed' },
    ]);
    // The document holds no push log at all, which reads as an empty one.
    expect(activityLog(document, 'push_logs')).toEqual([]);
  });
});
