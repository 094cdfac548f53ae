/** New versions of the app, once one has been downloaded and waits to take over. */
export interface AppUpdates {
  /** Calls `listener` once a new version is ready (at once when one already is). */
  onReady(listener: () => void): () => void;
  /** Lets the waiting version take over; the page reloads into it. */
  apply(): Promise<void>;
}
