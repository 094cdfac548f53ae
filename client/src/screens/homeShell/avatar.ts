import { asText, type LooseRecord } from '../../document';

const DATA_IMAGE = 'data:image/';
// The standard alphabet with its padding: anything else is not a picture.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const WEB_SCHEMES = new Set(['http:', 'https:']);

function webUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return WEB_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The image source of the user's avatar, or null when initials stand in. A data URL may come
 * without the ";base64" marker, so it is rebuilt with one; the browser tells the image format
 * from the bytes whatever media type it names.
 */
export function avatarImage(user: LooseRecord): string | null {
  const avatar = asText(user['avatar']);
  if (!avatar.startsWith(DATA_IMAGE)) return avatar === '' ? null : webUrl(avatar);
  const comma = avatar.indexOf(',');
  if (comma === -1) return null;
  const payload = avatar.slice(comma + 1);
  if (payload === '' || !BASE64.test(payload)) return null;
  const mediaType = avatar.slice('data:'.length, comma).split(';')[0];
  return `data:${mediaType};base64,${payload}`;
}
