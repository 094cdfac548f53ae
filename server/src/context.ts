import type { Kysely } from 'kysely';
import type { Clock } from './clock';
import type { DocumentCache } from './document/documentCache';
import type { Database } from './db/schema';
import type { Delivery } from './messaging/delivery';
import type { LinkTokens } from './team/linkTokens';

/** What every route is given: storage, time, delivery and where the service is reached. */
export interface ServiceContext {
  db: Kysely<Database>;
  clock: Clock;
  delivery: Delivery;
  /** The public base URL (no trailing slash), for links in messages and avatar URLs. */
  publicUrl: string;
  /** Where help requests are e-mailed. */
  supportEmail: string;
  /** Seals and opens the tokens of join links, under the service's key. */
  linkTokens: LinkTokens;
  /** The documents this process built lately, per user and revision. */
  documents: DocumentCache;
  /**
   * Closes the user's last month once its prompt's day has passed; the documents are read
   * after it, so that the one answered shows it closed.
   */
  closeDueMonth(userId: number): Promise<void>;
}
