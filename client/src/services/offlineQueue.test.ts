/*
 * Exercises the offline queue over an in-memory store: how an operation is stored and read back,
 * how stamps order operations, and what happens when the stored text is damaged or cannot be read.
 * Most queue tests go through the public methods and look at the raw store only to plant damage or
 * to prove that nothing was lost. Time matters throughout, because operations sort by the moment
 * they were stamped, so several tests freeze the clock. The last table fixes which requests may
 * enter the queue at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InProcessLocks } from '../platform/locks/inProcess';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { canQueueOffline } from './apiClient';
import {
  newOperationStamp,
  OFFLINE_QUEUE_KEY,
  OfflineOperation,
  OfflineQueue,
  UNREADABLE_QUEUE_MESSAGE,
} from './offlineQueue';

// The spies on performance.now and console.warn sit on globals, so without this a frozen clock
// would leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gets its own store and locks unless a store is passed in. The store is returned too,
 * so a test can change the entry behind the queue's back.
 */
function queueOver(store = new MemorySecureStore()) {
  return { store, queue: new OfflineQueue(store, new InProcessLocks()) };
}

/**
 * The stamp is taken when this is called, not when the result is added, so the order of these
 * calls decides the queue order. Passing null makes a write without a user; leaving the argument
 * out gives user 7.
 */
const write = (userId: string | null = '7', path = '/transactions') => ({
  stamp: newOperationStamp(),
  method: 'POST',
  path,
  body: { amount: '5' },
  userId,
});

describe('OfflineOperation', () => {
  it('stores its fields under fixed keys, in order, with microseconds when they are not zero', () => {
    // Times are whole microseconds: Date.UTC gives milliseconds, so they are multiplied by 1000.
    // Adding 789 turns .456 into .456789, while the bare value keeps three decimals.
    const at = Date.UTC(2026, 0, 5, 10, 22, 3, 456) * 1000;
    const operation = new OfflineOperation('op-1', 'POST', '/goals', null, at + 789, null, 'Boom');
    expect(Object.entries(operation.toJson())).toEqual([
      ['id', 'op-1'],
      ['method', 'POST'],
      ['path', '/goals'],
      ['body', null],
      ['created_at', '2026-01-05T10:22:03.456789Z'],
      ['user_id', null],
      ['last_error', 'Boom'],
    ]);
    expect(
      new OfflineOperation('op-2', 'POST', '/goals', null, at, null, null).toJson()['created_at'],
    ).toBe('2026-01-05T10:22:03.456Z');
    expect(OfflineOperation.fromJson(operation.toJson())).toEqual(operation);
  });

  it('reads a malformed record with fallbacks', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1);
    // With the clock frozen at 1 ms past timeOrigin, this is the earliest time the fallback can
    // give. The check below is a lower bound, so a slightly later time passes too.
    const before = Math.floor((performance.timeOrigin + 1) * 1000);
    const operation = OfflineOperation.fromJson({
      body: [1],
      created_at: 'yesterday',
      user_id: 7,
      last_error: null,
    });
    // Missing texts become the word null instead of making the read fail, a list is no usable
    // body, and the numeric user 7 becomes text, the form in which users are compared.
    expect(operation).toMatchObject({
      id: 'null',
      method: 'null',
      path: 'null',
      body: null,
      userId: '7',
      lastError: null,
    });
    expect(operation.createdAt).toBeGreaterThanOrEqual(before);
  });

  // The offset case moves 13:22:03+03:00 back to 10:22:03 UTC. A bare number, a date without a
  // time, a day that does not exist and a leading space all count as no date, even where a lenient
  // date parser would accept them.
  it.each([
    ['2026-01-05T10:22:03.456789Z', Date.UTC(2026, 0, 5, 10, 22, 3, 456) * 1000 + 789],
    ['2026-01-05T13:22:03+03:00', Date.UTC(2026, 0, 5, 10, 22, 3) * 1000],
    ['1', null],
    ['May 1 2020', null],
    ['2020-01-01', null],
    ['2026-02-30T10:00:00Z', null],
    [' 2026-01-05T10:22:03Z', null],
  ])('reads "created_at" %j as %s (null: made now)', (createdAt, micros) => {
    vi.spyOn(performance, 'now').mockReturnValue(1);
    const now = Math.floor((performance.timeOrigin + 1) * 1000);
    const { createdAt: read } = OfflineOperation.fromJson({ created_at: createdAt });
    if (micros === null) expect(read).toBeGreaterThanOrEqual(now);
    else expect(read).toBe(micros);
  });

  it('copies with only the error replaced', () => {
    const operation = new OfflineOperation('op-1', 'DELETE', '/goals/3', { a: 1 }, 5, '7', null);
    // toEqual ignores the class, so a plain object spread from the operation can stand for the
    // expected copy.
    expect(operation.copyWith({ lastError: 'Nope' })).toEqual({ ...operation, lastError: 'Nope' });
  });
});

describe('newOperationStamp', () => {
  it('gives distinct, increasing ids even within one microsecond', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const stamps = [newOperationStamp(), newOperationStamp(), newOperationStamp()];
    expect(new Set(stamps.map((stamp) => stamp.id)).size).toBe(3);
    // The default sort compares texts, which agrees with numeric order as long as the times have
    // equally many digits.
    expect(stamps.map((stamp) => stamp.createdAt)).toEqual(
      [...stamps.map((stamp) => stamp.createdAt)].sort(),
    );
  });
});

describe('OfflineQueue', () => {
  it('lists operations oldest first, per user, and counts all of them for no user', async () => {
    const { queue } = queueOver();
    // Stamped in the order a, b, c but added as b, a, c: the expected a, b, c shows that the stamp
    // decides the order, not the insertion.
    const [a, b, c] = [write('7'), write('8'), write(null)];
    await queue.add(b);
    await queue.add(a);
    await queue.add(c);
    expect((await queue.all()).map((operation) => operation.id)).toEqual(
      [a, b, c].map((w) => w.stamp.id),
    );
    expect((await queue.forUser('7')).map((operation) => operation.id)).toEqual([a.stamp.id]);
    // An empty user id selects only the write made without a user, whereas count(null) below takes
    // in every user's writes and gives 3.
    expect((await queue.forUser('')).map((operation) => operation.id)).toEqual([c.stamp.id]);
    expect([await queue.count('7'), await queue.count(null)]).toEqual([1, 3]);
  });

  it('removes and marks operations by id', async () => {
    const { queue } = queueOver();
    const [a, b] = [write(), write()];
    await queue.add(a);
    await queue.add(b);
    await queue.updateError(b.stamp.id, 'Refused.');
    await queue.remove(a.stamp.id);
    // Matching a list also compares its length, so this proves that the first operation is gone as
    // well as that the second carries the error.
    expect(await queue.all()).toMatchObject([{ id: b.stamp.id, lastError: 'Refused.' }]);
  });

  it('loses none of 20 concurrent adds', async () => {
    const { store, queue } = queueOver();
    // Bound before the spy is installed; otherwise the mock would call itself.
    const read = store.read.bind(store);
    // A store that yields between read and write, as IndexedDB does.
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      const value = await read(key);
      // The pause comes after the value is taken, so adds that were not serialised would all hold
      // the same old list and overwrite one another's result.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return value;
    });
    await Promise.all(Array.from({ length: 20 }, () => queue.add(write())));
    expect(await queue.count('7')).toBe(20);
  });

  it.each([
    ['not an array', '{"id":"op-1"}', []],
    [
      'items that are not records',
      '[1, "x", null, {"id":"op-1","created_at":"2026-01-05T10:22:03.456Z"}]',
      ['op-1'],
    ],
  ])('reads a stored queue with %s', async (_name, text, ids) => {
    // Valid JSON of the wrong shape does not raise: a lone record reads as an empty queue, and in
    // a list only the items that are records survive.
    const { store, queue } = queueOver();
    await store.write(OFFLINE_QUEUE_KEY, text);
    expect((await queue.all()).map((operation) => operation.id)).toEqual(ids);
  });

  it('sorts an operation without a date as made now', async () => {
    const { store, queue } = queueOver();
    await store.write(
      OFFLINE_QUEUE_KEY,
      '[{"id":"undated"},{"id":"old","created_at":"2020-01-01T00:00:00.000Z"}]',
    );
    // The undated entry is stored first yet comes last, because its missing date reads as the
    // present.
    expect((await queue.all()).map((operation) => operation.id)).toEqual(['old', 'undated']);
  });

  it('keeps an undecodable stored queue aside and starts afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, queue } = queueOver();
    await store.write(OFFLINE_QUEUE_KEY, '[{"id":"op-1", "body": {"password": "x"');
    const added = write();
    await queue.add(added);
    expect(store.setAsideEntries.get(OFFLINE_QUEUE_KEY)).toBe(
      '[{"id":"op-1", "body": {"password": "x"',
    );
    expect((await queue.all()).map((operation) => operation.id)).toEqual([added.stamp.id]);
    // A stored body can hold what the user typed, so the warning must not quote the damaged text.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('password');
  });

  // A failed read differs from undecodable text: the entry may still be good, so changes are
  // rejected instead of overwriting it, while counting merely reports 0.
  it('leaves a stored queue it cannot read untouched, reading it as empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, queue } = queueOver();
    await store.write(OFFLINE_QUEUE_KEY, '[{"id":"op-1"}]');
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === OFFLINE_QUEUE_KEY
        ? Promise.reject(new DOMException('', 'OperationError'))
        : read(key),
    );
    expect(await queue.count(null)).toBe(0);
    await expect(queue.add(write())).rejects.toThrow(UNREADABLE_QUEUE_MESSAGE);
    await expect(queue.remove('op-1')).rejects.toThrow(UNREADABLE_QUEUE_MESSAGE);
    // Looks at the raw entries because read is still mocked to fail.
    expect(store.entries.get(OFFLINE_QUEUE_KEY)).toBe('[{"id":"op-1"}]');
  });

  describe('reports changes it cannot read until they are discarded, keeping the rest', () => {
    // Rejects only while the original text is in place, so once discarding has changed the entry,
    // reads work again and the test can see the recovery.
    const cannotRead = async (store: MemorySecureStore) => {
      const read = store.read.bind(store);
      vi.spyOn(store, 'read').mockImplementation((key) =>
        key === OFFLINE_QUEUE_KEY && store.entries.get(key) === '[{"id":"op-1"}]'
          ? Promise.reject(new DOMException('', 'OperationError'))
          : read(key),
      );
    };
    it.each<[string, (store: MemorySecureStore) => Promise<unknown>]>([
      ['bytes the store could not decrypt', (store) => store.setAside(OFFLINE_QUEUE_KEY)],
      ['text that does not decode', (store) => store.write(OFFLINE_QUEUE_KEY, '[{"id":"op-')],
      ['JSON that is no list', (store) => store.write(OFFLINE_QUEUE_KEY, '{"id":"op-1"}')],
      ['an entry the store cannot read at all', cannotRead],
    ])('%s', async (_, damage) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, queue } = queueOver();
      await store.write(OFFLINE_QUEUE_KEY, '[{"id":"op-1"}]');
      // A readable start shows that the later true comes from the damage.
      expect(await queue.unreadable()).toBe(false);
      await damage(store);

      // The count is 0 although changes were lost, so callers need unreadable() to tell damage
      // from an empty queue.
      expect([await queue.unreadable(), await queue.count(null)]).toEqual([true, 0]);
      // Must come before the add: where the read itself fails, adding is rejected until the entry
      // has been discarded.
      await queue.discardUnreadable();
      expect(await queue.unreadable()).toBe(false);
      const added = write();
      await queue.add(added);
      expect((await queue.all()).map((operation) => operation.id)).toEqual([added.stamp.id]);
    });

    it('until then, a later change is kept beside them', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, queue } = queueOver();
      await store.write(OFFLINE_QUEUE_KEY, '[{"id":"op-');
      await queue.add(write());
      // Adding starts a usable queue but does not clear the report, so the loss stays visible
      // beside the one new write.
      expect([await queue.unreadable(), await queue.count(null)]).toEqual([true, 1]);
    });
  });

  // The client answers that a write was saved offline only after add resolves, so a swallowed
  // failure here would claim a save that did not happen.
  it('raises a failed store write to the caller', async () => {
    const { store, queue } = queueOver();
    store.failNextWrite(new Error('QuotaExceededError'));
    await expect(queue.add(write())).rejects.toThrow('QuotaExceededError');
  });
});

// False covers both a write the table marks as not queueable and a pair it does not hold. Matching
// takes whole segments, so /transactionsx and /contributions/12 without its last part fail, while
// a missing leading slash is accepted.
describe('canQueueOffline', () => {
  it.each([
    ['POST', '/transactions', true],
    ['DELETE', '/transactions/5', true],
    ['POST', 'categories', true],
    ['DELETE', '/budgets/3', true],
    ['POST', '/goals/4/contribute', true],
    ['POST', '/contributions/12/paid', true],
    ['POST', '/archives/close', true],
    ['POST', '/settings/profile', true],
    ['POST', '/settings/messages', true],
    ['POST', '/settings/giving', true],
    ['POST', '/team/invitations', true],
    ['POST', '/team/members', true],
    ['POST', '/team/public-link', true],
    ['GET', '/transactions', false],
    ['POST', '/transactionsx', false],
    ['POST', '/projects', false],
    ['POST', '/notifications/read-all', false],
    ['POST', '/notifications/4/read', false],
    ['POST', '/reports/sms', false],
    ['POST', '/push-token', false],
    ['POST', '/auth/logout', false],
    ['DELETE', '/settings/account', false],
    ['POST', '/settings/password', false],
    ['POST', '/help', false],
    ['POST', '/contributions/12', false],
  ])('%s %s → %s', (method, path, expected) => {
    expect(canQueueOffline(method, path)).toBe(expected);
  });
});
