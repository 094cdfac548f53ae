import type { FastifyInstance } from 'fastify';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { currentDocument } from './answers';
import { matchesTag } from './documentTag';

export function documentRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/bootstrap', async (request, reply) => {
    const { user } = await authenticate(context, request);
    const document = await currentDocument(context, user);
    // Each device asks again every time; an unchanged document costs a few bytes then.
    reply.header('etag', `"${document.tag}"`).header('cache-control', 'private, no-cache');
    if (matchesTag(request.headers['if-none-match'], document.tag)) {
      return reply.code(304).send();
    }
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) {
      return reply.header('content-encoding', 'gzip').send(document.bootstrapGzip());
    }
    return reply.send(document.bootstrapBody());
  });
}

function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '')
    .split(',')
    .some((item) => /^\s*(gzip|\*)\s*(;\s*q=(?!0(\.0*)?\s*$)[\d.]+\s*)?$/i.test(item));
}
