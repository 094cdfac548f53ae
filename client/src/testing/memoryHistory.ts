import { AppHistory } from '../appHistory';
import { MemoryBackButton, MemoryPageHistory } from '../platform/history/memory';

/** The app's history over a memory one opened at `path`, with Android's back button. */
export function memoryHistory(path = '/') {
  const pages = new MemoryPageHistory(path);
  const backButton = new MemoryBackButton();
  return { history: new AppHistory(pages, backButton), pages, backButton };
}
