import { randomBytes } from 'node:crypto';
import type { Trx } from '../db/schema';
import { avatarPathOf, deleteAvatar, insertAvatar, updateUser } from './queries';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

export interface AvatarImage {
  mimeType: string;
  extension: string;
  data: Buffer;
}

export type AvatarReading = { image: AvatarImage } | { problem: string };

const DATA_URL = /^data:[^,]*;base64,([A-Za-z0-9+/]*={0,2})$/;

interface ImageFormat {
  mimeType: string;
  extension: string;
  matches(data: Buffer): boolean;
}

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((byte, index) => data[at + index] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

// Told apart by their first bytes: the type a data URL claims is the sender's word only.
const FORMATS: ImageFormat[] = [
  {
    mimeType: 'image/png',
    extension: 'png',
    matches: (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    mimeType: 'image/jpeg',
    extension: 'jpg',
    matches: (data) => startsWith(data, [0xff, 0xd8, 0xff]),
  },
  {
    mimeType: 'image/webp',
    extension: 'webp',
    matches: (data) => startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8),
  },
];

/** Stored names: 32 random hex digits and the type's extension. */
export const AVATAR_NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp)$/;

/** Reads a photo sent as a base64 data URL: a PNG, JPEG or WebP of at most 2 MB. */
export function readAvatarDataUrl(dataUrl: string): AvatarReading {
  const base64 = DATA_URL.exec(dataUrl.trim())?.[1];
  if (base64 === undefined || base64.length % 4 !== 0) {
    return { problem: 'The photo could not be read. Choose it again.' };
  }
  const data = Buffer.from(base64, 'base64');
  if (data.length > MAX_AVATAR_BYTES) return { problem: 'The photo must be at most 2 MB.' };
  const format = FORMATS.find((candidate) => candidate.matches(data));
  if (!format) return { problem: 'The photo must be a PNG, JPEG or WebP image.' };
  return { image: { mimeType: format.mimeType, extension: format.extension, data } };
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
