import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { sendWholeDocument } from '../document/answers';
import { unprocessable } from '../http/errors';
import { parseBody } from '../http/validation';
import { workAfterAnswer } from './afterAnswer';
import { authenticate } from './authenticate';
import { limitAttempts } from './credentialLimits';
import { accountDeletion, passwordReset, registration, signIn } from './forms';
import { requestPasswordReset } from './passwordResets';
import { resetLinkRoutes } from './resetLinkRoutes';
import {
  assertCurrentPassword,
  deleteAccount,
  register,
  signIn as openSession,
  signOut,
} from './service';

const RESET_ANSWER = 'If an account matches, we sent a link to choose a new password.';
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

  const afterAnswer = workAfterAnswer(app, 'A password reset link could not be sent.');

  app.post('/auth/reset-password', { preHandler: resetLimit }, async (request, reply) => {
    const sendLink = await requestPasswordReset(context, parseBody(passwordReset, request.body));
    afterAnswer(reply, sendLink);
    return { message: RESET_ANSWER };
  });

  resetLinkRoutes(app, context);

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
