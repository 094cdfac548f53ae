/*
 * Sends the category writes of the money pages through the session's `capture` and hands back the
 * text it resolves to.
 */
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { WRITES } from '../../../services/writes';
import type { CategoryKind } from './moneyFlowSection';

/** Adds a category under the name as typed; the service judges it. */
export function addCategory(
  session: VenloraSession,
  name: string,
  kind: CategoryKind,
): Promise<string> {
  return session.capture(() => session.api.write(WRITES.addCategory, { body: { name, kind } }));
}

/**
 * Takes the whole record but uses only its `id`, passed on as the record holds it.
 */
export function deleteCategory(session: VenloraSession, category: LooseRecord): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.deleteCategory, { params: { id: category['id'] } }),
  );
}
