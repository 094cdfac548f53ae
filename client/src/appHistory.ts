import type { BackButton, PageHistory } from './platform/history/types';
import type { OverlayHistory } from './widgets/budgetUi';

export const HOME_PATH = '/';

interface Overlay {
  close: () => void;
}

/**
 * The app's place in the browser's history. Each page is an entry; the open dialogs and the
 * drawer add one entry each over it, so Back closes them first and then moves between pages.
 * Android's back button goes the same way, and leaves the app from the home page.
 */
export class AppHistory implements OverlayHistory {
  private readonly overlays: Overlay[] = [];
  /** The entries over the page's that stand for overlays. */
  private overlayEntries = 0;
  /** A move we asked for, to take overlay entries away, that has not been reported yet. */
  private ownMoveUnderway = false;
  private reconcileQueued = false;
  private pageListener: ((path: string) => void) | null = null;
  private pagesShown = false;

  constructor(
    private readonly history: PageHistory,
    private readonly backButton: BackButton,
  ) {
    history.onMove(() => this.moved());
    backButton.onBack((canGoBack) => this.deviceBack(canGoBack));
  }

  get path(): string {
    return this.history.path();
  }

  /**
   * Where the pages start: the address the app was opened at (a link, a reload) the first
   * time; after signing out and in again, home.
   */
  get startPath(): string {
    return this.pagesShown ? HOME_PATH : this.path;
  }

  /** The pages are on screen: `listener` hears every move Back or Forward makes among them. */
  followPages(startPath: string, listener: (path: string) => void): () => void {
    this.pagesShown = true;
    this.pageListener = listener;
    this.history.replace(startPath);
    return () => {
      if (this.pageListener !== listener) return;
      this.pageListener = null;
      // The entry screens have no page of their own to show in the address.
      this.history.replace(HOME_PATH);
    };
  }

  /** A page the user chose: an entry of its own, or in place of the overlay it was chosen in. */
  showPage(path: string): void {
    // The drawer closes because a page was chosen in it: its entry becomes the page's.
    this.overlays.length = 0;
    if (this.overlayEntries > 0) {
      this.overlayEntries = 0;
      this.history.replace(path);
    } else if (path !== this.path) {
      this.history.push(path);
    }
  }

  openOverlay(close: () => void): () => void {
    const overlay = { close };
    this.overlays.push(overlay);
    this.queueReconcile();
    return () => {
      const index = this.overlays.indexOf(overlay);
      // Already closed by Back, or gone with a page chosen in it.
      if (index === -1) return;
      this.overlays.splice(index, 1);
      this.queueReconcile();
    };
  }

  /**
   * Brings the overlay entries in line with the open overlays, once the current task is done:
   * a dialog that closes as the next one opens hands its entry on. A move is computed from the
   * entry that is current when it is asked for, so nothing is pushed while one is underway.
   */
  private queueReconcile(): void {
    if (this.reconcileQueued) return;
    this.reconcileQueued = true;
    queueMicrotask(() => {
      this.reconcileQueued = false;
      this.reconcile();
    });
  }

  private reconcile(): void {
    if (this.ownMoveUnderway) return;
    const surplus = this.overlayEntries - this.overlays.length;
    if (surplus > 0) {
      this.overlayEntries -= surplus;
      this.ownMoveUnderway = true;
      this.history.go(-surplus);
    }
    for (; this.overlayEntries < this.overlays.length; this.overlayEntries += 1) {
      this.history.push(this.path);
    }
  }

  private moved(): void {
    if (this.ownMoveUnderway) {
      this.ownMoveUnderway = false;
      this.reconcile();
      return;
    }
    if (this.overlayEntries > 0) {
      // Back took the top overlay's entry away: close it to match.
      this.overlayEntries -= 1;
      this.overlays.pop()?.close();
      this.queueReconcile();
      return;
    }
    this.pageListener?.(this.path);
  }

  private deviceBack(canGoBack: boolean): void {
    if (this.overlayEntries > 0) return this.history.go(-1);
    if (this.pageListener === null || this.path === HOME_PATH) return this.backButton.exitApp();
    if (canGoBack) return this.history.go(-1);
    // Opened at a page by a link: back goes home before it leaves.
    this.history.replace(HOME_PATH);
    this.pageListener(HOME_PATH);
  }
}
