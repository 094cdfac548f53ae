import type { VenloraSession } from '../../../appSession';
import { WRITES } from '../../../services/writes';
import type { PeriodKind } from './reportFigures';

export type ReportChannel = 'sms' | 'email' | 'push';

export const CARRY_ACTIONS = [
  { value: 'wallet', label: 'Carry to wallet' },
  { value: 'income', label: 'Carry as income' },
  { value: 'none', label: 'Do not carry' },
] as const;

export type CarryAction = (typeof CARRY_ACTIONS)[number]['value'];

/** Asks the service to send a period's report by one channel; the label goes out as typed. */
export function sendReport(
  session: VenloraSession,
  channel: ReportChannel,
  kind: PeriodKind,
  label: string,
): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.sendReport, { params: { channel }, body: { kind, label } }),
  );
}

/**
 * Closes a period for good; a year carries nothing over. The document is refreshed after
 * the close, and a failing refresh does not hide that the close went through.
 */
export async function closePeriod(
  session: VenloraSession,
  kind: PeriodKind,
  label: string,
  carryAction: CarryAction,
): Promise<string> {
  const carry_action = kind === 'month' ? carryAction : 'none';
  const message = await session.capture(() =>
    session.api.write(WRITES.closePeriod, { body: { kind, label, carry_action } }),
  );
  await session.refresh().catch(() => undefined);
  return message;
}
