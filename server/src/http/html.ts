import type { FastifyInstance, FastifyReply } from 'fastify';
import type { HttpError } from './errors';

/** Markup that is already safe; anything else interpolated into `html` is escaped. */
export class SafeHtml {
  /**
   * Nothing is checked or escaped here, so whoever constructs one directly answers for the markup.
   */
  constructor(readonly markup: string) {}
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again: "<b"
  // becomes "&lt;b".
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

/**
 * Lists are joined without separators, and null, undefined and false vanish, which allows
 * "condition && fragment" in a template. Zero and true still print.
 */
function fragment(value: unknown): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(fragment).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/** A template whose every interpolation is escaped, so no typed text can become markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  // Without a starting value, reduce begins at index 1 with the first text as the result, so
  // values[0] lands between the first two texts.
  return new SafeHtml(
    strings.reduce((markup, text, index) => markup + fragment(values[index - 1]) + text),
  );
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f4f7f6;color:#14302b}
main{max-width:28rem;margin:2rem auto;padding:1.5rem;background:#fff;border-radius:12px}
h1{color:#0f766e;font-size:1.4rem}label{display:block;margin:.8rem 0;font-weight:600}
input{box-sizing:border-box;width:100%;margin-top:.2rem;padding:.6rem;border:1px solid #b8c7c3;border-radius:8px}
button{margin-top:1.2rem;width:100%;padding:.7rem;border:0;border-radius:8px;background:#0f766e;color:#fff;font-weight:600}
.error{color:#b42318}`;

/** Sends one of the service's few pages: a titled card in the app's colours. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: SafeHtml,
): FastifyReply {
  const page = html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        <main>
          <h1>${title}</h1>
          ${body}
        </main>
      </body>
    </html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(page.markup);
}

/** A link that opens the app: the web app at the service, which the phone apps open too. */
export const openAppLink = (appUrl: string): SafeHtml => html`<a href="${appUrl}">open Venlora</a>`;

/**
 * Sends a page with a form under its introduction; with `problem`, the form was refused (422)
 * and the page says why above it.
 */
export function sendFormPage(
  reply: FastifyReply,
  title: string,
  { intro, form, refusal }: { intro: SafeHtml; form: SafeHtml; refusal: HttpError | null },
): FastifyReply {
  const alert = refusal === null ? '' : html`<p class="error" role="alert">${refusal.message}</p>`;
  return sendPage(reply, refusal?.statusCode ?? 200, title, html`${intro}${alert}${form}`);
}

/**
 * Reads the bodies the service's pages send (plain HTML forms) into an object of texts.
 * Registered in the scope of those pages' routes only, so the API reads JSON alone.
 */
export function readFormBodies(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}
