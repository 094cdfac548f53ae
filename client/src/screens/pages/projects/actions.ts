import type { VenloraSession } from '../../../appSession';
import { WRITES } from '../../../services/writes';

export type ProjectKind = 'project' | 'business';

/**
 * What the project dialog sends, keys in the order the service reads them; texts go out as
 * typed. A type alias, not an interface, so that it passes as a request body.
 */
export type ProjectEntry = {
  name: string;
  kind: ProjectKind;
  description: string;
};

/** Never queued offline: without a network it fails with the offline message. */
export function createProject(session: VenloraSession, entry: ProjectEntry): Promise<string> {
  return session.capture(() => session.api.write(WRITES.createProject, { body: entry }));
}
