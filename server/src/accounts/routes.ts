import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { sendWholeDocument } from '../document/answers';
import { unprocessable } from '../http/errors';
import { html, sendPage } from '../http/html';
import { parseBody } from '../http/validation';
import { authenticate } from './authenticate';
import { limitAttempts } from './credentialLimits';
import { accountDeletion, passwordReset, registration, signIn } from './forms';
import {
  assertCurrentPassword,
  confirmPasswordReset,
  deleteAccount,
  register,
  requestPasswordReset,
  signIn as openSession,
  signOut,
} from './service';

const RESET_ANSWER = 'If an account matches, we sent a link to confirm your new password.';
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

/** Routes of signing up, in and out, resetting a password, and deleting an account. */
export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const signInLimit = limitAttempts(context, 'signIn');
  const resetLimit = limitAttempts(context, 'passwordReset');
  const registrationLimit = limitAttempts(context, 'registration');
  const currentPasswordLimit = limitAttempts(context, 'currentPassword');

  app.post('/auth/register', { preHandler: registrationLimit }, async (request, reply) => {
    const { userId, token } = await register(context, parseBody(registration, request.body));
    const fields = { message: 'Welcome to Venlora.', token };
    return sendWholeDocument(context, reply, { id: userId }, fields);
  });

  app.post('/auth/login', { preHandler: signInLimit }, async (request, reply) => {
    const session = await openSession(context, parseBody(signIn, request.body));
    if (session === null) throw unprocessable(WRONG_CREDENTIALS, 'identifier');
    const { userId, token } = session;
    return sendWholeDocument(context, reply, { id: userId }, { message: 'Signed in.', token });
  });

  app.post('/auth/reset-password', { preHandler: resetLimit }, async (request) => {
    await requestPasswordReset(context, parseBody(passwordReset, request.body));
    return { message: RESET_ANSWER };
  });

  app.get('/auth/reset-password/confirm', async (request, reply) => {
    const token = z.object({ token: z.string() }).safeParse(request.query).data?.token ?? '';
    const applied = await confirmPasswordReset(context, token);
    const message = applied
      ? 'Your new password is set. You can sign in with it now.'
      : 'This link has expired or was already used. Ask for a new one in the app.';
    return sendPage(reply, applied ? 200 : 410, 'Venlora', html`<p>${message}</p>`);
  });

  app.post('/auth/logout', async (request) => {
    const { tokenId } = await authenticate(context, request);
    await signOut(context, tokenId);
    return { message: 'Signed out.' };
  });

  app.delete('/settings/account', { preHandler: currentPasswordLimit }, async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(accountDeletion, request.body);
    await assertCurrentPassword(user, body.current_password);
    await deleteAccount(context, user);
    return { message: 'Account deleted successfully.' };
  });
}
