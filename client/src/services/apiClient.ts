import {
  asMap,
  asText,
  isRecord,
  parseLooseJson,
  stringifyLooseJson,
  type LooseRecord,
} from '../document';
import type { Locks } from '../platform/locks/types';
import type { SecureStore } from '../platform/secureStore/types';
import {
  newOperationStamp,
  OfflineQueue,
  type NewOfflineOperation,
  type OfflineOperation,
  type OperationStamp,
} from './offlineQueue';
import { fillPath } from './apiPath';
import { WRITES, writeFor, type Write } from './writes';

export const TOKEN_KEY = 'venlora_token';
export const OFFLINE_MESSAGE = 'You appear to be offline. Check your connection and try again.';
export const QUEUED_MESSAGE = 'Saved offline. It will sync automatically when you are online.';
export const BUSY_QUEUED_MESSAGE =
  'Saved offline. The service is busy; it will sync automatically when it answers.';
const DEVICE_NAME = 'Venlora mobile';
const REPLAY_LOCK = 'venlora_offline_replay';
const DEFAULT_TIMEOUT_MS = 20_000;

/** What a refusal said about each field of the form it refused, under the field's key. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** A failed request, with a message fit to show the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  /**
   * @param statusCode the HTTP status; null when no answer arrived.
   * @param errors the answer's per-field texts; empty when it named no field.
   */
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
  }
}

export interface SendOptions {
  allowOfflineQueue?: boolean;
  authenticated?: boolean;
  body?: LooseRecord | null;
  extraHeaders?: Record<string, string> | null;
}

export interface ApiClientOptions {
  baseUrl: string;
  secureStore: SecureStore;
  locks: Locks;
  /** How long to wait for an answer before treating the request as not delivered. */
  timeoutMs?: number;
}

export interface Registration {
  country: string;
  email: string;
  name: string;
  password: string;
  phone: string;
}

interface Answer {
  status: number;
  text: string;
}

/** What one replay came to. */
export interface ReplayReport {
  /** How many operations the service accepted. */
  accepted: number;
  /** How many it answered without taking them: they stay queued with what it said. */
  refused: number;
  /** Whether the last operation sent got an answer; null when nothing was sent. */
  reached: boolean | null;
}

/** A refusal lets the replay go on; "stopped" and "unanswered" end it. */
type ReplayOutcome = 'accepted' | 'refused' | 'stopped' | 'unanswered';

/**
 * The app's one road to the service: JSON requests with the bearer token, a bounded wait,
 * one error type with a message to show, and queuing of writes that did not reach the server.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly queue: OfflineQueue;
  token: string | null = null;
  /** The signed-in user's id, set by the session; it tags and selects queued writes. */
  userId: string | null = null;
  /**
   * The revision of the document the session holds, set by it: a write sent for the first time
   * names it, so the service may answer with a delta from that document.
   */
  documentRevision: string | null = null;

  private readonly origin: string;
  private readonly secureStore: SecureStore;
  private readonly locks: Locks;
  private readonly timeoutMs: number;

  constructor({ baseUrl, secureStore, locks, timeoutMs = DEFAULT_TIMEOUT_MS }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this.origin = new URL(baseUrl).origin;
    this.secureStore = secureStore;
    this.locks = locks;
    this.timeoutMs = timeoutMs;
    this.queue = new OfflineQueue(secureStore, locks);
  }

  async init(): Promise<void> {
    this.token = await this.secureStore.read(TOKEN_KEY);
  }

  get hasToken(): boolean {
    return Boolean(this.token);
  }

  get(path: string): Promise<LooseRecord> {
    return this.send('GET', path);
  }

  post(
    path: string,
    body: LooseRecord,
    { authenticated = true }: { authenticated?: boolean } = {},
  ): Promise<LooseRecord> {
    return this.send('POST', path, { body, authenticated });
  }

  delete(path: string, { body = null }: { body?: LooseRecord | null } = {}): Promise<LooseRecord> {
    return this.send('DELETE', path, { body });
  }

  /**
   * Sends one of the table's writes, its parameters filled in as path segments. The path is
   * built here, so an id that cannot be a segment fails as this request's outcome.
   */
  write(
    write: Write,
    {
      params = {},
      body = null,
    }: { params?: Readonly<Record<string, unknown>>; body?: LooseRecord | null } = {},
  ): Promise<LooseRecord> {
    return this.send(write.method, fillPath(write.path, params), { body });
  }

  uri(path: string): URL {
    if (path.startsWith('http://') || path.startsWith('https://')) return new URL(path);
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    return new URL(`${base}/${path.startsWith('/') ? path.slice(1) : path}`);
  }

  async send(
    method: string,
    path: string,
    {
      allowOfflineQueue = true,
      authenticated = true,
      body = null,
      extraHeaders = null,
    }: SendOptions = {},
  ): Promise<LooseRecord> {
    const url = this.uri(path);
    const queueable =
      allowOfflineQueue && authenticated && this.hasToken && canQueueOffline(method, path);
    // A queueable write is stamped before its first attempt: if the answer is lost after the
    // server applied it, the replay carries the same key and the server books it once.
    const stamp = queueable ? newOperationStamp() : null;
    const namesDocument = method !== 'GET' && allowOfflineQueue && authenticated;
    const headers = this.headers(url, { authenticated, stamp, namesDocument }, extraHeaders);
    const encodedBody = body === null ? undefined : stringifyLooseJson(body);

    // What waits was made first and goes first: while it cannot be sent, neither can this.
    if (stamp && (await this.syncOfflineQueue()).reached === false) {
      return this.keepQueued({ stamp, method, path, body }, QUEUED_MESSAGE);
    }

    let answer: Answer;
    try {
      answer = await this.exchange(method, url, headers, encodedBody);
    } catch {
      if (!stamp) throw new ApiException(OFFLINE_MESSAGE);
      return this.keepQueued({ stamp, method, path, body }, QUEUED_MESSAGE);
    }
    if (stamp && isUndecided(answer.status)) {
      return this.keepQueued({ stamp, method, path, body }, BUSY_QUEUED_MESSAGE);
    }

    // Only a request naming the document it holds gets one: that document is still current.
    if (answer.status === 304) return {};
    const result = this.decode(answer.text);
    if (answer.status === 401) await this.clearToken();
    if (answer.status >= 200 && answer.status <= 299) return result;
    throw new ApiException(
      failureMessage(result, answer.status),
      answer.status,
      fieldErrors(result['errors']),
    );
  }

  decode(text: string): LooseRecord {
    if (text.trim() === '') return {};
    const value = parseLooseJson(text);
    return isRecord(value) ? value : { data: value };
  }

  async login(identifier: string, password: string): Promise<LooseRecord> {
    const body = { identifier, password, device_name: DEVICE_NAME };
    return this.signIn(await this.post(WRITES.login.path, body, { authenticated: false }));
  }

  async register({ country, email, name, password, phone }: Registration): Promise<LooseRecord> {
    const body = { name, email, phone, country, password, device_name: DEVICE_NAME };
    return this.signIn(await this.post(WRITES.register.path, body, { authenticated: false }));
  }

  /** Asks for a link to choose a new password, sent to the account's e-mail or phone. */
  resetPassword(identifier: string): Promise<LooseRecord> {
    return this.post(WRITES.resetPassword.path, { identifier }, { authenticated: false });
  }

  async logout(): Promise<LooseRecord> {
    try {
      return await this.post(WRITES.logout.path, {});
    } finally {
      await this.clearToken();
    }
  }

  async storeToken(token: string | null): Promise<void> {
    if (!token) return;
    this.token = token;
    await this.secureStore.write(TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    this.token = null;
    await this.secureStore.delete(TOKEN_KEY);
  }

  pendingOfflineCount(): Promise<number> {
    return this.queue.count(this.userId);
  }

  /**
   * Sends the current user's queued writes again, oldest first, or only the one named. A
   * refusal keeps its operation (with the error) and goes on; a lost connection or an
   * unexpected error stops the replay. Tabs never replay at the same time. A new queueable
   * write replays the queue before it is sent.
   */
  syncOfflineQueue({ operationId }: { operationId?: string } = {}): Promise<ReplayReport> {
    return this.locks.exclusive(REPLAY_LOCK, async () => {
      const report: ReplayReport = { accepted: 0, refused: 0, reached: null };
      const operations = await this.queue.forUser(this.userId);
      for (const operation of operations) {
        if (operationId !== undefined && operation.id !== operationId) continue;
        const outcome = await this.replay(operation);
        report.reached = outcome !== 'unanswered';
        if (outcome === 'accepted') report.accepted += 1;
        else if (outcome !== 'unanswered') report.refused += 1;
        if (outcome !== 'accepted' && outcome !== 'refused') break;
      }
      return report;
    });
  }

  private async replay(operation: OfflineOperation): Promise<ReplayOutcome> {
    try {
      await this.send(operation.method, operation.path, {
        body: operation.body,
        allowOfflineQueue: false,
        extraHeaders: {
          'X-Offline-Operation-Id': operation.id,
          'Idempotency-Key': operation.id,
        },
      });
    } catch (error) {
      await this.queue.updateError(operation.id, errorText(error));
      if (!(error instanceof ApiException)) return 'stopped';
      if (error.statusCode === null || isUndecided(error.statusCode)) return 'unanswered';
      return error.statusCode >= 400 ? 'refused' : 'stopped';
    }
    await this.queue.remove(operation.id);
    return 'accepted';
  }

  /** Queues a write that was not decided, under the key it was first sent with. */
  private async keepQueued(
    write: Omit<NewOfflineOperation, 'userId'>,
    message: string,
  ): Promise<LooseRecord> {
    const operation = await this.queue.add({ ...write, userId: this.userId });
    return { message, offline_queued: true, operation_id: operation.id };
  }

  private async signIn(result: LooseRecord): Promise<LooseRecord> {
    const token = result['token'];
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new TypeError('The sign-in answer carries a token that is not text.');
    }
    await this.storeToken(token ?? null);
    return result;
  }

  private headers(
    url: URL,
    {
      authenticated,
      stamp,
      namesDocument,
    }: { authenticated: boolean; stamp: OperationStamp | null; namesDocument: boolean },
    extraHeaders: Record<string, string> | null,
  ): [string, string][] {
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ];
    // The token is only ever sent to our own service, whatever URL a caller passes.
    const signed = authenticated && Boolean(this.token) && url.origin === this.origin;
    if (signed) headers.push(['Authorization', `Bearer ${this.token}`]);
    if (stamp) headers.push(['Idempotency-Key', stamp.id]);
    if (signed && namesDocument && this.documentRevision) {
      headers.push(['X-Document-Revision', this.documentRevision]);
    }
    for (const [name, value] of Object.entries(extraHeaders ?? {})) {
      const index = headers.findIndex(
        ([existing]) => existing.toLowerCase() === name.toLowerCase(),
      );
      if (index === -1) headers.push([name, value]);
      else headers[index] = [name, value];
    }
    return headers;
  }

  /** One request and its whole answer, or a rejection when none arrived in time. */
  private exchange(
    method: string,
    url: URL,
    headers: [string, string][],
    body: string | undefined,
  ): Promise<Answer> {
    const answer = (async () => {
      // The service routes only GET, POST and DELETE, so any other write goes as a POST.
      const sentMethod = method === 'GET' || method === 'DELETE' ? method : 'POST';
      const response = await fetch(url, {
        method: sentMethod,
        headers,
        body: sentMethod === 'GET' ? undefined : body,
      });
      return { status: response.status, text: await readText(response) };
    })();
    return withTimeout(answer, this.timeoutMs);
  }
}

/** Whether a write that did not reach the server may wait in the offline queue. */
export function canQueueOffline(method: string, path: string): boolean {
  return writeFor(method, path)?.queueable ?? false;
}

/**
 * An answer that decides nothing about a write: the service is busy (its database is out, or
 * its commit is in doubt), or a gateway before it got no answer from it. The write may or may
 * not be stored, so it is sent again under its key, which the service books once either way.
 */
function isUndecided(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

function failureMessage(result: LooseRecord, status: number): string {
  for (const key of ['message', 'error']) {
    const value = result[key];
    if (value !== undefined && value !== null) return asText(value);
  }
  return `Request failed (${status}).`;
}

/** The answer's `errors` as texts per field; a field with one text instead of a list counts too. */
function fieldErrors(value: unknown): FieldErrors {
  return Object.fromEntries(
    Object.entries(asMap(value))
      .map(([field, texts]): [string, string[]] => [
        field,
        (Array.isArray(texts) ? texts : [texts]).map((text) => asText(text)).filter(Boolean),
      ])
      .filter(([, texts]) => texts.length > 0),
  );
}

function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

function withTimeout<T>(task: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new DOMException('No answer in time.', 'TimeoutError')),
      timeoutMs,
    );
  });
  // A request that fails after we stopped waiting has nobody left to tell.
  task.catch(() => undefined);
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer));
}

async function readText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  return textDecoderFor(response.headers.get('content-type')).decode(bytes);
}

/** The decoder for the answer's charset; UTF-8, JSON's own, when none or an unknown one is named. */
function textDecoderFor(contentType: string | null): TextDecoder {
  const charset = /charset="?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}
