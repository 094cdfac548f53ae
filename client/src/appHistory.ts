import type { BackButton, PageHistory } from './platform/history/types';
import type { OverlayHistory } from './widgets/budgetUi';

export const HOME_PATH = '/';

interface Overlay {
  close: () => void;
}

/**
 * The app's place in the browser's history. Each page is an entry; an open dialog or drawer
 * adds one over it, so Back closes that first and then moves between pages. Android's back
 * button goes the same way, and leaves the app from the home page.
 */
export class AppHistory implements OverlayHistory {
  private readonly overlays: Overlay[] = [];
  /** Moves that we asked for ourselves, to take an overlay's entry away: not the user's. */
  private ownBacks = 0;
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
    if (this.overlays.length > 0) {
      // The drawer closes because a page was chosen in it: its entry becomes the page's.
      this.overlays.length = 0;
      this.history.replace(path);
    } else if (path !== this.path) {
      this.history.push(path);
    }
  }

  openOverlay(close: () => void): () => void {
    const overlay = { close };
    this.overlays.push(overlay);
    this.history.push(this.path);
    return () => {
      const index = this.overlays.indexOf(overlay);
      // Already closed by Back, or its entry went to a page chosen in it.
      if (index === -1) return;
      this.overlays.splice(index, 1);
      this.ownBacks += 1;
      this.history.back();
    };
  }

  private moved(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    const overlay = this.overlays.pop();
    if (overlay) overlay.close();
    else this.pageListener?.(this.path);
  }

  private deviceBack(canGoBack: boolean): void {
    if (this.overlays.length > 0) return this.history.back();
    if (this.pageListener === null || this.path === HOME_PATH) return this.backButton.exitApp();
    if (canGoBack) return this.history.back();
    // Opened at a page by a link: back goes home before it leaves.
    this.history.replace(HOME_PATH);
    this.pageListener(HOME_PATH);
  }
}
