import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { commaList } from '../commaList';

/** Where the Android and iOS shells load the app from. */
export const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

/**
 * Lets the native shells, and the origins a deployment names, call the API from their own
 * origin. Named origins only, never "*": the API answers are a family's books. Requests carry
 * a bearer token, not cookies, so credentials are never allowed either.
 */
export async function allowNativeOrigins(
  api: FastifyInstance,
  extraOrigins: readonly string[],
): Promise<void> {
  await api.register(cors, {
    origin: [...NATIVE_ORIGINS, ...extraOrigins],
    methods: ['GET', 'POST', 'DELETE'],
    credentials: false,
    maxAge: 600,
  });
}

/** The `CORS_ORIGINS` setting: origins separated by commas, blanks ignored. */
export function parseCorsOrigins(setting: string | undefined): string[] {
  const origins = commaList(setting);
  if (origins.includes('*')) throw new Error('CORS_ORIGINS must name origins, not "*".');
  return origins;
}
