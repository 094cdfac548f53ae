import { PERSONAL_SWITCHES } from '../settings/switches';
import { parseObject } from './json';

/** The 18 channel switches a person keeps for themselves, by key. */
export type PersonalSettings = Record<string, boolean>;

export interface WorkspaceSettings {
  giving_enabled: boolean;
  tithe_enabled: boolean;
  tithe_percentage: number;
  offering_enabled: boolean;
  offering_percentage: number;
  sms_team_enabled: boolean;
  email_team_enabled: boolean;
  push_team_enabled: boolean;
}

/** A user's stored settings JSON as the 18 switches; a missing or odd value is off. */
export function personalSettings(json: string): PersonalSettings {
  const stored = parseObject(json);
  return Object.fromEntries(PERSONAL_SWITCHES.map((key) => [key, isOn(stored[key])]));
}

/** A workspace's stored settings JSON: giving switches and percentages, team switches. */
export function workspaceSettings(json: string): WorkspaceSettings {
  const stored = parseObject(json);
  return {
    giving_enabled: isOn(stored.giving_enabled),
    tithe_enabled: isOn(stored.tithe_enabled),
    tithe_percentage: percentage(stored.tithe_percentage),
    offering_enabled: isOn(stored.offering_enabled),
    offering_percentage: percentage(stored.offering_percentage),
    sms_team_enabled: isOn(stored.sms_team_enabled),
    email_team_enabled: isOn(stored.email_team_enabled),
    push_team_enabled: isOn(stored.push_team_enabled),
  };
}

function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

function percentage(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
