import { userInfo } from 'node:os';
import { databaseUnavailable } from './databaseUnavailable';

/**
 * The database a URL names cannot be used as it is set up: it is missing, its role is refused,
 * no server answers. The message says so in one line, to print at start-up in place of the
 * driver's stack trace, and names no password.
 */
export class DatabaseSetupProblem extends Error {
  override name = 'DatabaseSetupProblem';
}

/** PostgreSQL's codes for a missing database, a refused role and a role that may not create. */
const MISSING_DATABASE = '3D000';
const REFUSED_ROLE = ['28000', '28P01'];
const MAY_NOT_CREATE = '42501';

/**
 * What stopped the service from opening PostgreSQL at `url`, as a setup problem; any other
 * error is answered as it came (a fault of ours, to be seen whole).
 */
export function postgresSetupProblem(url: string, error: unknown): unknown {
  const { host, database, role } = placeOf(url);
  const { code, message } = error as { code?: unknown; message?: unknown };
  const said = typeof message === 'string' ? message : String(error);
  if (code === MISSING_DATABASE) {
    return new DatabaseSetupProblem(
      `The PostgreSQL database "${database}" does not exist on ${host}: create it ` +
        `(createdb -O ${role} ${database}), or point DATABASE_URL at one that does.`,
    );
  }
  if (typeof code === 'string' && REFUSED_ROLE.includes(code)) {
    return new DatabaseSetupProblem(
      `PostgreSQL on ${host} refused the role "${role}" (${said}): create it ` +
        `(createuser --pwprompt ${role}), or correct the role and password in DATABASE_URL.`,
    );
  }
  if (code === MAY_NOT_CREATE) {
    return new DatabaseSetupProblem(
      `The PostgreSQL role "${role}" may not create the service's tables in "${database}" ` +
        `(${said}): make it the database's owner (ALTER DATABASE ${database} OWNER TO ${role}).`,
    );
  }
  if (databaseUnavailable(error)) {
    return new DatabaseSetupProblem(
      `No PostgreSQL server answers on ${host} (${said}): start it, or correct the host and ` +
        'port in DATABASE_URL.',
    );
  }
  return error;
}

/** Where a PostgreSQL URL leads, with the driver's defaults for what it leaves out; no password. */
function placeOf(url: string): { host: string; database: string; role: string } {
  const parsed = new URL(url);
  const { PGHOST, PGPORT, PGUSER, PGDATABASE } = process.env;
  const role = decodeURIComponent(parsed.username) || PGUSER || userInfo().username;
  const database = decodeURIComponent(parsed.pathname.slice(1)) || PGDATABASE || role;
  const host = `${parsed.hostname || PGHOST || 'localhost'}:${parsed.port || PGPORT || 5432}`;
  return { host, database, role };
}
