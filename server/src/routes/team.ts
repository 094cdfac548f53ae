import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/** Routes of the team, joining, and settings. */
export function teamRoutes(_app: FastifyInstance, _context: ServiceContext): void {}
