import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { Trx } from '../db/schema';
import { unprocessable } from '../http/errors';
import { avatarPathOf, deleteAvatar, insertAvatar, updateUser } from './queries';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/** A wider or higher photo is refused undecoded: decoded, it takes 4 bytes a pixel. */
const MAX_PHOTO_SIDE = 4096;
/** The stored picture's side at most: the app crops photos to 364 pixels. */
const AVATAR_SIDE = 512;
const FIELD = 'avatar_data_url';
const UNREADABLE = 'The photo could not be read. Choose it again.';
const unreadable = (): never => {
  throw unprocessable(UNREADABLE, FIELD);
};

export interface AvatarImage {
  mimeType: string;
  extension: string;
  data: Buffer;
}

export type AvatarReading = { photo: Buffer } | { problem: string };

const DATA_URL = /^data:[^,]*;base64,([A-Za-z0-9+/]*={0,2})$/;

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((byte, index) => data[at + index] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

// PNG, JPEG and WebP, told apart by their first bytes before the decoder sees them: the type a
// data URL claims is the sender's word only, and the decoder reads more formats than these.
const ACCEPTED_FORMATS: ((data: Buffer) => boolean)[] = [
  (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  (data) => startsWith(data, [0xff, 0xd8, 0xff]),
  (data) => startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8),
];

/** Stored names: 32 random hex digits and the type's extension. */
export const AVATAR_NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp)$/;

/** Reads a photo sent as a base64 data URL: a PNG, JPEG or WebP of at most 2 MB. */
export function readAvatarDataUrl(dataUrl: string): AvatarReading {
  const base64 = DATA_URL.exec(dataUrl.trim())?.[1];
  if (base64 === undefined || base64.length % 4 !== 0) return { problem: UNREADABLE };
  const photo = Buffer.from(base64, 'base64');
  if (photo.length > MAX_AVATAR_BYTES) return { problem: 'The photo must be at most 2 MB.' };
  if (!ACCEPTED_FORMATS.some((matches) => matches(photo))) {
    return { problem: 'The photo must be a PNG, JPEG or WebP image.' };
  }
  return { photo };
}

/**
 * The avatar made from a photo: decoded and drawn again upright, at most 512 pixels a side, as
 * PNG, with nothing of the photo's metadata (where and with what it was taken). A photo over
 * 4096 pixels a side, or one that does not decode, is refused (422).
 */
export async function avatarOf(photo: Buffer): Promise<AvatarImage> {
  // The size comes from the header, before any pixel is decoded; decoding keeps to it too.
  const { width, height } = await sharp(photo, { limitInputPixels: false })
    .metadata()
    .catch(unreadable);
  if (width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE) {
    throw unprocessable(
      `The photo must be at most ${MAX_PHOTO_SIDE} × ${MAX_PHOTO_SIDE} pixels.`,
      FIELD,
    );
  }
  const data = await sharp(photo, { limitInputPixels: MAX_PHOTO_SIDE ** 2, failOn: 'error' })
    .autoOrient()
    .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer()
    .catch(unreadable);
  return { mimeType: 'image/png', extension: 'png', data };
}

/** Makes the photo the user's avatar, dropping the one it replaces. */
export async function saveAvatar(
  trx: Trx,
  userId: number,
  image: AvatarImage,
  now: Date,
): Promise<void> {
  const previous = await avatarPathOf(trx, userId);
  const name = `${randomBytes(16).toString('hex')}.${image.extension}`;
  await insertAvatar(trx, {
    name,
    mime_type: image.mimeType,
    data: image.data,
    created_at: now.toISOString(),
  });
  await updateUser(trx, userId, { avatar_path: name });
  if (previous !== null) await deleteAvatar(trx, previous);
}
