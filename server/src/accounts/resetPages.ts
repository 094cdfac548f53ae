/*
 * Builds the pages behind a reset link: the form while the link is live, then a closing page for a
 * password set or a dead link. The form posts to the same path it was opened on, with the token in
 * a hidden field, so the second request can find the same reset.
 */
import type { FastifyReply } from 'fastify';
import type { HttpError } from '../http/errors';
import { html, openAppLink, sendFormPage, sendPage } from '../http/html';
import { RESET_LINK_PATH } from './passwordResets';

const TITLE = 'Choose a new Venlora password';

/** The page a live reset link opens; `refusal` says why the last password was refused. */
export function sendResetForm(
  reply: FastifyReply,
  token: string,
  refusal: HttpError | null = null,
): FastifyReply {
  // `minlength` and `required` act in the browser alone; the route judges the password again and
  // passes its `refusal` here.
  return sendFormPage(reply, TITLE, {
    intro: html`<p>Choose the password you will sign in with. It needs at least 8 characters.</p>`,
    refusal,
    form: html`<form method="post" action="${RESET_LINK_PATH}">
      <input type="hidden" name="token" value="${token}" />
      <label
        >New password<input
          name="password"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
      /></label>
      <button type="submit">Set my new password</button>
    </form>`,
  });
}

export function sendPasswordSet(reply: FastifyReply, appUrl: string): FastifyReply {
  return sendPage(
    reply,
    200,
    TITLE,
    html`<p>Your new password is set: ${openAppLink(appUrl)} and sign in with it.</p>`,
  );
}

/**
 * Expired, spent and unknown tokens all get this page, so it does not tell which it was.
 */
export function sendDeadLink(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    410,
    TITLE,
    html`<p>This link has expired or was already used. Ask for a new one in the app.</p>`,
  );
}
