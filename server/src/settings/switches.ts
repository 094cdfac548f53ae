/** The channels messages go by, each with switches of its own. */
export const CHANNELS = ['sms', 'email', 'push'] as const;
const PERSONAL_SUFFIXES = [
  'enabled',
  'reminder_enabled',
  'daily_summary_enabled',
  'weekly_summary_enabled',
  'monthly_summary_enabled',
  'yearly_summary_enabled',
] as const;

/** The 18 channel switches each person sets for themselves. */
export const PERSONAL_SWITCHES = CHANNELS.flatMap((channel) =>
  PERSONAL_SUFFIXES.map((suffix) => `${channel}_${suffix}`),
);

/** The switches for team messages, which only the workspace owner sets. */
export const TEAM_SWITCHES = CHANNELS.map((channel) => `${channel}_team_enabled`);

const ON_BY_DEFAULT = new Set([
  'push_enabled',
  'push_monthly_summary_enabled',
  'email_enabled',
  'email_monthly_summary_enabled',
]);

/** A new person gets push and e-mail monthly reports; everything else starts off. */
export function defaultPersonalSettings(): Record<string, boolean> {
  return Object.fromEntries(PERSONAL_SWITCHES.map((key) => [key, ON_BY_DEFAULT.has(key)]));
}

/** A new workspace: giving off (with 10 % suggestions ready), team messages off. */
export function defaultWorkspaceSettings(): Record<string, boolean | number> {
  return {
    giving_enabled: false,
    tithe_enabled: true,
    tithe_percentage: 10,
    offering_enabled: true,
    offering_percentage: 10,
    ...Object.fromEntries(TEAM_SWITCHES.map((key) => [key, false])),
  };
}
