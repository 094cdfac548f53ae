import type { Kysely } from 'kysely';
import { buildDocument } from '../books/document';
import { newBookReuse, type BookReuse } from '../books/reuse';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import type { LinkTokens } from '../team/linkTokens';
import { BuiltDocument } from './builtDocument';
import { documentTag } from './documentTag';
import { documentPieces } from './pieces';
import { loadSnapshot, type HeldTransactions } from './queries';

// Bounds on what one process keeps: the people it answered lately, a few documents each (the
// ones their devices may still hold), and the records of the workspaces it built lately.
const USERS_KEPT = 500;
const DOCUMENTS_PER_USER = 64;
const WORKSPACES_KEPT = 200;

/** What a document is built from. */
export interface DocumentSources {
  db: Kysely<Database>;
  clock: Clock;
  /** The public base URL (no trailing slash), for links in messages and avatar URLs. */
  publicUrl: string;
  /** Where help requests are e-mailed. */
  supportEmail: string;
  /** Seals and opens the tokens of join links, under the service's key. */
  linkTokens: LinkTokens;
}

/** What the builds of one workspace keep for the next: its transactions, and its records. */
interface WorkspaceBooks {
  transactions: HeldTransactions | null;
  reuse: BookReuse;
}

interface UserDocuments {
  latest: BuiltDocument | null;
  /** By tag, oldest first. */
  recent: Map<string, BuiltDocument>;
  building: Promise<BuiltDocument> | null;
}

/**
 * The documents this process built, per user and revision. Asked for a revision it holds, it
 * answers from memory; else it builds the document once, however many answers wait for it,
 * from the stored rows and what the workspace's last build kept.
 */
export class DocumentCache {
  private readonly users = new Map<number, UserDocuments>();
  private readonly workspaces = new Map<number, WorkspaceBooks>();
  /** The writes of each workspace this process is applying now. */
  private readonly writes = new Map<number, Set<Promise<unknown>>>();
  private readonly workspaceOfUser = new Map<number, number>();

  constructor(private readonly context: DocumentSources) {}

  /**
   * The user's document at revision `atLeast` or a later one. A write passes the revision it
   * made, `GET /bootstrap` the stored one.
   */
  async current(userId: number, atLeast: number): Promise<BuiltDocument> {
    const documents = this.documentsOf(userId);
    for (;;) {
      const latest = documents.latest;
      const now = this.context.clock.now().getTime();
      if (latest !== null && latest.revision >= atLeast && now < latest.validUntil) return latest;
      documents.building ??= this.build(userId).finally(() => {
        documents.building = null;
      });
      const built = await documents.building;
      // A build that began before the write it waited for is followed by another.
      if (built.revision >= atLeast) return built;
    }
  }

  /**
   * Runs a write of the workspace, so that a build asked for meanwhile waits for it: writes
   * that finish together are then answered by one build.
   */
  async writing<T>(workspaceId: number, write: Promise<T>): Promise<T> {
    const writes = this.writes.get(workspaceId) ?? new Set();
    this.writes.set(workspaceId, writes);
    writes.add(write);
    try {
      return await write;
    } finally {
      writes.delete(write);
      if (writes.size === 0) this.writes.delete(workspaceId);
    }
  }

  /** A document this process built for the user, by its tag; null when none is kept. */
  known(userId: number, tag: string): BuiltDocument | null {
    return this.users.get(userId)?.recent.get(tag) ?? null;
  }

  private async build(userId: number): Promise<BuiltDocument> {
    // Requests that arrived meanwhile reach their writes first; only the writes under way then
    // are waited for: those that begin later wait for the next build.
    await new Promise((resolve) => setImmediate(resolve));
    const workspaceId = this.workspaceOfUser.get(userId);
    const writes = workspaceId === undefined ? undefined : this.writes.get(workspaceId);
    if (writes !== undefined) await Promise.allSettled([...writes]);
    return this.keep(userId, await this.buildOnce(userId));
  }

  private async buildOnce(userId: number): Promise<BuiltDocument> {
    const { db, clock, publicUrl, linkTokens, supportEmail } = this.context;
    const { snapshot, transactions } = await loadSnapshot(
      db,
      userId,
      (workspaceId) => this.booksOf(workspaceId).transactions,
    );
    const now = clock.now();
    const books = this.booksOf(snapshot.workspace.id);
    lastUsed(this.workspaceOfUser, userId, USERS_KEPT, () => snapshot.workspace.id);
    books.transactions = transactions;
    const reuse = books.reuse;
    const document = buildDocument(snapshot, { now, publicUrl, linkTokens, supportEmail }, reuse);
    reuse.transactions.keepOnly(snapshot.transactions);
    reuse.contributions.keepOnly(snapshot.contributions);
    reuse.archives.keepOnly(snapshot.archives);
    const revision = snapshot.workspace.revision;
    const ids = { workspaceId: snapshot.workspace.id, revision, userId };
    const { tag, validUntil } = documentTag(ids, now, snapshot.invitations);
    const autoCloseOn = document.alerts.month_close_prompt?.auto_close_on ?? null;
    return new BuiltDocument(tag, revision, validUntil, documentPieces(document), autoCloseOn);
  }

  private keep(userId: number, document: BuiltDocument): BuiltDocument {
    const documents = this.documentsOf(userId);
    const previous = documents.latest;
    if (previous === null || previous.revision <= document.revision) {
      previous?.dropTexts();
      documents.latest = document;
    }
    documents.recent.delete(document.tag);
    documents.recent.set(document.tag, document);
    if (documents.recent.size > DOCUMENTS_PER_USER) {
      documents.recent.delete(documents.recent.keys().next().value as string);
    }
    return document;
  }

  private documentsOf(userId: number): UserDocuments {
    return lastUsed(this.users, userId, USERS_KEPT, () => ({
      latest: null,
      recent: new Map(),
      building: null,
    }));
  }

  private booksOf(workspaceId: number): WorkspaceBooks {
    return lastUsed(this.workspaces, workspaceId, WORKSPACES_KEPT, () => ({
      transactions: null,
      reuse: newBookReuse(),
    }));
  }
}

/** The entry under `key`, made when missing, moved to the back; the front ones go first. */
function lastUsed<K, V>(entries: Map<K, V>, key: K, bound: number, make: () => V): V {
  const entry = entries.get(key) ?? make();
  entries.delete(key);
  entries.set(key, entry);
  if (entries.size > bound) entries.delete(entries.keys().next().value as K);
  return entry;
}
