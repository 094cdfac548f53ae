import { liveSince } from '../accounts/authenticate';
import type { Db, User } from '../db/schema';
import type { CHANNELS } from '../settings/switches';
import type { Delivery } from './delivery';
import { devicesOf } from './queries';
import type { ReportMessage } from './reportMessage';

export type ChannelName = (typeof CHANNELS)[number];

/** Where one message goes: a phone, an e-mail address or a device token of a person. */
export interface Address {
  userId: number;
  to: string;
}

export interface ReportChannel {
  name: ChannelName;
  /** As a sentence says it: "by SMS". */
  said: string;
  /** What the sender lacks when they cannot be reached this way, and how to mend it. */
  unreachable: string;
  /** Whether its messages are listed on the settings page. */
  logged: boolean;
  /** Where `people` are reached, as of `now`. */
  addresses(db: Db, people: readonly User[], now: Date): Promise<Address[]>;
  send(delivery: Delivery, to: string, message: ReportMessage): Promise<void>;
}

const byField =
  (field: 'phone' | 'email') =>
  async (_db: Db, people: readonly User[]): Promise<Address[]> =>
    people.flatMap((person) => {
      const to = person[field];
      return to ? [{ userId: person.id, to }] : [];
    });

export const REPORT_CHANNELS: Record<ChannelName, ReportChannel> = {
  sms: {
    name: 'sms',
    said: 'SMS',
    unreachable: 'Add a phone number to your profile to get reports by SMS.',
    logged: true,
    addresses: byField('phone'),
    send: (delivery, to, message) => delivery.sms(to, `${message.subject}: ${message.summary}`),
  },
  email: {
    name: 'email',
    said: 'e-mail',
    unreachable: 'Add an email address to your profile to get reports by e-mail.',
    logged: false,
    addresses: byField('email'),
    send: (delivery, to, message) => delivery.email(to, message.subject, message.letter),
  },
  push: {
    name: 'push',
    said: 'push',
    unreachable:
      'Turn on push notifications on a device first: allow notifications when Venlora asks.',
    logged: true,
    // Every device a person signed in on, oldest first.
    async addresses(db, people, now) {
      if (people.length === 0) return [];
      const devices = await devicesOf(
        db,
        people.map(({ id }) => id),
        liveSince(now),
      );
      return devices.map((device) => ({ userId: device.user_id, to: device.token }));
    },
    send: (delivery, to, message) =>
      delivery.push(to, { title: message.subject, body: message.summary }),
  },
};
