import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { apiPath } from '../../../services/apiPath';

/** A goal form's texts as typed, under the keys the service reads. */
export type GoalFormBody = Record<string, string>;

export function createGoal(session: VenloraSession, body: GoalFormBody): Promise<string> {
  return session.capture(() => session.api.post('/goals', body));
}

/** Built when sent, so an id that cannot be a path segment fails as this request's outcome. */
export function addToGoal(
  session: VenloraSession,
  goal: LooseRecord,
  body: GoalFormBody,
): Promise<string> {
  return session.capture(() => session.api.post(apiPath`/goals/${goal['id']}/contribute`, body));
}

export function deleteGoal(session: VenloraSession, goal: LooseRecord): Promise<string> {
  return session.capture(() => session.api.delete(apiPath`/goals/${goal['id']}`));
}
