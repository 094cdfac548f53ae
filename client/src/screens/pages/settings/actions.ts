import type { VenloraSession } from '../../../appSession';
import { asBool, type LooseRecord } from '../../../document';
import { WRITES } from '../../../services/writes';
import { deviceSessions, type DeviceSession } from './deviceSessions';
import type { ChannelSwitches, GivingFields, ProfileFields } from './settingsSection';

/** A save's message, and whether it waits on the device rather than reached the service. */
export interface Saved {
  message: string;
  queued: boolean;
}

async function save(session: VenloraSession, send: () => Promise<LooseRecord>): Promise<Saved> {
  let queued = false;
  const message = await session.capture(async () => {
    const answer = await send();
    queued = asBool(answer['offline_queued']);
    return answer;
  });
  return { message, queued };
}

/** Texts go as held, untrimmed; a photo only when a new one was prepared. */
export function saveProfile(
  session: VenloraSession,
  profile: ProfileFields,
  avatarDataUrl: string | null,
): Promise<Saved> {
  const body: LooseRecord = {
    name: profile.name,
    currency: profile.currency,
    language: profile.language,
    country: profile.country,
    email: profile.email,
    phone: profile.phone,
  };
  if (avatarDataUrl) body['avatar_data_url'] = avatarDataUrl;
  return save(session, () => session.api.write(WRITES.saveProfile, { body }));
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** Never queued offline: without a network it fails with the offline message. */
export function changePassword(
  session: VenloraSession,
  { currentPassword, newPassword }: PasswordChange,
): Promise<Saved> {
  return save(session, () =>
    session.api.write(WRITES.changePassword, {
      body: { current_password: currentPassword, password: newPassword },
    }),
  );
}

/** The percentages go as typed: the service reads "12,5" as well as "12.5". */
export function saveGiving(session: VenloraSession, giving: GivingFields): Promise<Saved> {
  return save(session, () =>
    session.api.write(WRITES.saveGiving, {
      body: {
        giving_enabled: giving.givingEnabled,
        tithe_enabled: giving.titheEnabled,
        tithe_percentage: giving.tithePercent,
        offering_enabled: giving.offeringEnabled,
        offering_percentage: giving.offeringPercent,
      },
    }),
  );
}

export function saveMessages(session: VenloraSession, switches: ChannelSwitches): Promise<Saved> {
  return save(session, () => session.api.write(WRITES.saveMessages, { body: { ...switches } }));
}

export function deleteAccount(session: VenloraSession, currentPassword: string): Promise<string> {
  return session.deleteAccount(currentPassword);
}

/**
 * The devices the person is signed in on; null when the service could not be reached (the
 * list is the service's alone, so it needs a connection).
 */
export async function listDevices(session: VenloraSession): Promise<DeviceSession[] | null> {
  let listed: DeviceSession[] | null = null;
  await session.capture(
    async () => {
      const answer = await session.api.get('/settings/sessions');
      listed = deviceSessions(answer);
      return answer;
    },
    { silent: true },
  );
  return listed;
}

/** What signing a device out came to: the message, and the devices still signed in. */
export interface SignedOut {
  message: string;
  devices: DeviceSession[];
}

/** Never queued offline: without a network it fails with the offline message. */
export async function signOutDevice(
  session: VenloraSession,
  device: DeviceSession,
): Promise<SignedOut> {
  let devices: DeviceSession[] = [];
  const message = await session.capture(async () => {
    const answer = await session.api.write(WRITES.signOutDevice, { params: { id: device.id } });
    devices = deviceSessions(answer);
    return answer;
  });
  return { message, devices };
}
