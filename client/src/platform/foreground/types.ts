/** The app coming back in front of the person after it was hidden or in the background. */
export interface Foreground {
  /** Calls `listener` each time the app comes to the foreground; returns what stops the calls. */
  onForeground(listener: () => void): () => void;
}
