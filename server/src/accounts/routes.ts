/*
 * Registers the routes for signing up, in and out, asking for a reset link and deleting the
 * account. Handlers parse the body, hand the work to the account functions and answer with a
 * message or, after registering or signing in, the whole document with a new token. Routes for
 * signed-in users call `authenticate` themselves.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { sendWholeDocument } from '../document/answers';
import { unprocessable } from '../http/errors';
import { operation } from '../http/openapi/operation';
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

/**
 * Worded to hold whether or not an account matches, because the handler is not told which.
 */
const RESET_ANSWER = 'If an account matches, we sent a link to choose a new password.';
/**
 * Answers any sign-in that `openSession` turns down with null, without saying whether the
 * identifier or the password was wrong.
 */
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

/**
 * Entries listing 429 belong to routes with an attempt limit; those without `signedIn: false`
 * belong to handlers that call `authenticate`. Keep both in step with the routes below.
 */
const OPERATIONS = {
  register: operation({
    summary: 'Register',
    answer: 'session',
    body: registration,
    signedIn: false,
    refusals: [429],
  }),
  signIn: operation({
    summary: 'Sign in',
    answer: 'session',
    body: signIn,
    signedIn: false,
    refusals: [429],
  }),
  reset: operation({
    summary: 'Ask for a link to choose a new password',
    answer: 'message',
    body: passwordReset,
    signedIn: false,
    refusals: [429],
  }),
  signOut: operation({ summary: 'Sign out this device', answer: 'message' }),
  deleteAccount: operation({
    summary: 'Delete the account',
    answer: 'message',
    body: accountDeletion,
    refusals: [429],
  }),
};

/** Routes of signing up, in and out, resetting a password, and deleting an account. */
export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  // Made once at registration, not per request. The sign-in limiter is also needed inside its
  // handler, to take back an attempt that succeeded.
  const signInLimit = limitAttempts(context, 'signIn');
  const resetLimit = limitAttempts(context, 'passwordReset');
  const registrationLimit = limitAttempts(context, 'registration');
  const currentPasswordLimit = limitAttempts(context, 'currentPassword');

  app.post(
    '/auth/register',
    { preHandler: registrationLimit, ...OPERATIONS.register },
    async (request, reply) => {
      const { userId, token } = await register(context, parseBody(registration, request.body));
      const fields = { message: 'Welcome to Venlora.', token };
      return sendWholeDocument(context, reply, { id: userId }, fields);
    },
  );

  const signInRoute = { preHandler: signInLimit, ...OPERATIONS.signIn };
  app.post('/auth/login', signInRoute, async (request, reply) => {
    const session = await openSession(context, parseBody(signIn, request.body));
    if (session === null) throw unprocessable(WRONG_CREDENTIALS, 'identifier');
    // A sign-in that succeeds is taken back: only wrong passwords spend the allowances.
    await signInLimit.succeeded(request);
    const { userId, token } = session;
    return sendWholeDocument(context, reply, { id: userId }, { message: 'Signed in.', token });
  });

  // The message is for a failure the caller no longer hears of, since the answer has gone out by
  // then.
  const afterAnswer = workAfterAnswer(app, 'A password reset link could not be sent.');

  const resetRoute = { preHandler: resetLimit, ...OPERATIONS.reset };
  app.post('/auth/reset-password', resetRoute, async (request, reply) => {
    // Only the account lookup is awaited here. Awaiting `sendLink` too would make the answer
    // slower for a matching account and turn a failed delivery into an error.
    const sendLink = await requestPasswordReset(context, parseBody(passwordReset, request.body));
    afterAnswer(reply, sendLink);
    return { message: RESET_ANSWER };
  });

  resetLinkRoutes(app, context);

  app.post('/auth/logout', OPERATIONS.signOut, async (request) => {
    // The token that made the request is the one signed out.
    const { tokenId } = await authenticate(context, request);
    await signOut(context, tokenId);
    return { message: 'Signed out.' };
  });

  app.delete(
    '/settings/account',
    { preHandler: currentPasswordLimit, ...OPERATIONS.deleteAccount },
    async (request) => {
      const { user } = await authenticate(context, request);
      const body = parseBody(accountDeletion, request.body);
      // A live token alone is not enough to delete the account: this must come before
      // `deleteAccount`, which is not reached if the check throws.
      await assertCurrentPassword(user, body.current_password);
      await deleteAccount(context, user);
      return { message: 'Account deleted successfully.' };
    },
  );
}
