import pg from 'pg';

/** The texts of the queries run again and again, each with the name it is prepared under. */
const names = new Map<string, string>();

/**
 * Marks a query's text as run again and again (`compiledOnce`): on PostgreSQL each connection
 * then parses and plans it once. Unnamed, every run of it is parsed and planned again, which
 * cost most of the time a group of writes holds its workspace's lock.
 */
export function runAgainAndAgain(sql: string): void {
  if (!names.has(sql)) names.set(sql, `venlora_${names.size + 1}`);
}

/**
 * A PostgreSQL client that sends the queries marked above as named statements. A name always
 * stands for one text, so any connection may have prepared it. The driver tracks which names
 * a connection has parsed or has sent to be parsed, so statements sent ahead of each other
 * parse a name once, and parse it again after that failed.
 */
export class NamedStatementsClient extends pg.Client {
  override query(...args: unknown[]): never {
    const [text, values, ...rest] = args;
    const name = typeof text === 'string' ? names.get(text) : undefined;
    const query = super.query as (...sent: unknown[]) => never;
    return name === undefined
      ? query.apply(this, args)
      : query.call(this, { name, text, values }, ...rest);
  }
}
