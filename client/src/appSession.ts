import {
  applyDocumentDelta,
  asBool,
  asMap,
  asText,
  isRecord,
  parseLooseJson,
  stringifyLooseJson,
  waitingRecordsOf,
  type LooseRecord,
} from './document';
import { LatestWrite } from './latestWrite';
import type { Clipboard } from './platform/clipboard/types';
import type { Connectivity, ConnectionType } from './platform/connectivity/types';
import type { Foreground } from './platform/foreground/types';
import { afterPaintWhenIdle } from './platform/idle';
import type { Preferences } from './platform/preferences/types';
import {
  ApiException,
  type ApiClient,
  type Registration,
  type ReplayReport,
} from './services/apiClient';
import type { OfflineOperation } from './services/offlineQueue';
import type { PushService } from './services/pushService';
import { RetryBackoff, type RetryBackoffOptions } from './services/retryBackoff';
import { WRITES } from './services/writes';

export const CACHED_BOOTSTRAP_KEY = 'venlora_cached_bootstrap_v1';
/** The revision the service gave the cached document, kept beside it. */
export const CACHED_REVISION_KEY = 'venlora_cached_revision';
const OFFLINE_MODE = 'Offline mode.';
const SYNC_RUNNING = 'Sync already running.';
const NOTHING_WAITING: readonly LooseRecord[] = Object.freeze([]);

export interface VenloraSessionOptions {
  api: ApiClient;
  push: PushService;
  preferences: Preferences;
  connectivity: Connectivity;
  foreground: Foreground;
  clipboard: Clipboard;
  /** When the adopted document is written to the device; by default after paint, when idle. */
  whenIdle?: () => Promise<void>;
  /** How the tries to reach the service again are spaced; tests hand in their own timers. */
  retry?: RetryBackoffOptions;
}

/** True exactly when the one link reported is "none"; an empty list counts as online. */
export function isOffline(types: readonly ConnectionType[]): boolean {
  return types.length === 1 && types[0] === 'none';
}

/** Only a document with a user is ever held, so an empty record means nobody is signed in. */
function isAdoptable(document: LooseRecord): boolean {
  return Object.keys(asMap(document['user'])).length > 0;
}

function isEmpty(record: LooseRecord): boolean {
  return Object.keys(record).length === 0;
}

function syncedText(count: number): string {
  return `Synced ${count} offline action${count === 1 ? '' : 's'}.`;
}

/** What a replay of the whole queue came to, `waiting` changes being left after it. */
function replayText({ accepted, refused, reached }: ReplayReport, waiting: number): string {
  if (reached === null) return 'No offline changes to sync.';
  const told = accepted > 0 ? [syncedText(accepted)] : [];
  if (!reached) {
    told.push(
      waiting === 1
        ? 'The service could not be reached; the change stays on this device.'
        : 'The service could not be reached; the changes stay on this device.',
    );
  } else if (refused > 0) {
    told.push(
      refused === 1
        ? 'The service refused 1 change; it stays on this device.'
        : `The service refused ${refused} changes; they stay on this device.`,
    );
  }
  return told.join(' ');
}

/** The revision an answer gives the document it carries; null when it names none. */
function revisionOf(result: LooseRecord): string | null {
  const revision = result['revision'];
  return typeof revision === 'string' && revision !== '' ? revision : null;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The app's one shared state: the bootstrap document and the flags the screens show. Every
 * change goes through `capture`, which adopts the document the server answers with, and
 * listeners are told after every change.
 */
export class VenloraSession {
  readonly api: ApiClient;
  readonly push: PushService;
  /** The device's clipboard, for the texts a page offers to copy. */
  readonly clipboard: Clipboard;
  bootstrap: LooseRecord = {};
  busy = false;
  offline = false;
  syncing = false;
  pendingOfflineCount = 0;
  /** Changes were saved on this device whose stored bytes cannot be read; they are kept. */
  unreadableOfflineChanges = false;
  /**
   * Signed in, but this device keeps no document and the service has not given one yet: the
   * start-up could not reach it.
   */
  awaitingDocument = false;
  connectivitySubscription: (() => void) | null = null;

  private readonly preferences: Preferences;
  private readonly connectivity: Connectivity;
  private readonly foreground: Foreground;
  private foregroundSubscription: (() => void) | null = null;
  private readonly retries: RetryBackoff;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly cacheWrites: LatestWrite<{ document: LooseRecord; revision: string | null }>;
  private waiting: { document: LooseRecord; records: readonly LooseRecord[] } = {
    document: this.bootstrap,
    records: NOTHING_WAITING,
  };

  constructor({
    api,
    push,
    preferences,
    connectivity,
    foreground,
    clipboard,
    whenIdle = afterPaintWhenIdle,
    retry,
  }: VenloraSessionOptions) {
    this.api = api;
    this.push = push;
    this.clipboard = clipboard;
    this.preferences = preferences;
    this.connectivity = connectivity;
    this.foreground = foreground;
    // Not awaited; a failure only leaves the session offline, and the next try is planned.
    this.retries = new RetryBackoff(() => void this.reconnect().catch(() => undefined), retry);
    this.cacheWrites = new LatestWrite(
      ({ document, revision }) => this.cacheBootstrap(document, revision),
      whenIdle,
    );
  }

  /** Resolves once the last adopted document is on the device (or its write has failed). */
  cacheWritten(): Promise<void> {
    return this.cacheWrites.settled();
  }

  /** For `useSyncExternalStore`: returns the function that stops the notifications. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification, so React re-renders whatever changed inside. */
  readonly getSnapshot = (): number => this.version;

  get authenticated(): boolean {
    return this.api.hasToken && !isEmpty(this.bootstrap);
  }

  /**
   * The current user's queued additions, shaped as the document's records and marked as
   * waiting. They are counted against one document: once another is adopted they are left out
   * until counted again, so a record the new document already holds is never shown twice.
   */
  get waitingRecords(): readonly LooseRecord[] {
    return this.waiting.document === this.bootstrap ? this.waiting.records : NOTHING_WAITING;
  }

  get currency(): string {
    return asText(asMap(this.bootstrap['user'])['currency'], 'USD');
  }

  async capture(
    action: () => Promise<LooseRecord>,
    { silent = false }: { silent?: boolean } = {},
  ): Promise<string> {
    if (!silent) {
      this.busy = true;
      this.notify();
    }
    try {
      const result = await action();
      const document = asMap(result['data']);
      if (isAdoptable(document)) this.adopt(document, revisionOf(result));
      else if (isRecord(result['delta']))
        await this.adoptDelta(result['delta'], revisionOf(result));
      this.offline = asBool(result['offline_queued']);
      await this.refreshPendingOfflineCount();
      if (this.api.hasToken) await this.push.configure();
      this.finish();
      return asText(result['message'], 'Done.');
    } catch (error) {
      const answered = error instanceof ApiException && error.statusCode !== null;
      if (answered && error.statusCode === 401) {
        this.bootstrap = {};
        this.awaitingDocument = false;
        this.holdRevision(null);
      } else if (!answered && !isEmpty(this.bootstrap)) {
        // No answer (or an unreadable one) while a document is held: carry on from it.
        if (error instanceof ApiException || silent) this.offline = true;
        if (silent) {
          this.finish();
          return OFFLINE_MODE;
        }
      }
      this.finish();
      throw error;
    }
  }

  /** Asks for the document; an unchanged one comes back as a few bytes and is kept. */
  refresh(): Promise<string> {
    const held = this.api.documentRevision;
    const extraHeaders = held === null ? null : { 'If-None-Match': `"${held}"` };
    return this.capture(() => this.api.send('GET', '/bootstrap', { extraHeaders }), {
      silent: true,
    });
  }

  login(identifier: string, password: string): Promise<string> {
    return this.capture(() => this.api.login(identifier, password));
  }

  register(registration: Registration): Promise<string> {
    return this.capture(() => this.api.register(registration));
  }

  async resetPassword(identifier: string): Promise<string> {
    const result = await this.api.resetPassword(identifier);
    return asText(result['message'], 'Password reset.');
  }

  /** Signing out always ends the session on this device, even when the service is out of reach. */
  async logout(): Promise<string> {
    try {
      await this.api.logout();
    } catch (error) {
      console.warn(
        'The sign-out request failed; signed out on this device only.',
        errorName(error),
      );
    }
    await this.clearLocalSession();
    return 'Signed out.';
  }

  async deleteAccount(currentPassword: string): Promise<string> {
    const result = await this.api.write(WRITES.deleteAccount, {
      body: { current_password: currentPassword, confirm_delete: true },
    });
    await this.api.clearToken();
    // The service no longer knows the account: its waiting changes could never be sent.
    try {
      await this.api.queue.removeForUser(this.api.userId);
    } catch (error) {
      console.warn("Could not drop the deleted account's queued changes.", errorName(error));
    }
    await this.clearLocalSession();
    return asText(result['message'], 'Account deleted successfully.');
  }

  async syncOfflineNow({ silent = false }: { silent?: boolean } = {}): Promise<string> {
    const report = await this.replay({ silent });
    if (report === null) return SYNC_RUNNING;
    return replayText(report, this.pendingOfflineCount);
  }

  /** The current user's queued operations, oldest first. */
  pendingOperations(): Promise<OfflineOperation[]> {
    return this.api.queue.forUser(this.api.userId);
  }

  /** Sends one queued operation again, as the replay would. */
  async retryOfflineOperation(id: string): Promise<string> {
    const report = await this.replay({ silent: false, operationId: id });
    if (report === null) return SYNC_RUNNING;
    if (report.accepted > 0) return syncedText(report.accepted);
    if (report.reached === null) return 'This change is no longer waiting.';
    return report.reached
      ? 'The service refused this change; it stays on this device.'
      : 'The service could not be reached; the change stays on this device.';
  }

  /** Drops one queued operation for good; only ever on the user's word. */
  async discardOfflineOperation(id: string): Promise<string> {
    await this.api.queue.remove(id);
    await this.refreshPendingOfflineCount();
    this.notify();
    return 'Change discarded.';
  }

  /** Drops for good the changes whose stored bytes cannot be read; only ever on the user's word. */
  async discardUnreadableOfflineChanges(): Promise<string> {
    await this.api.queue.discardUnreadable();
    await this.refreshPendingOfflineCount();
    this.notify();
    return 'Change discarded.';
  }

  /** Asks the service again for the document a start without one is waiting for. */
  async fetchAwaitedDocument(): Promise<void> {
    await this.capture(() => this.api.get('/bootstrap'));
    // The document names the user, whose waiting changes can be sent only now.
    await this.syncOfflineNow({ silent: true });
  }

  /** A document the screens failed to draw: the next start waits for a fresh one instead. */
  async forgetCachedDocument(): Promise<void> {
    await this.clearCachedBootstrap();
  }

  /**
   * Start-up: the cached document first, so a signed-in user can work offline at once. Without
   * one, a refused token raises; a service out of reach leaves the session awaiting the document.
   */
  async restore(): Promise<void> {
    await this.restoreCachedBootstrap();
    await this.refreshPendingOfflineCount();
    await this.startConnectivityMonitor();
    this.startForegroundMonitor();
    if (!this.api.hasToken) return;
    try {
      await this.refresh();
      await this.syncOfflineNow({ silent: true });
    } catch (error) {
      if (isEmpty(this.bootstrap)) {
        // The token was not refused (a refusal forgets it), so the person is still signed in.
        if (!this.api.hasToken) throw error;
        this.awaitingDocument = true;
      }
      this.offline = true;
      this.notify();
    }
  }

  /**
   * Replays the queue (or one operation of it) and recounts it. Only an answer clears
   * `offline`: a replay that reached nobody sets it, one that sent nothing leaves it.
   */
  private async replay({
    silent,
    operationId,
  }: {
    silent: boolean;
    operationId?: string;
  }): Promise<ReplayReport | null> {
    if (this.syncing || !this.api.hasToken) return null;
    this.syncing = true;
    if (!silent) this.busy = true;
    this.notify();
    try {
      const report = await this.api.syncOfflineQueue({ operationId });
      if (report.reached !== null) this.offline = !report.reached;
      await this.refreshPendingOfflineCount();
      // The replayed changes come back in a fresh document.
      if (report.accepted > 0) await this.refresh();
      return report;
    } catch (error) {
      this.offline = true;
      throw error;
    } finally {
      this.finishSync();
    }
  }

  // A link coming up says nothing of the service: an answer has to tell. With nothing to
  // replay, a refresh asks. An awaited document comes first: it names whose changes to send.
  private async reconnect(): Promise<void> {
    if (this.awaitingDocument) await this.refresh();
    const report = await this.replay({ silent: true });
    if (report?.reached === null && this.offline) await this.refresh();
  }

  private notify(): void {
    this.version += 1;
    this.planRetry();
    for (const listener of this.listeners) listener();
  }

  // Every change of the flags is notified, so the plan always follows them: while changes wait
  // without an answer, or the document is awaited, the service is tried again by itself. The
  // wait counts from the end of a replay.
  private planRetry(): void {
    if (this.syncing) return;
    const waiting = this.offline && this.pendingOfflineCount > 0;
    if (this.api.hasToken && (waiting || this.awaitingDocument)) this.retries.schedule();
    else this.retries.reset();
  }

  private finish(): void {
    this.busy = false;
    this.notify();
  }

  private finishSync(): void {
    this.syncing = false;
    this.finish();
  }

  private adopt(document: LooseRecord, revision: string | null): void {
    this.bootstrap = document;
    this.awaitingDocument = false;
    this.api.userId = asText(asMap(document['user'])['id']);
    this.holdRevision(revision);
    // Encoding and storing a large document would hold up the answer's redraw; until the write
    // has ended, the previous copy stays on the device.
    this.cacheWrites.save({ document, revision });
  }

  /**
   * A delta is applied only to the very document it was made from, and the whole document it
   * gives is adopted; on any mismatch (another answer adopted meanwhile, a delta that does not
   * fit) the document is fetched whole.
   */
  private async adoptDelta(delta: LooseRecord, revision: string | null): Promise<void> {
    const held = this.api.documentRevision;
    if (revision !== null && held !== null && delta['base'] === held) {
      try {
        const document = applyDocumentDelta(this.bootstrap, delta);
        if (isAdoptable(document)) {
          this.adopt(document, revision);
          return;
        }
      } catch (error) {
        console.warn('A document delta did not fit; fetching the document.', errorName(error));
      }
    }
    let fetched: LooseRecord;
    try {
      fetched = await this.api.get('/bootstrap');
    } catch (error) {
      // The write was applied; the next refresh brings its document.
      if (!(error instanceof ApiException) || error.statusCode !== null) throw error;
      console.warn('The document could not be fetched after a write.', errorName(error));
      return;
    }
    const document = asMap(fetched['data']);
    if (isAdoptable(document)) this.adopt(document, revisionOf(fetched));
  }

  private holdRevision(revision: string | null): void {
    this.api.documentRevision = revision;
  }

  private async clearLocalSession(): Promise<void> {
    await this.push.stop();
    this.bootstrap = {};
    this.holdRevision(null);
    this.offline = false;
    this.awaitingDocument = false;
    this.pendingOfflineCount = 0;
    this.unreadableOfflineChanges = false;
    await this.clearCachedBootstrap();
    this.notify();
  }

  private async restoreCachedBootstrap(): Promise<void> {
    const text = await this.preferences.getText(CACHED_BOOTSTRAP_KEY);
    if (text === null || text.trim() === '') return;
    let cached;
    try {
      cached = parseLooseJson(text);
    } catch (error) {
      console.warn('The cached document does not decode; removing it.', errorName(error));
      await this.clearCachedBootstrap();
      return;
    }
    if (isRecord(cached) && isAdoptable(cached)) {
      this.bootstrap = cached;
      this.api.userId = asText(asMap(cached['user'])['id']);
      this.holdRevision(await this.cachedRevision());
    }
  }

  private async cachedRevision(): Promise<string | null> {
    try {
      const revision = await this.preferences.getText(CACHED_REVISION_KEY);
      return revision === null || revision === '' ? null : revision;
    } catch (error) {
      console.warn('Could not read the cached revision.', errorName(error));
      return null;
    }
  }

  // The server has applied the change already, so a full device store must not fail it. The
  // revision goes first and comes back last, so a cached document never sits beside the
  // revision of another one.
  private async cacheBootstrap(document: LooseRecord, revision: string | null): Promise<void> {
    try {
      await this.preferences.remove(CACHED_REVISION_KEY);
      await this.preferences.setText(CACHED_BOOTSTRAP_KEY, stringifyLooseJson(document));
      if (revision !== null) await this.preferences.setText(CACHED_REVISION_KEY, revision);
    } catch (error) {
      console.warn('Could not cache the document on this device.', errorName(error));
    }
  }

  private async clearCachedBootstrap(): Promise<void> {
    this.cacheWrites.cancel();
    await this.cacheWrites.settled();
    try {
      await this.preferences.remove(CACHED_REVISION_KEY);
      await this.preferences.remove(CACHED_BOOTSTRAP_KEY);
    } catch (error) {
      console.warn('Could not remove the cached document.', errorName(error));
    }
  }

  private async refreshPendingOfflineCount(): Promise<void> {
    // The stored queue is read and decrypted once: signed in, the count is of the same list.
    const operations = await this.pendingOperations();
    this.pendingOfflineCount =
      this.api.userId === null ? await this.api.pendingOfflineCount() : operations.length;
    this.unreadableOfflineChanges = await this.api.queue.unreadable();
    const document = this.bootstrap;
    this.waiting = { document, records: waitingRecordsOf(operations, document) };
  }

  private async startConnectivityMonitor(): Promise<void> {
    if (this.connectivitySubscription) return;
    this.offline = isOffline(await this.connectivity.current());
    this.connectivitySubscription = this.connectivity.onChange((types) => {
      if (isOffline(types)) {
        this.offline = true;
        this.notify();
        return;
      }
      // Not awaited; a failure only leaves the session offline.
      this.reconnect().catch(() => undefined);
    });
  }

  // Back in front of the person, the app tries at once what waits, without a connectivity report.
  private startForegroundMonitor(): void {
    this.foregroundSubscription ??= this.foreground.onForeground(
      () => void this.reconnect().catch(() => undefined),
    );
  }
}
