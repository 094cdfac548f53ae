import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { appLink } from '../books/links';
import type { ServiceContext } from '../context';
import { unprocessable } from '../http/errors';
import { readFormBodies } from '../http/html';
import { operation } from '../http/openapi/operation';
import { passwordField } from './accountFields';
import { isResetLinkLive, resetPassword } from './passwordResets';
import { sendDeadLink, sendPasswordSet, sendResetForm } from './resetPages';

/** A text field of a query or a form, or '' when it is missing or not a text. */
function textField(fields: unknown, name: string): string {
  const value = (fields as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : '';
}

const OPERATIONS = {
  linkPage: operation({
    summary: 'The page a reset link opens, with its form',
    answer: 'page',
    query: z.object({ token: z.string() }),
    signedIn: false,
    refusals: [410],
  }),
  choosePassword: operation({
    summary: "Set the new password the reset link's holder chose",
    answer: 'page',
    form: z.object({ token: z.string(), password: passwordField }),
    signedIn: false,
    refusals: [410, 422],
  }),
};

/**
 * The page a mailed reset link opens, and its form. Opening the link (GET, and HEAD, which
 * mail scanners send too) only shows the form: the password changes when its holder sends it.
 */
export function resetLinkRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.register(async (scope) => {
    readFormBodies(scope);

    scope.get('/auth/reset-password/confirm', OPERATIONS.linkPage, async (request, reply) => {
      const token = textField(request.query, 'token');
      if (!(await isResetLinkLive(context, token))) return sendDeadLink(reply);
      return sendResetForm(reply, token);
    });

    scope.post(
      '/auth/reset-password/confirm',
      OPERATIONS.choosePassword,
      async (request, reply) => {
        const token = textField(request.body, 'token');
        // Checked before the password is judged and hashed, so a dead link costs nothing.
        if (!(await isResetLinkLive(context, token))) return sendDeadLink(reply);
        const chosen = passwordField.safeParse(textField(request.body, 'password'));
        if (!chosen.success) {
          const problem = chosen.error.issues[0]?.message ?? 'Check the password.';
          return sendResetForm(reply, token, unprocessable(problem, 'password'));
        }
        const set = await resetPassword(context, token, chosen.data);
        return set ? sendPasswordSet(reply, appLink(context.publicUrl)) : sendDeadLink(reply);
      },
    );
  });
}
