import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import { runAgainAndAgain } from './namedStatements';
import type { Db } from './schema';

/** Stands for an argument (or one field of it) while a query is compiled. */
class Slot {
  constructor(
    readonly argument: number,
    readonly field: string | null,
  ) {}
}

interface Plan {
  compiled: CompiledQuery;
  /** Per parameter, the slot it takes its value from; null for a value fixed in the query. */
  slots: readonly (Slot | null)[];
}

/**
 * A query built and compiled once per dialect and per shape of its arguments, then run with
 * each call's arguments in its parameters: Kysely otherwise builds and compiles every query of
 * every request again, a sixth of a write. `build` must put its arguments into the query as
 * values only, never look at them: it runs with stand-ins. An object argument (a row to insert)
 * stands in field by field, for the fields it has.
 */
export function compiledOnce<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
): (db: Db, ...args: Args) => Promise<QueryResult<Row>> {
  const plans = new WeakMap<object, Map<string, Plan>>();
  return (db, ...args) => {
    // One adapter per database and dialect; a transaction shares its database's.
    const adapter = db.getExecutor().adapter;
    let byShape = plans.get(adapter);
    if (byShape === undefined) {
      byShape = new Map();
      plans.set(adapter, byShape);
    }
    const shape = shapeOf(args);
    let plan = byShape.get(shape);
    if (plan === undefined) {
      plan = planOf(build(db, ...(standIns(args) as Args)).compile());
      byShape.set(shape, plan);
    }
    const parameters = plan.slots.map((slot, index) =>
      slot === null ? plan.compiled.parameters[index] : valueIn(args, slot),
    );
    return db.executeQuery<Row>({ ...plan.compiled, parameters } as CompiledQuery<Row>);
  };
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields an object argument has, undefined ones left out as Kysely leaves them out. */
function fieldsOf(row: Record<string, unknown>): string[] {
  return Object.keys(row).filter((field) => row[field] !== undefined);
}

function shapeOf(args: readonly unknown[]): string {
  return args.map((arg) => (isRow(arg) ? fieldsOf(arg).join(',') : '')).join('|');
}

function standIns(args: readonly unknown[]): unknown[] {
  return args.map((arg, argument) =>
    isRow(arg)
      ? Object.fromEntries(fieldsOf(arg).map((field) => [field, new Slot(argument, field)]))
      : new Slot(argument, null),
  );
}

function planOf(compiled: CompiledQuery): Plan {
  runAgainAndAgain(compiled.sql);
  return {
    compiled,
    slots: compiled.parameters.map((parameter) => (parameter instanceof Slot ? parameter : null)),
  };
}

function valueIn(args: readonly unknown[], { argument, field }: Slot): unknown {
  const value = args[argument];
  return field === null ? value : (value as Record<string, unknown>)[field];
}
