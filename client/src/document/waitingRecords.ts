import { asMap, asText } from './coercions';
import { countText } from './formatters';
import type { LooseRecord } from './looseValue';

/** A write kept on the device until the service takes it, as the queue holds it. */
export interface QueuedWrite {
  readonly method: string;
  readonly path: string;
  readonly body: LooseRecord | null;
}

// A waiting record carries no id: no request can name it before the service has booked it.
const WAITING_KEY = 'waiting_to_sync';
const NO_RECORDS: readonly LooseRecord[] = Object.freeze([]);
const TRANSACTION_TYPES = new Set(['income', 'expense', 'topup']);

// As the service reads a typed amount: digits with optional "," groups and up to two decimals.
const AMOUNT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Fixed English, as the service writes its labels: no locale data can turn "Sep" into "Sept".
const SHORT_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** The typed amount as the service would book it; null when it would refuse it. */
function bookedAmount(value: unknown): number | null {
  const text = asText(value).trim();
  const amount = AMOUNT.test(text) ? Number(text.replaceAll(',', '')) : 0;
  return amount > 0 && Number.isFinite(amount) ? amount : null;
}

/** '2026-03-02' as the service labels it, '2 Mar 2026'; any other text as it is. */
function dateLabel(date: string): string {
  const match = ISO_DATE.exec(date);
  if (!match) return date;
  const [year = '', month = '', day = ''] = match.slice(1, 4);
  const name = SHORT_MONTHS[Number(month) - 1];
  return name === undefined ? date : `${Number(day)} ${name} ${year}`;
}

function textOrNull(value: unknown): string | null {
  const text = asText(value).trim();
  return text === '' ? null : text;
}

function isTransactionAddition({ method, path }: QueuedWrite): boolean {
  return method === 'POST' && path.replace(/^\//, '') === 'transactions';
}

/** The record the service would list for a queued transaction, or null when it would refuse it. */
function transactionRecord(body: LooseRecord, actorName: string | null): LooseRecord | null {
  const type = asText(body['type']);
  const amount = bookedAmount(body['amount']);
  if (!TRANSACTION_TYPES.has(type) || amount === null) return null;
  const date = asText(body['date']).trim();
  const expense = type === 'expense';
  return {
    type,
    amount,
    date,
    date_label: dateLabel(date),
    // The service keeps the category of an expense only, and the source of anything else.
    category: expense ? textOrNull(body['category']) : null,
    source: expense ? null : textOrNull(body['source']),
    description: textOrNull(body['description']),
    method: textOrNull(body['method']),
    frequency: textOrNull(body['frequency']),
    actor_name: actorName,
    is_carry_over: false,
    contributions: [],
    [WAITING_KEY]: true,
  };
}

/**
 * The additions among the current user's queued writes as the document's records would show
 * them, newest first, each marked as waiting. Only additions are shown: a queued deletion or
 * other change leaves the records as the service sent them.
 */
export function waitingRecordsOf(
  writes: readonly QueuedWrite[],
  document: LooseRecord,
): readonly LooseRecord[] {
  const actorName = textOrNull(asMap(document['user'])['name']);
  const records = writes
    .filter(isTransactionAddition)
    .map((write) => transactionRecord(asMap(write.body), actorName))
    .filter((record) => record !== null)
    .reverse();
  return records.length === 0 ? NO_RECORDS : records;
}

export function isWaiting(record: LooseRecord): boolean {
  return record[WAITING_KEY] === true;
}

/** The waiting records first, then the document's; the document's own list when none wait. */
export function withWaiting(
  waiting: readonly LooseRecord[],
  records: readonly LooseRecord[],
): readonly LooseRecord[] {
  return waiting.length === 0 ? records : [...waiting, ...records];
}

/** What a waiting record adds to one figure; 0 when the figure does not count it. */
export type WaitingShare = (record: LooseRecord) => number;

/** The amount of records of one type. */
export const amountOfType =
  (type: string): WaitingShare =>
  (record) =>
    record['type'] === type ? Number(record['amount']) : 0;

/** What a record does to the balance: an expense takes its amount out, the rest put it in. */
export const balanceShare: WaitingShare = (record) =>
  record['type'] === 'expense' ? -Number(record['amount']) : Number(record['amount']);

/** A service's figure with the waiting records it counts added in. */
export interface WaitingFigure {
  value: number;
  /** How many waiting records the value includes. */
  waitingCount: number;
}

/** Adds the waiting records' shares to a figure, in cents so that no float drift shows. */
export function addWaiting(
  figure: number,
  waiting: readonly LooseRecord[],
  share: WaitingShare,
): WaitingFigure {
  let cents = 0;
  let waitingCount = 0;
  for (const record of waiting) {
    const part = share(record);
    if (part === 0) continue;
    cents += Math.round(part * 100);
    waitingCount += 1;
  }
  if (waitingCount === 0) return { value: figure, waitingCount };
  return { value: (Math.round(figure * 100) + cents) / 100, waitingCount };
}

/** Said under a figure that includes waiting changes; empty when it includes none. */
export function includesWaitingText(count: number): string {
  if (count === 0) return '';
  return `includes ${countText(count, { one: 'waiting change', other: 'waiting changes' })}`;
}
