/*
 * Serves the public join page of a team link and creates the account its form asks for. Neither
 * route authenticates; the token in the path decides which workspace is joined. The GET route
 * shows the form or a refusal, and the POST route checks the token, hashes the password, then
 * checks the token again in a transaction that accepts the invitation and adds the member. Input
 * that can be corrected brings the form back with its message.
 */
import type { FastifyInstance } from 'fastify';
import { newMember } from '../auth/accountFields';
import { hashPassword } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { parseBody } from '../http/validation';
import { acceptInvitation, findJoinTarget, type JoinRefusal } from '../team/joining';
import { sendJoined, sendJoinForm, sendRefusal, type JoinFormValues } from '../team/joinPages';
import { addMember, takenContactRefusal } from '../workspace/accounts';

/**
 * A missing or non-string token becomes an empty string, so findJoinTarget is handed text in every
 * case.
 */
function tokenParam(params: unknown): string {
  const token = (params as { token?: unknown }).token;
  return typeof token === 'string' ? token : '';
}

/** What the person typed, to fill the form again when it is refused (never the password). */
function typedValues(body: unknown): JoinFormValues {
  // The raw body is read here because validation may have failed, so its shape is unknown. Fields
  // that are not text become null.
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const text = (key: string) => (typeof fields[key] === 'string' ? fields[key] : null);
  return { name: text('name'), email: text('email'), phone: text('phone') };
}

/** The join page a team link opens, and the account it creates. */
export function joinRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  // Scoped, so only the join page's plain HTML form is read as form data.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        // "name=A+B" arrives as { name: 'A B' }; when a field is sent twice, the last value stays.
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    scope.get('/join/:token', async (request, reply) => {
      const target = await findJoinTarget(db, tokenParam(request.params), clock.now());
      // A string is the reason for refusal; an object is a usable target.
      if (typeof target === 'string') return sendRefusal(reply, target);
      return sendJoinForm(reply, target, target.invitee);
    });

    scope.post('/join/:token', async (request, reply) => {
      const token = tokenParam(request.params);
      // Checked before the password is hashed, so a dead link costs nothing.
      const target = await findJoinTarget(db, token, clock.now());
      if (typeof target === 'string') return sendRefusal(reply, target);
      try {
        const body = parseBody(newMember, request.body);
        const passwordHash = await hashPassword(body.password);
        const outcome = await db
          .transaction()
          .execute(async (trx): Promise<JoinRefusal | 'joined'> => {
            const now = clock.now();
            // Looked up again because hashing takes time and the link may have been used or ended
            // since the first check.
            const current = await findJoinTarget(trx, token, now);
            if (typeof current === 'string') return current;
            const invitationId = current.invitationId;
            // A null invitationId means there is no invitation to accept, and the member is added
            // directly. If addMember throws afterwards, the transaction rolls back and the
            // acceptance is undone with it.
            if (invitationId !== null && !(await acceptInvitation(trx, invitationId, now))) {
              return 'used';
            }
            const { name, email, phone } = body;
            await addMember(trx, current.workspaceId, { name, email, phone, passwordHash }, now);
            return 'joined';
          });
        return outcome === 'joined' ? sendJoined(reply, body.name) : sendRefusal(reply, outcome);
      } catch (error) {
        // Errors that are not an HttpError go through takenContactRefusal. Only a 422 returns to
        // the form; everything else is rethrown for the server's error handling.
        const refusal = error instanceof HttpError ? error : takenContactRefusal(error);
        if (refusal?.statusCode !== 422) throw error;
        return sendJoinForm(reply, target, typedValues(request.body), refusal.message);
      }
    });
  });
}
