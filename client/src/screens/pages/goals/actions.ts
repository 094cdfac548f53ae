import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { WRITES } from '../../../services/writes';

/** A goal form's texts as typed, under the keys the service reads. */
export type GoalFormBody = Record<string, string>;

export function createGoal(session: VenloraSession, body: GoalFormBody): Promise<string> {
  return session.capture(() => session.api.write(WRITES.createGoal, { body }));
}

/** Built when sent, so an id that cannot be a path segment fails as this request's outcome. */
export function addToGoal(
  session: VenloraSession,
  goal: LooseRecord,
  body: GoalFormBody,
): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.addToGoal, { params: { id: goal['id'] }, body }),
  );
}

export function deleteGoal(session: VenloraSession, goal: LooseRecord): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.deleteGoal, { params: { id: goal['id'] } }),
  );
}
