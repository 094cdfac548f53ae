import { isRecord, type LooseRecord, type LooseValue } from './looseValue';

/** Where the lists a delta splices sit: at the top (`key` null) or inside a section. */
const RECORD_LISTS: readonly { path: string; section: string; key: string | null }[] = [
  { path: 'transactions', section: 'transactions', key: null },
  { path: 'wallet.topups', section: 'wallet', key: 'topups' },
  { path: 'income.entries', section: 'income', key: 'entries' },
  { path: 'expenses.entries', section: 'expenses', key: 'entries' },
  { path: 'history', section: 'history', key: null },
];

/** A delta that does not fit the document it is applied to. */
export class DeltaMismatch extends Error {
  override readonly name = 'DeltaMismatch';
}

/**
 * The whole document a delta makes of `base`: the sections it carries replace theirs (a
 * section holding a record list comes without it, and keeps the base's), and each record list
 * it splices is the base's list with the splices made. `base` is left as it was.
 */
export function applyDocumentDelta(base: LooseRecord, delta: LooseRecord): LooseRecord {
  const changed = recordOf(delta['changed'] ?? {});
  const splices = recordOf(delta['splices'] ?? {});
  const document: LooseRecord = { ...base, ...changed };
  for (const { path, section, key } of RECORD_LISTS) {
    const ops = splices[path];
    if (key === null) {
      if (ops !== undefined) document[section] = spliced(base[section], ops);
      continue;
    }
    if (ops === undefined && !(section in changed)) continue;
    const baseList = isRecord(base[section]) ? base[section][key] : undefined;
    const list = ops === undefined ? (baseList ?? []) : spliced(baseList, ops);
    document[section] = { ...recordOf(document[section] ?? {}), [key]: list };
  }
  return document;
}

/** `list` with each `[at, remove, insert]` made, positions counted in `list`, ascending. */
function spliced(list: LooseValue | undefined, ops: LooseValue): LooseValue[] {
  if (!Array.isArray(list) || !Array.isArray(ops)) throw new DeltaMismatch('No list to splice.');
  const result: LooseValue[] = [];
  let cursor = 0;
  for (const op of ops) {
    const [at, remove, insert] = Array.isArray(op) ? op : [];
    const fits =
      typeof at === 'number' &&
      typeof remove === 'number' &&
      Array.isArray(insert) &&
      Number.isInteger(at) &&
      Number.isInteger(remove) &&
      at >= cursor &&
      remove >= 0 &&
      at + remove <= list.length;
    if (!fits) throw new DeltaMismatch('A splice does not fit the list.');
    // Item by item: a spread of a long list overflows the call's arguments.
    for (let i = cursor; i < at; i += 1) result.push(list[i] ?? null);
    for (const item of insert) result.push(item);
    cursor = at + remove;
  }
  for (let i = cursor; i < list.length; i += 1) result.push(list[i] ?? null);
  return result;
}

function recordOf(value: LooseValue): LooseRecord {
  if (!isRecord(value)) throw new DeltaMismatch('A delta part is not an object.');
  return value;
}
