/** The browser's session history as the app uses it: paths on its own origin only. */
export interface PageHistory {
  /** The path of the current entry, without query or fragment. */
  path(): string;
  push(path: string): void;
  replace(path: string): void;
  /**
   * Moves `delta` entries from the current one as it is now (-1 is Back); the move is reported
   * later, through `onMove`, as any other.
   */
  go(delta: number): void;
  /** Hears every move through the entries (Back, Forward, `back`), never `push` or `replace`. */
  onMove(listener: () => void): () => void;
}

/** The device's own back button, where it has one (Android). */
export interface BackButton {
  /** Takes the button over; `canGoBack` tells whether there is an entry behind this one. */
  onBack(listener: (canGoBack: boolean) => void): () => void;
  /** Leaves the app, as the button does when nothing is left to go back to. */
  exitApp(): void;
}
