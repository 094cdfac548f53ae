/*
 * Starts the service as one process. Settings come from environment variables and the command
 * line, the store is opened with them, the server is built on that store, and the port is opened
 * last. The timeout and connection limits are checked before the store is opened, so a bad one
 * stops the start without touching the database. Each step awaits the one before it at the top
 * level, so a failure anywhere ends the start.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_CONNECTION_LIMITS } from './app';
import { commaList } from './commaList';
import { openStore } from './db/connect';
import { DatabaseSetupProblem } from './db/setupProblem';
import { demoLoginLine, seedDemoWorkspace } from './seed';
import { closeOnSignals, closeService, DEFAULT_SHUTDOWN_TIMEOUT_MS } from './shutdown';
import { linkTokenKeyFile } from './team/linkTokenKeyFile';
import { linkTokens, parseLinkTokenKey } from './team/linkTokens';
import { parseAppLinkSettings } from './web/appLinks';
import { parseCorsOrigins } from './web/nativeOrigins';

// Node's timers hold at most this; a longer one would fire at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** A setting that is a whole number above 0 (milliseconds, a count), or its default when unset. */
function wholeNumberSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // `Number` reads the whole text, so "30s" becomes NaN and is refused, as are "1.5" and "0",
  // while "1e3" passes as 1000.
  if (!Number.isInteger(value) || value <= 0 || value > LONGEST_TIMER_MS) {
    throw new Error(`${name} must be a whole number above 0, not "${text}".`);
  }
  return value;
}

/**
 * The first `..` drops the file name, so three steps lead from server/src/main.ts to the directory
 * above server. The data and client paths hang on this depth, not on the working directory.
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
const trustedProxies = commaList(process.env['TRUSTED_PROXIES']);
const appLinks = parseAppLinkSettings(
  process.env['ANDROID_CERT_FINGERPRINTS'],
  process.env['IOS_TEAM_ID'],
);
const demo = process.argv.includes('--demo');
const keySetting = process.env['LINK_TOKEN_KEY'];
/**
 * An empty setting counts as unset here and selects the key file.
 */
const linkTokenKey = keySetting
  ? parseLinkTokenKey(keySetting, 'LINK_TOKEN_KEY')
  : linkTokenKeyFile(resolve(repository, 'data/link-token.key'));
const connectionLimits = {
  requestTimeoutMs: wholeNumberSetting(
    'REQUEST_TIMEOUT_MS',
    DEFAULT_CONNECTION_LIMITS.requestTimeoutMs,
  ),
  idleTimeoutMs: wholeNumberSetting('IDLE_TIMEOUT_MS', DEFAULT_CONNECTION_LIMITS.idleTimeoutMs),
  keepAliveTimeoutMs: wholeNumberSetting(
    'KEEP_ALIVE_TIMEOUT_MS',
    DEFAULT_CONNECTION_LIMITS.keepAliveTimeoutMs,
  ),
  maxConnections: wholeNumberSetting('MAX_CONNECTIONS', DEFAULT_CONNECTION_LIMITS.maxConnections),
};
const shutdownTimeoutMs = wholeNumberSetting('SHUTDOWN_TIMEOUT_MS', DEFAULT_SHUTDOWN_TIMEOUT_MS);

/**
 * A setup problem prints its message alone and exits with status 1; anything else is thrown on
 * with its stack.
 */
const { db } = await openStore(databaseUrl).catch((error: unknown) => {
  if (!(error instanceof DatabaseSetupProblem)) throw error;
  console.error(error.message);
  process.exit(1);
});
const app = await buildServer({
  db,
  publicUrl,
  supportEmail,
  clientDir,
  corsOrigins,
  logger: true,
  linkTokenKey,
  connectionLimits,
  trustedProxies,
  appLinks,
});
closeOnSignals(() => closeService(app, db), { log: app.log, timeoutMs: shutdownTimeoutMs });
// Seeding finishes before the port opens, so no request meets a half-filled demo workspace. It
// gets the same link key as the server.
if (demo) {
  console.log(demoLoginLine(await seedDemoWorkspace(db, linkTokens(linkTokenKey))));
}
// A port that cannot be opened rejects here, so the line below is printed only once the service
// listens.
await app.listen({ port, host });
console.log(`Venlora is running on ${publicUrl}`);
