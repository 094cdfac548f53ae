import { CommitInDoubt } from './pipelinedTransaction';

/**
 * Whether an error says that the database cannot serve right now (it is unreachable,
 * restarting, failing over, out of disk or of connections), rather than that the request or the
 * code is wrong: the same request may succeed once it is back. A commit in doubt counts too: the
 * write's key makes sending it again safe. An error that wraps another (`cause`) counts by what
 * it wraps.
 */
export function databaseUnavailable(error: unknown): boolean {
  for (let seen = error, depth = 0; depth < MAX_CAUSES; depth += 1) {
    if (seen instanceof CommitInDoubt) return true;
    if (typeof seen !== 'object' || seen === null) return false;
    const { code, message, cause } = seen as Record<string, unknown>;
    if (typeof code === 'string' && UNAVAILABLE_CODES.some((pattern) => pattern.test(code))) {
      return true;
    }
    if (typeof message === 'string' && DRIVER_MESSAGES.some((pattern) => pattern.test(message))) {
      return true;
    }
    seen = cause;
  }
  return false;
}

const MAX_CAUSES = 5;

const UNAVAILABLE_CODES: readonly RegExp[] = [
  // PostgreSQL: connection exceptions; administrator or crash shutdown, starting up, database
  // dropped, idle session ended; insufficient resources (disk full, out of memory, too many
  // connections).
  /^08[0-9A-Z]{3}$/,
  /^57P0[1-5]$/,
  /^53[0-9A-Z]{3}$/,
  // The network under the driver.
  /^(ECONNREFUSED|ECONNRESET|ECONNABORTED|EPIPE|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH|ENOTFOUND|EAI_AGAIN)$/,
  // SQLite: disk full, input/output failed, still locked after its busy timeout, file cannot be
  // opened, out of memory, its lock protocol failed.
  /^SQLITE_(FULL|IOERR|BUSY|CANTOPEN|NOMEM|PROTOCOL)(_\w+)?$/,
];

// pg's own errors carry no code.
const DRIVER_MESSAGES: readonly RegExp[] = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect$/,
  /^Query read timeout$/,
  /^Client has encountered a connection error and is not queryable$/,
];
