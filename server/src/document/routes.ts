/*
 * Serves a user's whole document at `/bootstrap`: authentication yields the user, the user decides
 * the document, and the document's tag decides between an empty 304 and the full answer.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { operation } from '../http/openapi/operation';
import { currentDocument, sendAnswer } from './answers';
import { matchesTag } from './documentTag';

const BOOTSTRAP = operation({ summary: 'The whole document', answer: 'bootstrap' });

export function documentRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/bootstrap', BOOTSTRAP, async (request, reply) => {
    const { user } = await authenticate(context, request);
    const document = await currentDocument(context, user);
    // Each device asks again every time; an unchanged document costs a few bytes then.
    reply.header('etag', `"${document.tag}"`).header('cache-control', 'private, no-cache');
    // The headers are set before this check, so a 304 carries the tag too. `bootstrapAnswer` runs
    // only when no tag matches; `W/"a", "b"` matches both a and b.
    if (matchesTag(request.headers['if-none-match'], document.tag)) {
      return reply.code(304).send();
    }
    return sendAnswer(request, reply, document, document.bootstrapAnswer());
  });
}
