/*
 * Starts the service: reads its settings from the environment and command line, opens the store,
 * builds the server on it, and listens only after any demo workspace asked for is seeded.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { openStore } from './db/connect';
import { seedDemoWorkspace } from './seed';
import { linkTokenKeyFile } from './team/linkTokenKeyFile';
import { linkTokens, parseLinkTokenKey } from './team/linkTokens';
import { parseCorsOrigins } from './web/nativeOrigins';

/**
 * Resolved against this module's own path, '../../..' takes off the file name, src and server, so
 * the result does not depend on the working directory.
 */
const repository = resolve(fileURLToPath(import.meta.url), '../../..');
const port = Number(process.env['PORT'] ?? 8080);
const host = process.env['HOST'] ?? '127.0.0.1';
const databaseUrl =
  process.env['DATABASE_URL'] ?? `sqlite:${resolve(repository, 'data/venlora.db')}`;
const publicUrl = process.env['PUBLIC_URL'] ?? `http://${host}:${port}`;
const clientDir = resolve(repository, 'client/dist');
const supportEmail = process.env['SUPPORT_EMAIL'];
const corsOrigins = parseCorsOrigins(process.env['CORS_ORIGINS']);
const demo = process.argv.includes('--demo');
const keySetting = process.env['LINK_TOKEN_KEY'];
/**
 * An empty LINK_TOKEN_KEY counts as unset, so the key file is used then too.
 */
const linkTokenKey = keySetting
  ? parseLinkTokenKey(keySetting, 'LINK_TOKEN_KEY')
  : linkTokenKeyFile(resolve(repository, 'data/link-token.key'));

const { db } = await openStore(databaseUrl);
const app = await buildServer({
  db,
  publicUrl,
  supportEmail,
  clientDir,
  corsOrigins,
  logger: true,
  linkTokenKey,
});
if (demo) {
  const login = await seedDemoWorkspace(db, linkTokens(linkTokenKey));
  if (login) console.log(`Demo workspace ready. Sign in with ${login.email} / ${login.password}`);
}
await app.listen({ port, host });
console.log(`Venlora is running on ${publicUrl}`);
