/*
 * Pins down which errors `databaseUnavailable` takes for an outage and which it leaves as faults
 * or refusals. Both tables feed it hand-made errors, by code, by driver message, by class or by
 * cause, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import { databaseUnavailable } from './databaseUnavailable';
import { CommitInDoubt } from './pipelinedTransaction';

/**
 * The default message matches no driver pattern, so the verdict rests on the code alone.
 */
const coded = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

// A refusal read as an outage would be sent again and again by the app's queue; an outage read
// as a fault would be answered 500 and dropped.
describe('databaseUnavailable', () => {
  // The wrapped case is decided on the second step: "outer" has no code and matches no message, so
  // its `cause` is read.
  it.each([
    ['an ended backend', coded('57P01', 'terminating connection due to administrator command')],
    ['a server starting up', coded('57P03', 'the database system is starting up')],
    ['a broken connection', coded('08006')],
    ['a full disk on PostgreSQL', coded('53100')],
    ['too many connections', coded('53300')],
    ['a refused connection', coded('ECONNREFUSED')],
    ['a reset connection', coded('ECONNRESET')],
    ["the driver's lost connection", new Error('Connection terminated unexpectedly')],
    ["the pool's wait for a connection", new Error('timeout exceeded when trying to connect')],
    ['a full disk on SQLite', coded('SQLITE_FULL')],
    ['a failed disk write on SQLite', coded('SQLITE_IOERR_WRITE')],
    ['a SQLite file still locked', coded('SQLITE_BUSY')],
    ['a commit in doubt, whatever broke it', new CommitInDoubt(new Error('anything'))],
    ['an outage wrapped', new Error('outer', { cause: coded('ECONNRESET') })],
  ])('reads %s as the database being unavailable', (_case, error) => {
    expect(databaseUnavailable(error)).toBe(true);
  });

  // "Connection settings are invalid" shares its first word with a driver message, but the pattern
  // asks for "Connection terminated".
  it.each([
    ['a unique violation', coded('23505')],
    ['a SQLite constraint', coded('SQLITE_CONSTRAINT_UNIQUE')],
    ['a missing table', coded('42P01')],
    ['a fault of the code', new TypeError('x is undefined')],
    ['a message that only mentions a connection', new Error('Connection settings are invalid')],
    ['nothing thrown', undefined],
  ])('reads %s as something else', (_case, error) => {
    expect(databaseUnavailable(error)).toBe(false);
  });
});
