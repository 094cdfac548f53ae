import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { takenContactRefusal } from './accounts/contacts';
import { accountRoutes } from './accounts/routes';
import { systemClock, type Clock } from './clock';
import type { ServiceContext } from './context';
import type { Database } from './db/schema';
import { DocumentCache } from './document/documentCache';
import { documentRoutes } from './document/routes';
import { registerErrorEnvelope, sendFrameworkError } from './http/errors';
import { healthRoute } from './http/health';
import { registerJsonBody } from './http/jsonBody';
import { apiDocumentRoutes } from './http/openapi/routes';
import { pruneIdempotencyKeysHourly } from './http/keyPruning';
import { registerSecurityHeaders } from './http/securityHeaders';
import type { Delivery } from './messaging/delivery';
import { outboxDelivery } from './messaging/outbox';
import { PushHub } from './messaging/pushHub';
import { messagingRoutes } from './messaging/routes';
import { closeDueMonth } from './periods/autoClose';
import { periodRoutes } from './periods/routes';
import { planRoutes } from './plans/routes';
import { settingsRoutes } from './settings/routes';
import { endConnectionsWhenClosing } from './shutdown';
import { linkTokens, newLinkTokenKey } from './team/linkTokens';
import { teamRoutes } from './team/routes';
import { transactionRoutes } from './transactions/routes';
import { appLinkRoutes, type AppLinkSettings } from './web/appLinks';
import { serveClientApp } from './web/clientApp';
import { allowNativeOrigins } from './web/nativeOrigins';

export const API_PREFIX = '/api/mobile';
const BODY_LIMIT_BYTES = 1024 * 1024;

/** How long a client may take over its requests, and how many may be connected at once. */
export interface ConnectionLimits {
  /** The whole request, its body too, must have arrived within this: else 408, and closed. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed; push streams beat within it. */
  idleTimeoutMs: number;
  /** How long an answered connection is kept for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections one process holds at once; any more are closed as they come, unanswered. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // The app gives up on a request after 20 s; a client slower than this is holding a socket.
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  // Longer than the 60 s proxies keep their connections to us by default, so that none sends a
  // request on one we are closing.
  keepAliveTimeoutMs: 72_000,
  maxConnections: 1_000,
};

export interface ServerOptions {
  db: Kysely<Database>;
  clock?: Clock;
  delivery?: Delivery;
  /** Where people reach the service, for links in messages; defaults to the listening address. */
  publicUrl?: string;
  /** Where help requests are e-mailed. */
  supportEmail?: string;
  /** The built app to serve at "/", when there is one. */
  clientDir?: string;
  /** Origins besides the native shells' that may call the API from a page of their own. */
  corsOrigins?: readonly string[];
  logger?: boolean;
  /**
   * The 32-byte key join-link tokens are sealed under; a random one when not given (links made
   * under another key then show as none until renewed).
   */
  linkTokenKey?: Buffer;
  /** Any limit not given is the default's. */
  connectionLimits?: Partial<ConnectionLimits>;
  /**
   * Addresses or ranges ("10.0.0.0/8") of the reverse proxies in front of the service, whose
   * `X-Forwarded-For` names the client; without them the connection's own address does.
   */
  trustedProxies?: readonly string[];
  /** The phone apps' signing, by which they may open the service's links; none when not given. */
  appLinks?: AppLinkSettings;
}

export async function buildServer({
  db,
  clock = systemClock,
  delivery,
  publicUrl = 'http://127.0.0.1:8080',
  supportEmail = 'support@venlora.app',
  clientDir,
  corsOrigins = [],
  logger = false,
  linkTokenKey = newLinkTokenKey(),
  connectionLimits,
  trustedProxies = [],
  appLinks = { androidFingerprints: [], iosTeamId: null },
}: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...connectionLimits };
  const app = Fastify({
    logger: logger && { redact: ['req.headers.authorization', 'req.headers.cookie'] },
    bodyLimit: BODY_LIMIT_BYTES,
    // Attempts are counted per client address: a forwarded one only from a proxy we run.
    trustProxy: trustedProxies.length > 0 ? [...trustedProxies] : false,
    frameworkErrors: sendFrameworkError,
    ...timeouts(limits),
  });
  app.server.maxConnections = limits.maxConnections;
  app.server.on('drop', () =>
    app.log.warn({ maxConnections: limits.maxConnections }, 'Connection refused: too many open.'),
  );
  endConnectionsWhenClosing(app);
  // The devices listening on the push stream, which the default delivery pushes to.
  const pushHub = new PushHub();
  const services = {
    db,
    clock,
    delivery: delivery ?? outboxDelivery(db, clock, pushHub),
    publicUrl: publicUrl.replace(/\/+$/, ''),
    supportEmail,
    linkTokens: linkTokens(linkTokenKey),
  };
  const context: ServiceContext = {
    ...services,
    documents: new DocumentCache(services),
    closeDueMonth: (userId) => closeDueMonth(context, userId),
  };

  registerSecurityHeaders(app, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        imgSrc: ["'self'", 'data:', 'https:'],
        connectSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        scriptSrc: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        // The service also runs on plain http (on the device's network, in tests).
        upgradeInsecureRequests: null,
      },
    },
  });
  registerErrorEnvelope(app, [takenContactRefusal]);
  registerJsonBody(app);

  await app.register(
    async (api) => {
      // Documents run to megabytes and compress about twentyfold; phones are on slow links.
      // The app's own files are compressed once, at build time.
      await api.register(compress, { threshold: 1024 });
      await allowNativeOrigins(api, corsOrigins);
      apiDocumentRoutes(api);
      healthRoute(api, db);
      documentRoutes(api, context);
      accountRoutes(api, context);
      transactionRoutes(api, context);
      planRoutes(api, context);
      periodRoutes(api, context);
      messagingRoutes(api, context, pushHub);
      teamRoutes(api, context);
      settingsRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );

  appLinkRoutes(app, appLinks, API_PREFIX);
  await serveClientApp(app, clientDir, API_PREFIX);
  pruneIdempotencyKeysHourly(app, context);
  return app;
}

function timeouts({ requestTimeoutMs, idleTimeoutMs, keepAliveTimeoutMs }: ConnectionLimits) {
  return {
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      // Node cuts a request off at the later of its two deadlines, that of its headers (60 s
      // unless told) and that of the whole request: a body could otherwise take 60 s.
      headersTimeout: requestTimeoutMs,
      // How often node looks for requests past their deadline: every 30 s unless told.
      connectionsCheckingInterval: Math.ceil(requestTimeoutMs / 10),
    },
  };
}
