import type { Clipboard } from '../../../platform/clipboard/types';

export const LINK_COPIED = 'Link copied.';
export const NO_LINK_YET = 'There is no team link yet. Tap "Refresh link" to make one.';
export const COPY_FAILED = 'The link could not be copied. Select it and copy it by hand.';

/**
 * Puts the general link on the clipboard, and answers what to tell the user: "Link copied."
 * only once the clipboard has taken a link.
 */
export async function copyTeamLink(clipboard: Clipboard, link: string): Promise<string> {
  if (link === '') return NO_LINK_YET;
  try {
    await clipboard.writeText(link);
    return LINK_COPIED;
  } catch (error) {
    console.warn('The clipboard refused the team link.', String(error));
    return COPY_FAILED;
  }
}
