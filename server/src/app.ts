import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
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
import { registerJsonBody } from './http/jsonBody';
import { apiDocumentRoutes } from './http/openapi/routes';
import { registerSecurityHeaders } from './http/securityHeaders';
import type { Delivery } from './messaging/delivery';
import { outboxDelivery } from './messaging/outbox';
import { PushHub } from './messaging/pushHub';
import { messagingRoutes } from './messaging/routes';
import { periodRoutes } from './periods/routes';
import { planRoutes } from './plans/routes';
import { settingsRoutes } from './settings/routes';
import { linkTokens, newLinkTokenKey } from './team/linkTokens';
import { teamRoutes } from './team/routes';
import { transactionRoutes } from './transactions/routes';
import { serveClientApp } from './web/clientApp';
import { allowNativeOrigins } from './web/nativeOrigins';

export const API_PREFIX = '/api/mobile';
const BODY_LIMIT_BYTES = 1024 * 1024;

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
}: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger && { redact: ['req.headers.authorization', 'req.headers.cookie'] },
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
    frameworkErrors: sendFrameworkError,
  });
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
  const context: ServiceContext = { ...services, documents: new DocumentCache(services) };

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
  await app.register(rateLimit, { global: false });
  registerErrorEnvelope(app, [takenContactRefusal]);
  registerJsonBody(app);

  await app.register(
    async (api) => {
      // Documents run to megabytes and compress about twentyfold; phones are on slow links.
      // The app's own files are compressed once, at build time.
      await api.register(compress, { threshold: 1024 });
      await allowNativeOrigins(api, corsOrigins);
      apiDocumentRoutes(api);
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

  await serveClientApp(app, clientDir, API_PREFIX);
  return app;
}
