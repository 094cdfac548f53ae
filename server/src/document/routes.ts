/*
 * Answers a signed-in user's request for the bootstrap document: with an empty 304 when the
 * client's tag still matches the current one, otherwise with the document's bootstrap answer.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { currentDocument, sendAnswer } from './answers';
import { matchesTag } from './documentTag';

export function documentRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/bootstrap', async (request, reply) => {
    const { user } = await authenticate(context, request);
    const document = await currentDocument(context, user);
    // Each device asks again every time; an unchanged document costs a few bytes then.
    reply.header('etag', `"${document.tag}"`).header('cache-control', 'private, no-cache');
    // Runs after the headers are set, so a 304 repeats the tag and the cache rule as well.
    if (matchesTag(request.headers['if-none-match'], document.tag)) {
      return reply.code(304).send();
    }
    return sendAnswer(request, reply, document, document.bootstrapAnswer());
  });
}
