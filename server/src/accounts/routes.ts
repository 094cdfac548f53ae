import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { sendWholeDocument } from '../document/answers';
import { unprocessable } from '../http/errors';
import { parseBody } from '../http/validation';
import { workAfterAnswer } from './afterAnswer';
import { attemptLimits } from './attemptLimits';
import { authenticate } from './authenticate';
import { accountDeletion, passwordReset, registration, signIn } from './forms';
import { identifierAtAddressKey, identifierKey } from './identifiers';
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
  // Counted per person and address, so one person's typos lock no one else out behind the
  // same address (a family's Wi-Fi); the looser ceiling per address stops trying many accounts.
  const signInLimit = attemptLimits(app, {
    window: '15 minutes',
    refusal: 'Too many sign-in attempts.',
    limits: [
      { max: 10, key: identifierAtAddressKey },
      { max: 100, key: (request) => request.ip },
    ],
  });
  // Every reset sends a message, so a person is limited from any address; refused alike
  // whether or not an account matches.
  const resetLimit = attemptLimits(app, {
    window: '1 hour',
    refusal: 'Too many password reset requests.',
    limits: [
      { max: 5, key: identifierKey },
      { max: 20, key: (request) => request.ip },
    ],
  });

  app.post('/auth/register', async (request, reply) => {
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

  app.delete('/settings/account', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(accountDeletion, request.body);
    await assertCurrentPassword(user, body.current_password);
    await deleteAccount(context, user);
    return { message: 'Account deleted successfully.' };
  });
}
