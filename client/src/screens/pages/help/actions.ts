import type { VenloraSession } from '../../../appSession';
import { WRITES } from '../../../services/writes';

/**
 * A support request with the texts as typed, untrimmed and possibly empty. A type alias, not
 * an interface, so that it passes as a request body.
 */
export type HelpRequest = {
  email: string;
  subject: string;
  message: string;
};

/** Never queued offline: without a network it fails with the offline message. */
export function sendHelpRequest(session: VenloraSession, request: HelpRequest): Promise<string> {
  return session.capture(() => session.api.write(WRITES.sendHelpRequest, { body: request }));
}
