import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { Clock } from '../clock';
import { PushHub } from './pushHub';
import type { Delivery } from './types';

/**
 * The default delivery: SMS and e-mail land in the `outbox` table, where an operator (or a
 * test) reads them; pushes go to the devices listening on the push stream of `pushHub` (with
 * a hub of its own, nobody listens and every push fails).
 */
export function outboxDelivery(
  db: Kysely<Database>,
  clock: Clock,
  pushHub = new PushHub(),
): Delivery {
  const store = async (
    channel: string,
    recipient: string,
    subject: string | null,
    body: string,
  ) => {
    await db
      .insertInto('outbox')
      .values({ channel, recipient, subject, body, created_at: clock.now().toISOString() })
      .execute();
  };
  return {
    sms: (to, text) => store('sms', to, null, text),
    email: (to, subject, text) => store('email', to, subject, text),
    async push(deviceToken, message) {
      if (pushHub.publish(deviceToken, message) === 0) {
        throw new Error('The device has no open push stream.');
      }
    },
  };
}
