/** How a list of records was made from the list before it. */
export interface ListChange<Made> {
  before: readonly Made[];
  /** Records put in among those before. */
  inserted: readonly Made[];
  /** Records made again in the place of the ones before them with the same id. */
  replaced: readonly Made[];
}

// Weakly: each list would otherwise hold every earlier one.
const changes = new WeakMap<
  readonly unknown[],
  {
    before: WeakRef<readonly unknown[]>;
    inserted: readonly unknown[];
    replaced: readonly unknown[];
  }
>();

/** Remembers how `list` was made, for whoever compares it with the list before it. */
export function recordChange<Made>(list: readonly Made[], change: ListChange<Made>): void {
  changes.set(list, { ...change, before: new WeakRef(change.before) });
}

/** How `list` was made from the list before it; null when not so, or that one is gone. */
export function changeOf<Made>(list: readonly Made[]): ListChange<Made> | null {
  const change = changes.get(list);
  const before = change?.before.deref();
  return change === undefined || before === undefined
    ? null
    : ({ ...change, before } as ListChange<Made>);
}
