/*
 * Sends reports over the messaging channels, registers the push stream, marks notifications as
 * read and takes in help requests. Whatever leaves the system goes out after applyOnce has claimed
 * the request, so a repeat is answered without sending again. The notification routes skip
 * applyOnce, because setting the read flag twice ends in the same state. The routes defined here
 * all finish with writeAnswer, which returns the message beside the updated document.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { contactFields } from '../auth/accountFields';
import { authenticate } from '../auth/authenticate';
import { monthOf, todayOf } from '../books/dates';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import type { PushHub } from '../delivery/pushHub';
import { notFound } from '../http/errors';
import { requiredText } from '../http/fields';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { CHANNELS, REPORT_CHANNELS } from '../messaging/channels';
import type { ReportPeriod } from '../messaging/periodFigures';
import { pushStreamRoute } from '../messaging/pushStream';
import { planReport, sendReport } from '../messaging/reports';
import { writeAnswer } from './document';
import { idParam } from './params';

/**
 * The pattern and message for each report kind. The month pattern also checks the range: 2026-12
 * passes, 2026-13 and 2026-3 do not.
 */
const LABEL_FORMS = {
  month: {
    pattern: /^\d{4}-(0[1-9]|1[0-2])$/,
    message: 'Enter the month as YYYY-MM, e.g. 2026-03.',
  },
  year: { pattern: /^\d{4}$/, message: 'Enter the year as YYYY, e.g. 2026.' },
};

/** The period as typed; an empty label asks for the current one, as the reports page shows. */
const reportRequest = z
  .object({
    kind: z.enum(['month', 'year'], { error: 'The report kind must be month or year.' }),
    label: z
      .string({ error: 'The period must be text, such as 2026-03.' })
      .trim()
      .nullish()
      .transform((label) => label ?? ''),
  })
  .superRefine(({ kind, label }, context) => {
    // Checked on the whole object because the right form of the label depends on the kind: "2026"
    // is valid for a year and refused for a month. The issue is attached to label so that it
    // belongs to that field.
    const form = LABEL_FORMS[kind];
    if (label !== '' && !form.pattern.test(label)) {
      context.addIssue({ code: 'custom', message: form.message, path: ['label'] });
    }
  });

const helpRequest = z.object({
  email: contactFields.email,
  subject: requiredText('subject', 'Enter a subject.', 200),
  message: requiredText('message', 'Describe what you need help with.', 5000),
});

/**
 * Fills in an empty label from the current date. With a current month of 2026-03, a month report
 * gets "2026-03" and a year report gets its first four characters, "2026".
 */
function reportPeriod(body: z.output<typeof reportRequest>, now: Date): ReportPeriod {
  if (body.label !== '') return { kind: body.kind, label: body.label };
  const month = monthOf(todayOf(now));
  return { kind: body.kind, label: body.kind === 'month' ? month : month.slice(0, 4) };
}

/**
 * Builds the plain-text mail for support. The ids stand beside the names so that the sender and
 * workspace can be looked up even when names repeat; an absent address or phone is spelled out.
 */
function helpLetter(user: User, workspaceName: string, replyTo: string | null, message: string) {
  return [
    `From: ${user.name} (user ${user.id})`,
    `Reply to: ${replyTo ?? 'no e-mail given'}`,
    `Phone: ${user.phone ?? 'none'}`,
    `Workspace: ${workspaceName} (${user.workspace_id})`,
    '',
    message,
  ].join('\n');
}

/** Routes of reports, the push stream, notifications and help. */
export function messagingRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  pushHub: PushHub,
): void {
  const { db, clock } = context;

  // One route per channel, all with the same steps; only the REPORT_CHANNELS entry handed to
  // planReport differs.
  for (const name of CHANNELS) {
    app.post(`/reports/${name}`, async (request) => {
      const { user } = await authenticate(context, request);
      const body = parseBody(reportRequest, request.body);
      // Planning comes before the key is taken. If it throws, nothing has been claimed or sent,
      // and the same request can be tried again.
      const plan = await planReport(
        context,
        user,
        REPORT_CHANNELS[name],
        reportPeriod(body, clock.now()),
      );
      // Sent messages cannot be called back, so the key is taken before any goes out: a
      // replay finds it taken and sends nothing again.
      const claim = await applyOnce(context, user, request, async () => undefined);
      if (claim === 'repeated') return writeAnswer(context, user.id, 'Already sent.');
      // sendReport is awaited first and supplies the message, so the document is built after the
      // sending has finished.
      return writeAnswer(context, user.id, await sendReport(context, plan));
    });
  }

  pushStreamRoute(app, context, pushHub);

  app.post('/notifications/:id/read', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    // The user_id filter keeps one user from marking another's notification; such an id matches no
    // row and ends in the not-found below.
    const marked = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) throw notFound();
    return writeAnswer(context, user.id, 'Notification marked as read.');
  });

  app.post('/notifications/read-all', async (request) => {
    const { user } = await authenticate(context, request);
    // No row count is checked here, since having nothing unread is a normal case and still a
    // success.
    await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', user.id)
      .where('is_read', '=', 0)
      .execute();
    return writeAnswer(context, user.id, 'All notifications marked as read.');
  });

  app.post('/help', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(helpRequest, request.body);
    // The address typed in the form wins over the one on the account. Both can be absent, and
    // replyTo is then null.
    const replyTo = body.email ?? user.email;
    // The request is stored before any mail goes out, so a record remains even if delivery fails.
    const outcome = await applyOnce(context, user, request, async (trx) => {
      await trx
        .insertInto('help_requests')
        .values({
          user_id: user.id,
          email: replyTo,
          subject: body.subject,
          message: body.message,
          created_at: clock.now().toISOString(),
        })
        .execute();
    });
    // Returning here keeps a repeat from reaching the mail below.
    if (outcome === 'repeated') return writeAnswer(context, user.id, 'Already sent.');
    const workspace = await db
      .selectFrom('workspaces')
      .select('name')
      .where('id', '=', user.workspace_id)
      .executeTakeFirstOrThrow();
    await context.delivery.email(
      context.supportEmail,
      `Help request: ${body.subject}`,
      helpLetter(user, workspace.name, replyTo, body.message),
    );
    // The reply address is promised only when there is one.
    return writeAnswer(
      context,
      user.id,
      replyTo === null
        ? 'Thanks, we received your request.'
        : `Thanks, we received your request. We will reply to ${replyTo}.`,
    );
  });
}
