import { JOIN_LINK_PREFIX, RESET_LINK_PATH } from './linkPaths';

/**
 * The service's page a link that opened the app leads to, when it is a join or a reset link;
 * null for anything else, which the app does not open.
 */
export function servicePageOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const joins = url.pathname.startsWith(JOIN_LINK_PREFIX) && url.pathname !== JOIN_LINK_PREFIX;
  return joins || url.pathname === RESET_LINK_PATH ? url.href : null;
}
