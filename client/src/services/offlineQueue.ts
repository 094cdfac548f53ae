import {
  asText,
  isRecord,
  parseLooseJson,
  stringifyLooseJson,
  type LooseRecord,
} from '../document';
import type { Locks } from '../platform/locks/types';
import type { SecureStore } from '../platform/secureStore/types';
import { formatMicros, nextOperationMicros, parseMicros, type EpochMicros } from './operationClock';

export const OFFLINE_QUEUE_KEY = 'venlora_offline_queue_v1';
const QUEUE_LOCK = 'venlora_offline_queue';
export const UNREADABLE_QUEUE_MESSAGE =
  'The changes waiting on this device cannot be read, so this one could not be kept offline.';
const UNREADABLE = Symbol('unreadable');

/** The identity a write gets at its first attempt: its idempotency key and when it was made. */
export interface OperationStamp {
  readonly id: string;
  readonly createdAt: EpochMicros;
}

export function newOperationStamp(): OperationStamp {
  const createdAt = nextOperationMicros();
  return { id: `op-${createdAt}`, createdAt };
}

/** A write request kept on the device until the server has accepted it. */
export class OfflineOperation {
  constructor(
    readonly id: string,
    readonly method: string,
    readonly path: string,
    readonly body: LooseRecord | null,
    readonly createdAt: EpochMicros,
    readonly userId: string | null,
    readonly lastError: string | null,
  ) {}

  toJson(): LooseRecord {
    return {
      id: this.id,
      method: this.method,
      path: this.path,
      body: this.body,
      created_at: formatMicros(this.createdAt),
      user_id: this.userId,
      last_error: this.lastError,
    };
  }

  static fromJson(record: LooseRecord): OfflineOperation {
    const body = record['body'];
    return new OfflineOperation(
      textOrNullWord(record['id']),
      textOrNullWord(record['method']),
      textOrNullWord(record['path']),
      isRecord(body) ? { ...body } : null,
      isoMicros(asText(record['created_at'])) ?? nextOperationMicros(),
      textOrNull(record['user_id']),
      textOrNull(record['last_error']),
    );
  }

  copyWith({ lastError }: { lastError: string | null }): OfflineOperation {
    const { id, method, path, body, createdAt, userId } = this;
    return new OfflineOperation(id, method, path, body, createdAt, userId, lastError);
  }
}

// Date.parse alone also takes "1", "May 1 2020" or February 30th (as March 2nd).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date-time with a real calendar day, else null. */
function isoMicros(text: string): EpochMicros | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number) as [number, number, number];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  return parseMicros(text);
}

function textOrNullWord(value: unknown): string {
  return value === undefined || value === null ? 'null' : asText(value);
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : asText(value);
}

export interface NewOfflineOperation {
  stamp: OperationStamp;
  method: string;
  path: string;
  body: LooseRecord | null;
  userId: string | null;
}

/**
 * The stored list of queued writes. It keeps nothing in memory: every operation reads the list
 * from the secure store and every change writes it back whole, inside one exclusive section.
 */
export class OfflineQueue {
  constructor(
    private readonly store: SecureStore,
    private readonly locks: Locks,
  ) {}

  /** Every stored operation, oldest first. */
  all(): Promise<OfflineOperation[]> {
    return this.locked(() => this.load());
  }

  /** The operations of one user; those made without a user when userId is null or empty. */
  async forUser(userId: string | null): Promise<OfflineOperation[]> {
    const owner = userId || null;
    return (await this.all()).filter((operation) => operation.userId === owner);
  }

  /** The number of operations of one user, or of every user when userId is null. */
  async count(userId: string | null): Promise<number> {
    return (userId === null ? await this.all() : await this.forUser(userId)).length;
  }

  add({ stamp, method, path, body, userId }: NewOfflineOperation): Promise<OfflineOperation> {
    // An empty user id is stored as none, so that forUser('') still finds the operation.
    const operation = new OfflineOperation(
      stamp.id,
      method,
      path,
      body,
      stamp.createdAt,
      userId || null,
      null,
    );
    return this.change((operations) => [...operations, operation]).then(() => operation);
  }

  remove(id: string): Promise<void> {
    return this.change((operations) => operations.filter((operation) => operation.id !== id));
  }

  /** Drops every operation of one user, as `forUser` selects them. */
  removeForUser(userId: string | null): Promise<void> {
    const owner = userId || null;
    return this.change((operations) =>
      operations.filter((operation) => operation.userId !== owner),
    );
  }

  /**
   * Whether changes stored on this device cannot be read: their bytes are kept aside by the
   * store, or stay where they are when the store cannot read them at all, until discarded.
   */
  unreadable(): Promise<boolean> {
    return this.locked(async () => {
      const stored = await this.readStored();
      if (stored === UNREADABLE) return true;
      // A queue that does not decode is set aside here.
      await this.decode(stored);
      try {
        return await this.store.hasSetAside(OFFLINE_QUEUE_KEY);
      } catch (error) {
        console.warn('Could not look for unreadable offline changes.', errorName(error));
        return false;
      }
    });
  }

  /** Drops the unreadable changes for good; only ever on the user's word. */
  discardUnreadable(): Promise<void> {
    return this.locked(async () => {
      if ((await this.readStored()) === UNREADABLE) await this.store.delete(OFFLINE_QUEUE_KEY);
      await this.store.discardSetAside(OFFLINE_QUEUE_KEY);
    });
  }

  updateError(id: string, error: string): Promise<void> {
    return this.change((operations) =>
      operations.map((operation) =>
        operation.id === id ? operation.copyWith({ lastError: error }) : operation,
      ),
    );
  }

  private locked<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.exclusive(QUEUE_LOCK, task);
  }

  private change(edit: (operations: OfflineOperation[]) => OfflineOperation[]): Promise<void> {
    return this.locked(async () => {
      const stored = await this.readStored();
      // What could not be read is never written over: it may be readable again later.
      if (stored === UNREADABLE) throw new Error(UNREADABLE_QUEUE_MESSAGE);
      const operations = edit(await this.decode(stored));
      const items = operations.map((operation) => operation.toJson());
      await this.store.write(OFFLINE_QUEUE_KEY, stringifyLooseJson(items));
    });
  }

  private async load(): Promise<OfflineOperation[]> {
    const stored = await this.readStored();
    return stored === UNREADABLE ? [] : this.decode(stored);
  }

  // A store that cannot read (or decrypt) the entry reads as an empty queue, so the user's
  // other actions go on, but the entry itself is left as it is.
  private async readStored(): Promise<string | null | typeof UNREADABLE> {
    try {
      return await this.store.read(OFFLINE_QUEUE_KEY);
    } catch (error) {
      console.warn(
        'The stored offline queue cannot be read; leaving it untouched.',
        errorName(error),
      );
      return UNREADABLE;
    }
  }

  private async decode(text: string | null): Promise<OfflineOperation[]> {
    if (text === null || text.trim() === '') return [];
    let stored;
    try {
      stored = parseLooseJson(text);
    } catch {
      stored = null;
    }
    if (!Array.isArray(stored)) {
      await this.setAside();
      return [];
    }
    return stored
      .filter(isRecord)
      .map((item) => OfflineOperation.fromJson(item))
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  // The decoder's message quotes the text, which holds request bodies: it is not logged.
  private async setAside(): Promise<void> {
    console.warn('The stored offline queue does not decode; keeping it aside and starting afresh.');
    try {
      await this.store.setAside(OFFLINE_QUEUE_KEY);
    } catch (error) {
      console.warn('Could not keep the unreadable offline queue aside.', errorName(error));
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
