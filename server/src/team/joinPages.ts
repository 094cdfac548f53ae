import type { FastifyReply } from 'fastify';
import type { HttpError } from '../http/errors';
import { html, openAppLink, sendFormPage, sendPage, type SafeHtml } from '../http/html';
import type { JoinRefusal, JoinTarget } from './joining';

const TITLE = 'Join Venlora';

/**
 * Null leaves a field blank, as for the workspace's general link, which has no invitee details.
 */
export interface JoinFormValues {
  name: string | null;
  email: string | null;
  phone: string | null;
}

/** Where the page sends the person next: the app, to sign in. */

const FIELDS = [
  ['name', 'Full name', 'text', 'name'],
  ['email', 'Email', 'email', 'email'],
  ['phone', 'Phone', 'tel', 'tel'],
] as const;

export function sendJoinForm(
  reply: FastifyReply,
  appUrl: string,
  target: JoinTarget,
  values: JoinFormValues,
  refusal: HttpError | null = null,
): FastifyReply {
  return sendFormPage(reply, TITLE, {
    intro: html`<p>
      ${target.ownerName} invited you to share their Venlora finance workspace. Create your account
      here, then ${openAppLink(appUrl)} and sign in.
    </p>`,
    refusal,
    form: html`<form method="post">
      ${FIELDS.map(
        ([name, label, type, autocomplete]) =>
          html`<label
            >${label}<input
              name="${name}"
              type="${type}"
              autocomplete="${autocomplete}"
              value="${values[name] ?? ''}"
          /></label>`,
      )}
      <label>Password<input name="password" type="password" autocomplete="new-password" /></label>
      <button type="submit">Create my account</button>
    </form>`,
  });
}

export function sendJoined(reply: FastifyReply, appUrl: string, name: string): FastifyReply {
  return sendPage(
    reply,
    200,
    TITLE,
    html`<p>
      Welcome, ${name}. Your account is ready: ${openAppLink(appUrl)} and sign in with your email or
      phone and the password you chose.
    </p>`,
  );
}

const REFUSALS: Record<JoinRefusal, { status: number; text: (app: SafeHtml) => SafeHtml }> = {
  unknown: {
    status: 404,
    text: () => html`This link does not work any more. Ask the workspace owner for a new one.`,
  },
  expired: {
    status: 410,
    text: () => html`This invitation has expired. Ask the workspace owner for a new one.`,
  },
  used: {
    status: 410,
    text: (app) => html`This invitation was already used. If it was you, ${app} and sign in.`,
  },
};

export function sendRefusal(
  reply: FastifyReply,
  appUrl: string,
  refusal: JoinRefusal,
): FastifyReply {
  const { status, text } = REFUSALS[refusal];
  return sendPage(reply, status, TITLE, html`<p>${text(openAppLink(appUrl))}</p>`);
}
