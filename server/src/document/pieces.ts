import type { BootstrapDocument } from '../books/document';
import { bytesOf, giveListBytes } from './recordBytes';

/** A list of records inside the document: at the top level (`key` null) or in a section. */
export interface RecordList {
  /** How answers name it: 'transactions', 'wallet.topups'. */
  path: string;
  section: keyof BootstrapDocument;
  key: string | null;
  /** The field the list is ordered by, newest first (then by id). */
  when: 'date' | 'closed_at';
}

/** The long lists, which change by a few records at a time: deltas splice them. */
export const RECORD_LISTS: readonly RecordList[] = [
  { path: 'transactions', section: 'transactions', key: null, when: 'date' },
  { path: 'wallet.topups', section: 'wallet', key: 'topups', when: 'date' },
  { path: 'income.entries', section: 'income', key: 'entries', when: 'date' },
  { path: 'expenses.entries', section: 'expenses', key: 'entries', when: 'date' },
  { path: 'history', section: 'history', key: null, when: 'closed_at' },
];

export type DocumentRecord = { id: number } & Partial<Record<RecordList['when'], string>>;

/**
 * A document cut where deltas cut it: each section's JSON text (a section holding a record list
 * without that list), and the record lists themselves.
 */
export interface DocumentPieces {
  /** Every top-level key, in the document's order, with its text; null for a top-level list. */
  sections: ReadonlyMap<string, string | null>;
  lists: ReadonlyMap<string, readonly DocumentRecord[]>;
}

const COMMA = 0x2c;

/** Whether two records read the same in JSON. */
export function sameText(a: object, b: object): boolean {
  return bytesOf(a).equals(bytesOf(b));
}

export function listText(records: readonly object[]): string {
  return `[${records.map((record) => bytesOf(record).toString()).join(',')}]`;
}

export function documentPieces(document: BootstrapDocument): DocumentPieces {
  const fields = document as unknown as Record<string, Record<string, unknown>>;
  const sections = new Map<string, string | null>();
  const lists = new Map<string, readonly DocumentRecord[]>();
  for (const list of RECORD_LISTS) {
    const holder = fields[list.section] ?? {};
    lists.set(list.path, (list.key === null ? holder : holder[list.key]) as DocumentRecord[]);
  }
  for (const [key, value] of Object.entries(fields)) {
    const held = RECORD_LISTS.find((list) => list.section === key);
    if (held === undefined) sections.set(key, JSON.stringify(value));
    else if (held.key === null) sections.set(key, null);
    else sections.set(key, JSON.stringify({ ...value, [held.key]: undefined }));
  }
  return { sections, lists };
}

/** Where a document's bytes go: walked once to measure them, once to copy them. */
interface ByteSink {
  text(value: string): void;
  bytes(value: Buffer): void;
  /** A list of records, from their kept bytes: one call per list, not per record. */
  records(records: readonly object[]): void;
}

const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/**
 * The whole document as JSON, in UTF-8: copied together from the records' kept bytes (or a list
 * written whole just now) and the sections' texts into one buffer of the length a first walk
 * measured, a document of megabytes costs little more than its length.
 */
export function documentBytes(pieces: DocumentPieces): Buffer {
  const written = new Map<readonly object[], Buffer>();
  for (const records of pieces.lists.values()) {
    const whole = giveListBytes(records);
    if (whole !== null) written.set(records, whole);
  }
  let length = 0;
  writeDocument(pieces, written, {
    text: (value) => (length += Buffer.byteLength(value)),
    bytes: (value) => (length += value.length),
    records: (records) => {
      // The brackets, and a comma between two records.
      length += records.length === 0 ? 2 : records.length + 1;
      for (const record of records) length += bytesOf(record).length;
    },
  });
  const out = Buffer.allocUnsafe(length);
  let at = 0;
  writeDocument(pieces, written, {
    text: (value) => (at += out.write(value, at)),
    bytes: (value) => {
      out.set(value, at);
      at += value.length;
    },
    records: (records) => {
      out[at++] = OPEN_LIST;
      for (let index = 0; index < records.length; index += 1) {
        if (index > 0) out[at++] = COMMA;
        const bytes = bytesOf(records[index] as object);
        out.set(bytes, at);
        at += bytes.length;
      }
      out[at++] = CLOSE_LIST;
    },
  });
  return out;
}

function writeDocument(
  pieces: DocumentPieces,
  written: ReadonlyMap<readonly object[], Buffer>,
  sink: ByteSink,
): void {
  const list = (records: readonly object[]) => {
    const whole = written.get(records);
    if (whole === undefined) sink.records(records);
    else sink.bytes(whole);
  };
  let first = true;
  for (const [key, own] of pieces.sections) {
    sink.text(`${first ? '{' : ','}${JSON.stringify(key)}:`);
    first = false;
    const held = RECORD_LISTS.find((recordList) => recordList.section === key);
    const records = held === undefined ? [] : (pieces.lists.get(held.path) ?? []);
    if (held === undefined) {
      sink.text(own ?? 'null');
    } else if (held.key === null) {
      list(records);
    } else {
      sink.text(`{${JSON.stringify(held.key)}:`);
      list(records);
      const rest = own ?? '{}';
      sink.text(rest === '{}' ? '}' : `,${rest.slice(1)}`);
    }
  }
  sink.text(first ? '{}' : '}');
}
