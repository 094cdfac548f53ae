import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/** Routes of budgets, goals, projects and closing periods. */
export function periodRoutes(_app: FastifyInstance, _context: ServiceContext): void {}
