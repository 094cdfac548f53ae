import { changeOf, type ListChange } from '../books/listChanges';
import { indexOfListed, type Dated } from '../books/order';
import {
  listText,
  RECORD_LISTS,
  sameText,
  type DocumentPieces,
  type DocumentRecord,
  type RecordList,
} from './pieces';

/** At `at` in the base list, take out `remove` records and put `insert` in their place. */
export type Splice = [at: number, remove: number, insert: DocumentRecord[]];

/**
 * The delta from one document to the next as JSON text: the sections whose text changed,
 * whole (a section holding a record list without that list), and for each record list that
 * changed its splices against the base list, in ascending order of position.
 */
export function deltaText(
  base: { tag: string; pieces: DocumentPieces },
  next: DocumentPieces,
): string {
  const changed: string[] = [];
  for (const [key, text] of next.sections) {
    if (text !== null && base.pieces.sections.get(key) !== text) {
      changed.push(`${JSON.stringify(key)}:${text}`);
    }
  }
  const spliced: string[] = [];
  for (const list of RECORD_LISTS) {
    const splices = listSplices(
      base.pieces.lists.get(list.path) ?? [],
      next.lists.get(list.path) ?? [],
      list,
    );
    if (splices.length > 0) spliced.push(`${JSON.stringify(list.path)}:${splicesText(splices)}`);
  }
  return `{"base":${JSON.stringify(base.tag)},"changed":{${changed.join(',')}},"splices":{${spliced.join(',')}}}`;
}

/**
 * Splices that turn `base` into `next`. When `next` was made from `base` by putting a few
 * records in, they are where it put them; else both lists hold records in one order, so one
 * walk through both finds what went and what came; kept records are the same objects (or,
 * after the kept ones were dropped, the same text).
 */
export function listSplices(
  base: readonly DocumentRecord[],
  next: readonly DocumentRecord[],
  { when }: Pick<RecordList, 'when'>,
): Splice[] {
  if (base === next) return [];
  const change = changeOf(next);
  return (
    (change?.before === base ? changedSplices(base, next, change) : null) ??
    walkedSplices(base, next, when)
  );
}

/** Collects splices in ascending order, joining one that starts where the last one ends. */
function spliceList() {
  const splices: Splice[] = [];
  const splice = (at: number, remove: number, insert: DocumentRecord[]) => {
    const last = splices.at(-1);
    if (last !== undefined && last[0] + last[1] === at) {
      last[1] += remove;
      last[2].push(...insert);
    } else {
      splices.push([at, remove, insert]);
    }
  };
  return { splices, splice };
}

/**
 * The splices of a recorded change: each record put in or made again, found in `next` by a
 * search, stands at its place there less the records put in before it. Null when one is not
 * where the order puts it.
 */
function changedSplices(
  base: readonly DocumentRecord[],
  next: readonly DocumentRecord[],
  { inserted, replaced }: ListChange<DocumentRecord>,
): Splice[] | null {
  const placed: { index: number; record: DocumentRecord; insert: boolean }[] = [];
  const place = (record: DocumentRecord, insert: boolean) => {
    const index = indexOfListed(next as Dated[], record as Dated);
    placed.push({ index, record, insert });
    return index >= 0;
  };
  if (!inserted.every((record) => place(record, true))) return null;
  if (!replaced.every((record) => place(record, false))) return null;
  placed.sort((a, b) => a.index - b.index);
  const { splices, splice } = spliceList();
  let insertedBefore = 0;
  for (const { index, record, insert } of placed) {
    const at = index - insertedBefore;
    if (!insert && base[at]?.id !== record.id) return null;
    if (insert) {
      splice(at, 0, [record]);
      insertedBefore += 1;
    } else if (!sameText(base[at] as DocumentRecord, record)) {
      splice(at, 1, [record]);
    }
  }
  return splices;
}

function walkedSplices(
  base: readonly DocumentRecord[],
  next: readonly DocumentRecord[],
  when: RecordList['when'],
): Splice[] {
  let start = 0;
  while (start < base.length && start < next.length && base[start] === next[start]) start += 1;
  let baseEnd = base.length;
  let nextEnd = next.length;
  while (baseEnd > start && nextEnd > start && base[baseEnd - 1] === next[nextEnd - 1]) {
    baseEnd -= 1;
    nextEnd -= 1;
  }
  const { splices, splice } = spliceList();
  let i = start;
  let j = start;
  while (i < baseEnd || j < nextEnd) {
    const kept = base[i];
    const coming = next[j];
    if (i < baseEnd && j < nextEnd && kept !== undefined && coming !== undefined) {
      if (kept === coming || (kept.id === coming.id && sameText(kept, coming))) {
        i += 1;
        j += 1;
      } else if (kept.id === coming.id) {
        splice(i, 1, [coming]);
        i += 1;
        j += 1;
      } else if (comesBefore(kept, coming, when)) {
        splice(i, 1, []);
        i += 1;
      } else {
        splice(i, 0, [coming]);
        j += 1;
      }
    } else if (i < baseEnd) {
      splice(i, 1, []);
      i += 1;
    } else {
      splice(i, 0, [next[j] as DocumentRecord]);
      j += 1;
    }
  }
  return splices;
}

function comesBefore(a: DocumentRecord, b: DocumentRecord, when: RecordList['when']): boolean {
  const first = a[when] ?? '';
  const second = b[when] ?? '';
  return first === second ? a.id > b.id : first > second;
}

function splicesText(splices: readonly Splice[]): string {
  return `[${splices.map(([at, remove, insert]) => `[${at},${remove},${listText(insert)}]`).join(',')}]`;
}
