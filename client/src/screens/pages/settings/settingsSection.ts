import {
  asBool,
  asDouble,
  asList,
  asMap,
  asText,
  codeWords,
  type LooseRecord,
} from '../../../document';

/** The profile as the settings page edits it; texts go back to the service as held. */
export interface ProfileFields {
  name: string;
  currency: string;
  email: string;
  phone: string;
  language: string;
  country: string;
}

export const DEFAULT_LANGUAGE = 'en';
export const DEFAULT_COUNTRY = 'TZ';

export function profileFields(document: LooseRecord): ProfileFields {
  const user = asMap(document['user']);
  return {
    name: asText(user['name']),
    currency: asText(user['currency'], 'USD'),
    email: asText(user['email']),
    phone: asText(user['phone']),
    language: asText(user['language'], DEFAULT_LANGUAGE),
    country: asText(user['country'], DEFAULT_COUNTRY),
  };
}

/** The workspace's giving settings, the percentages as editable texts. */
export interface GivingFields {
  givingEnabled: boolean;
  titheEnabled: boolean;
  tithePercent: string;
  offeringEnabled: boolean;
  offeringPercent: string;
}

const ownerSettings = (document: LooseRecord) => asMap(asMap(document['owner'])['settings']);

export function givingFields(document: LooseRecord): GivingFields {
  const settings = ownerSettings(document);
  return {
    givingEnabled: asBool(settings['giving_enabled']),
    titheEnabled: asBool(settings['tithe_enabled']),
    tithePercent: asDouble(settings['tithe_percentage']).toFixed(2),
    offeringEnabled: asBool(settings['offering_enabled']),
    offeringPercent: asDouble(settings['offering_percentage']).toFixed(2),
  };
}

/** The user owns the workspace only when both ids are there and agree. */
export function isWorkspaceOwner(document: LooseRecord): boolean {
  const userId = asText(asMap(document['user'])['id']);
  return userId !== '' && userId === asText(asMap(document['owner'])['id']);
}

export interface Channel {
  prefix: 'sms' | 'email' | 'push';
  title: string;
}

export const CHANNELS: readonly Channel[] = [
  { prefix: 'sms', title: 'SMS' },
  { prefix: 'email', title: 'Email' },
  { prefix: 'push', title: 'Push' },
];

export interface ChannelSwitch {
  key: string;
  label: string;
  /** Held in the owner's settings and set by the owner alone. */
  team: boolean;
}

/** A channel's seven switches, in the order its panel shows them. */
export function channelSwitchList({ prefix, title }: Channel): ChannelSwitch[] {
  const reminder =
    prefix === 'push' ? 'Daily push reminders (4 times)' : 'Daily reminders (morning and evening)';
  const personal = (suffix: string, label: string) => ({
    key: `${prefix}_${suffix}`,
    label,
    team: false,
  });
  return [
    personal('enabled', `Send ${title} to me`),
    { key: `${prefix}_team_enabled`, label: `Send ${title} to team`, team: true },
    personal('reminder_enabled', reminder),
    personal('daily_summary_enabled', `Daily report ${title}`),
    personal('weekly_summary_enabled', `Weekly report ${title}`),
    personal('monthly_summary_enabled', `Monthly report ${title}`),
    personal('yearly_summary_enabled', `Yearly report ${title}`),
  ];
}

export type ChannelSwitches = Record<string, boolean>;

/** All 21 switches: the personal ones from the user's settings, then the owner's team ones. */
export function channelSwitches(document: LooseRecord): ChannelSwitches {
  const own = asMap(asMap(document['user'])['settings']);
  const owner = ownerSettings(document);
  const all = CHANNELS.flatMap(channelSwitchList);
  const ordered = [...all.filter(({ team }) => !team), ...all.filter(({ team }) => team)];
  return Object.fromEntries(
    ordered.map(({ key, team }) => [key, asBool((team ? owner : own)[key])]),
  );
}

export interface Choice {
  code: string;
  name: string;
}

/** The current value first, by its code, when it is not among the choices, so it can show. */
function withCurrent(choices: Choice[], current: string): Choice[] {
  return choices.some(({ code }) => code === current)
    ? choices
    : [{ code: current, name: current }, ...choices];
}

/** The service's countries in its order. */
export function countryChoices(document: LooseRecord, country: string): Choice[] {
  const listed = Object.entries(asMap(asMap(document['meta'])['countries'])).map(
    ([code, name]) => ({ code, name: asText(name) }),
  );
  return withCurrent(listed, country);
}

export function languageChoices(language: string): Choice[] {
  return withCurrent(
    [
      { code: 'en', name: 'English' },
      { code: 'sw', name: 'Kiswahili' },
    ],
    language,
  );
}

export interface ActivityEntry {
  /** What was sent, in words ("Monthly report"); the card names the channel. */
  kind: string;
  period: string;
  status: string;
}

// The service names a log entry's kind with its channel last: "monthly-report-sms".
const CHANNEL_SUFFIX = /-(?:sms|email|push)$/;

/** One of the activity logs the service keeps, in its order. */
export function activityLog(document: LooseRecord, log: 'sms_logs' | 'push_logs'): ActivityEntry[] {
  return asList(asMap(document['settings'])[log]).map((entry) => ({
    kind: codeWords(asText(entry['kind']).replace(CHANNEL_SUFFIX, '')),
    period: asText(entry['period_label'], 'No period'),
    status: asText(entry['status']),
  }));
}
