import type { Delivery } from './messaging/delivery';
import type { DocumentCache, DocumentSources } from './document/documentCache';

/** What every route is given: storage, time, delivery and where the service is reached. */
export interface ServiceContext extends DocumentSources {
  delivery: Delivery;
  /** The documents this process built lately, per user and revision. */
  documents: DocumentCache;
  /**
   * Closes the user's last month once its prompt's day has passed; the documents are read
   * after it, so that the one answered shows it closed.
   */
  closeDueMonth(userId: number): Promise<void>;
}
