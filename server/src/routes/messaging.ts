import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/** Routes of reports, the push stream, notifications and help. */
export function messagingRoutes(_app: FastifyInstance, _context: ServiceContext): void {}
