import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The browser features the app may use, each for its own pages only, and those it never does,
 * denied to it and to anything embedded in it. It copies links to the clipboard; its photo
 * picker is a file chooser, which needs no camera. Reading the clipboard is left to the
 * browser's default (its own pages, once the person allows it).
 */
const PERMISSIONS: Record<string, 'self' | 'none'> = {
  'clipboard-write': 'self',
  accelerometer: 'none',
  autoplay: 'none',
  camera: 'none',
  'display-capture': 'none',
  'encrypted-media': 'none',
  fullscreen: 'none',
  geolocation: 'none',
  gyroscope: 'none',
  hid: 'none',
  magnetometer: 'none',
  microphone: 'none',
  midi: 'none',
  payment: 'none',
  'picture-in-picture': 'none',
  'publickey-credentials-get': 'none',
  'screen-wake-lock': 'none',
  serial: 'none',
  usb: 'none',
  'xr-spatial-tracking': 'none',
};

const PERMISSIONS_POLICY = Object.entries(PERMISSIONS)
  .map(([feature, allowed]) => `${feature}=(${allowed === 'self' ? 'self' : ''})`)
  .join(', ');

/**
 * Helmet's headers and the permissions policy on every answer, the middleware made once: made
 * again for each request, as Fastify's helmet plugin does, it parses the whole policy each
 * time, a few percent of a write.
 */
export function registerSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const setHeaders = helmet(options);
  app.addHook('onRequest', (request, reply, done) => {
    reply.raw.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
    setHeaders(request.raw, reply.raw, (error) => done(error instanceof Error ? error : undefined));
  });
}
