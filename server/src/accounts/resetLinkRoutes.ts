import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { unprocessable } from '../http/errors';
import { readFormBodies } from '../http/html';
import { passwordField } from './accountFields';
import { isResetLinkLive, resetPassword } from './passwordResets';
import { sendDeadLink, sendPasswordSet, sendResetForm } from './resetPages';

/** A text field of a query or a form, or '' when it is missing or not a text. */
function textField(fields: unknown, name: string): string {
  const value = (fields as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The page a mailed reset link opens, and its form. Opening the link (GET, and HEAD, which
 * mail scanners send too) only shows the form: the password changes when its holder sends it.
 */
export function resetLinkRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.register(async (scope) => {
    readFormBodies(scope);

    scope.get('/auth/reset-password/confirm', async (request, reply) => {
      const token = textField(request.query, 'token');
      if (!(await isResetLinkLive(context, token))) return sendDeadLink(reply);
      return sendResetForm(reply, token);
    });

    scope.post('/auth/reset-password/confirm', async (request, reply) => {
      const token = textField(request.body, 'token');
      // Checked before the password is judged and hashed, so a dead link costs nothing.
      if (!(await isResetLinkLive(context, token))) return sendDeadLink(reply);
      const chosen = passwordField.safeParse(textField(request.body, 'password'));
      if (!chosen.success) {
        const problem = chosen.error.issues[0]?.message ?? 'Check the password.';
        return sendResetForm(reply, token, unprocessable(problem, 'password'));
      }
      const set = await resetPassword(context, token, chosen.data);
      return set ? sendPasswordSet(reply) : sendDeadLink(reply);
    });
  });
}
