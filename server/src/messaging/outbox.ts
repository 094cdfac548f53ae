import type { Clock } from '../clock';
import type { Db } from '../db/schema';
import type { Delivery } from './delivery';
import { PushHub } from './pushHub';
import { insertOutbox } from './queries';

/**
 * The default delivery: SMS and e-mail land in the `outbox` table, where an operator (or a
 * test) reads them; pushes go to the devices listening on the push stream of `pushHub` (with
 * a hub of its own, nobody listens and every push fails).
 */
export function outboxDelivery(db: Db, clock: Clock, pushHub = new PushHub()): Delivery {
  const store = async (
    channel: string,
    recipient: string,
    subject: string | null,
    body: string,
  ) => {
    await insertOutbox(db, {
      channel,
      recipient,
      subject,
      body,
      created_at: clock.now().toISOString(),
    });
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
