// Held on the record itself, where JSON, spreads and comparisons do not see it: a build looks up
// some 40,000 records' bytes, and a WeakMap takes four times as long as reading a property.
const BYTES = Symbol('bytes');

// Where one record of a list ends and the next begins, when records begin with their id and end
// with a list of flat objects (a transaction with its giving, a closed period with its last
// transactions), as every record list of a document does. It cannot stand inside a string,
// where JSON escapes each quote, nor inside a record, whose lists hold no lists.
const BETWEEN_RECORDS = Buffer.from(']},{"id":');
const RECORD_START = Buffer.from('{"id":');
const COMMA = 0x2c;
const DIGIT_ZERO = 0x30;

type Held = { [BYTES]?: Buffer };

/**
 * A record's JSON text as UTF-8. Records are kept between builds, never changed, and so are
 * their bytes: a document's lists are copied together from them.
 */
export function bytesOf(record: object): Buffer {
  const held = (record as Held)[BYTES];
  if (held !== undefined) return held;
  const bytes = Buffer.from(JSON.stringify(record));
  Object.defineProperty(record, BYTES, { value: bytes });
  return bytes;
}

/**
 * Gives the records of a list most of which have no bytes yet (a workspace's first build)
 * theirs from one `JSON.stringify` of the list, cut where one record ends: 20,000 calls cost
 * about twice one call on the list, and each record's bytes are a view of the list's. A list
 * that does not cut into its records, one by one and each with its id where its text begins,
 * is left to `bytesOf`. Answers the list's bytes when it wrote them, else null.
 */
export function giveListBytes(records: readonly { id: number }[]): Buffer | null {
  let missing = 0;
  for (const record of records) if ((record as Held)[BYTES] === undefined) missing += 1;
  if (missing * 2 <= records.length) return null;
  const list = Buffer.from(JSON.stringify(records));
  const views = recordViews(list, records);
  if (views === null) return null;
  records.forEach((record, index) => {
    if ((record as Held)[BYTES] === undefined) {
      Object.defineProperty(record, BYTES, { value: views[index] });
    }
  });
  return list;
}

/** The list's text cut into its records' texts; null when the cuts do not match the records. */
function recordViews(list: Buffer, records: readonly { id: number }[]): Buffer[] | null {
  const views: Buffer[] = [];
  let start = 1;
  // Each later record's start is part of the seam before it.
  if (!list.subarray(start, start + RECORD_START.length).equals(RECORD_START)) return null;
  for (;;) {
    const record = records[views.length];
    if (record === undefined || idAt(list, start) !== record.id) return null;
    const at = list.indexOf(BETWEEN_RECORDS, start);
    views.push(list.subarray(start, at < 0 ? list.length - 1 : at + 2));
    if (at < 0) return views.length === records.length ? views : null;
    start = at + 3;
  }
}

/** The id of a record's text at `start`, after `{"id":` and up to a comma; NaN if not digits. */
function idAt(list: Buffer, start: number): number {
  const digits = start + RECORD_START.length;
  let id = 0;
  let at = digits;
  for (; at < list.length && list[at] !== COMMA; at += 1) {
    const digit = (list[at] as number) - DIGIT_ZERO;
    if (digit < 0 || digit > 9) return Number.NaN;
    id = id * 10 + digit;
  }
  return at === digits || at === list.length ? Number.NaN : id;
}
