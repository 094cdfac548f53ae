import { asBool, asList, asMap, asText, type LooseRecord } from '../../../document';

/** A device the person is signed in on, as the devices card shows it. */
export interface DeviceSession {
  /** The service's id of that sign-in; empty when the answer named none (it cannot be ended). */
  id: string;
  deviceName: string;
  /** When it was last used, as a date on the local clock; empty when not known. */
  lastUsed: string;
  /** The device this app runs on. */
  current: boolean;
}

/** An instant the service sent as a date on the local clock ('Mar 15, 2026'); '' for none. */
export function localDate(value: unknown): string {
  const instant = Date.parse(asText(value));
  if (Number.isNaN(instant)) return '';
  // Made per call: the zone is read when a format is made, and the device may change it.
  return new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(instant);
}

/** The sessions of the service's answer: this device first, then the others in its order. */
export function deviceSessions(answer: LooseRecord): DeviceSession[] {
  const sessions = asList(answer['sessions']).map((entry) => {
    const session = asMap(entry);
    return {
      id: asText(session['id']),
      deviceName: asText(session['device_name'], 'Unknown device'),
      lastUsed: localDate(session['last_used_at']),
      current: asBool(session['current']),
    };
  });
  return [...sessions.filter(({ current }) => current), ...sessions.filter((s) => !s.current)];
}

/** Whether the card offers to sign the device out: only another device, and one it can name. */
export function canSignOut({ id, current }: DeviceSession): boolean {
  return !current && id !== '';
}
