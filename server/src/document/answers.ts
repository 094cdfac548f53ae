import type { FastifyReply, FastifyRequest } from 'fastify';
import { todayOf } from '../books/dates';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import { storedRevision } from '../db/workspaceLock';
import type { AnswerBody, BuiltDocument } from './builtDocument';

type Account = Pick<User, 'id'>;

/**
 * The user's document at `revision` (the one a write made) or later; without one, at the
 * stored revision, which is how a process sees the writes of the others.
 */
export async function currentDocument(
  context: ServiceContext,
  user: Account,
  revision?: number,
): Promise<BuiltDocument> {
  const { db, clock, documents } = context;
  const document = await documents.current(
    user.id,
    revision ?? (await storedRevision(db, user.id)),
  );
  // A month past its closing day is closed before its document is answered; the check rides
  // on the document, so a workspace with nothing due costs nothing more.
  const { autoCloseOn } = document;
  if (autoCloseOn === null || todayOf(clock.now()) <= autoCloseOn) return document;
  await context.closeDueMonth(user.id);
  return documents.current(user.id, await storedRevision(db, user.id));
}

/**
 * Answers a write with its message and the new document: as a delta from the document the app
 * says it holds (`X-Document-Revision`) when this process still knows that one, else whole. A
 * replayed write is answered whole: the app fetches the document after a replay anyway.
 */
export async function sendWriteAnswer(
  context: ServiceContext,
  { request, reply }: { request: FastifyRequest; reply: FastifyReply },
  user: Account,
  message: string,
  revision?: number,
): Promise<FastifyReply> {
  const document = await currentDocument(context, user, revision);
  const held = singleHeader(request.headers['x-document-revision']);
  const replayed = request.headers['x-offline-operation-id'] !== undefined;
  const base = held === null || replayed ? null : context.documents.known(user.id, held);
  if (base !== null)
    return sendAnswer(request, reply, document, document.deltaAnswer(message, base));
  const fields = JSON.stringify({ message, revision: document.tag });
  return sendJson(reply, document, document.withDocument(fields));
}

/** An answer with `fields` and the whole document (sign-in, registration). */
export async function sendWholeDocument(
  context: ServiceContext,
  reply: FastifyReply,
  user: Account,
  fields: Record<string, unknown>,
): Promise<FastifyReply> {
  const document = await currentDocument(context, user);
  const head = JSON.stringify({ ...fields, revision: document.tag });
  return sendJson(reply, document, document.withDocument(head));
}

// The revision rides in a header too, for whatever reads the answer before its body.
function sendJson(
  reply: FastifyReply,
  document: BuiltDocument,
  answer: string | Buffer,
): FastifyReply {
  return reply
    .type('application/json; charset=utf-8')
    .header('x-document-revision', document.tag)
    .send(answer);
}

/** Sends a kept answer, compressed when the device takes gzip. */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  document: BuiltDocument,
  answer: AnswerBody,
): FastifyReply {
  varyOn(reply, 'accept-encoding');
  if (!acceptsGzip(request.headers['accept-encoding']))
    return sendJson(reply, document, answer.plain);
  return sendJson(reply.header('content-encoding', 'gzip'), document, answer.gzip());
}

/** Adds a header the answer depends on to those named before (the origin, by CORS). */
function varyOn(reply: FastifyReply, header: string): void {
  const named = reply.getHeader('vary');
  reply.header('vary', named === undefined ? header : `${String(named)}, ${header}`);
}

function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '')
    .split(',')
    .some((item) => /^\s*(gzip|\*)\s*(;\s*q=(?!0(\.0*)?\s*$)[\d.]+\s*)?$/i.test(item));
}

function singleHeader(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? null : text;
}
