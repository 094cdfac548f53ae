import type { FastifyInstance } from 'fastify';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { documentFor } from './service';

export function documentRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/bootstrap', async (request) => {
    const { user } = await authenticate(context, request);
    return { data: await documentFor(context, user.id) };
  });
}
