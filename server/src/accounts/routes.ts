import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { sendWholeDocument } from '../document/answers';
import { unprocessable } from '../http/errors';
import { operation } from '../http/openapi/operation';
import { html, sendPage } from '../http/html';
import { parseBody } from '../http/validation';
import { attemptLimits } from './attemptLimits';
import { authenticate } from './authenticate';
import { accountDeletion, passwordReset, registration, signIn } from './forms';
import { identifierAtAddressKey, identifierKey } from './identifiers';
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
const resetConfirmation = z.object({ token: z.string() });

const OPERATIONS = {
  register: operation({
    summary: 'Register',
    answer: 'session',
    body: registration,
    signedIn: false,
  }),
  signIn: operation({
    summary: 'Sign in',
    answer: 'session',
    body: signIn,
    signedIn: false,
    refusals: [429],
  }),
  reset: operation({
    summary: 'Ask for a link that confirms a new password',
    answer: 'message',
    body: passwordReset,
    signedIn: false,
    refusals: [429],
  }),
  confirmReset: operation({
    summary: 'Set the new password a reset link confirms',
    answer: 'page',
    query: resetConfirmation,
    signedIn: false,
    refusals: [410],
  }),
  signOut: operation({ summary: 'Sign out this device', answer: 'message' }),
  deleteAccount: operation({
    summary: 'Delete the account',
    answer: 'message',
    body: accountDeletion,
  }),
};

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

  app.post('/auth/register', OPERATIONS.register, async (request, reply) => {
    const { userId, token } = await register(context, parseBody(registration, request.body));
    const fields = { message: 'Welcome to Venlora.', token };
    return sendWholeDocument(context, reply, { id: userId }, fields);
  });

  const signInRoute = { preHandler: signInLimit, ...OPERATIONS.signIn };
  app.post('/auth/login', signInRoute, async (request, reply) => {
    const session = await openSession(context, parseBody(signIn, request.body));
    if (session === null) throw unprocessable(WRONG_CREDENTIALS, 'identifier');
    const { userId, token } = session;
    return sendWholeDocument(context, reply, { id: userId }, { message: 'Signed in.', token });
  });

  const resetRoute = { preHandler: resetLimit, ...OPERATIONS.reset };
  app.post('/auth/reset-password', resetRoute, async (request) => {
    await requestPasswordReset(context, parseBody(passwordReset, request.body));
    return { message: RESET_ANSWER };
  });

  app.get('/auth/reset-password/confirm', OPERATIONS.confirmReset, async (request, reply) => {
    const token = resetConfirmation.safeParse(request.query).data?.token ?? '';
    const applied = await confirmPasswordReset(context, token);
    const message = applied
      ? 'Your new password is set. You can sign in with it now.'
      : 'This link has expired or was already used. Ask for a new one in the app.';
    return sendPage(reply, applied ? 200 : 410, 'Venlora', html`<p>${message}</p>`);
  });

  app.post('/auth/logout', OPERATIONS.signOut, async (request) => {
    const { tokenId } = await authenticate(context, request);
    await signOut(context, tokenId);
    return { message: 'Signed out.' };
  });

  app.delete('/settings/account', OPERATIONS.deleteAccount, async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(accountDeletion, request.body);
    await assertCurrentPassword(user, body.current_password);
    await deleteAccount(context, user);
    return { message: 'Account deleted successfully.' };
  });
}
