/*
 * Registers the messaging endpoints on the Fastify app and leaves the work to the service and
 * report functions. Report and help routes go through `writeRoute`, which takes their steps as
 * callbacks; the push token and notification routes are plain posts that authenticate the caller
 * themselves. Marking notifications read yields a revision, which is passed on to build the
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { operation } from '../http/openapi/operation';
import { idParam } from '../http/params';
import { parseBody } from '../http/validation';
import { sendWriteAnswer } from '../document/answers';
import { writeRoute } from '../http/writeRoute';
import { REPORT_CHANNELS } from './channels';
import { helpRequest, pushToken, reportRequest } from './forms';
import type { PushHub } from './pushHub';
import { pushStreamRoute } from './pushStream';
import { planReport, sendReport } from './reports';
import {
  readAllNotifications,
  readNotification,
  registerPushDevice,
  reportPeriod,
  sendHelpRequest,
  storeHelpRequest,
} from './service';

/**
 * Covers only the plain posts; routes made by `writeRoute` give their summary and body inline.
 */
const OPERATIONS = {
  pushToken: operation({
    summary: "Register this device's push token",
    answer: 'message',
    body: pushToken,
  }),
  readNotification: operation({ summary: 'Mark a notification read', answer: 'document' }),
  readAllNotifications: operation({ summary: 'Mark every notification read', answer: 'document' }),
};

/** Routes of reports, push devices and their stream, notifications and help. */
export function messagingRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  pushHub: PushHub,
): void {
  const { db, clock } = context;

  // Each entry of `REPORT_CHANNELS` gets its own URL, so a channel added there needs no route
  // written here.
  for (const channel of Object.values(REPORT_CHANNELS)) {
    writeRoute(app, context, {
      method: 'POST',
      url: `/reports/${channel.name}`,
      summary: `Send the period's report by ${channel.said}`,
      body: reportRequest,
      // A sender this channel cannot reach is refused before the key is taken.
      prepare: ({ user, body }) =>
        planReport(context, user, channel, reportPeriod(body, clock.now())),
      // Sent messages cannot be called back, so the key is taken before any goes out: a
      // replay finds it taken and sends nothing again.
      apply: async () => undefined,
      // `prepared` is the plan made by `prepare`, so what goes out is exactly what was checked.
      // Failed deliveries come back as a sentence, not as an error.
      message: (_claimed, { prepared }) => sendReport(context, prepared),
      repeated: 'Already sent.',
    });
  }

  app.post('/push-token', OPERATIONS.pushToken, async (request) => {
    // The whole caller is kept, not just the user, because its token id ties the device to this
    // sign-in.
    const caller = await authenticate(context, request);
    const body = parseBody(pushToken, request.body);
    await registerPushDevice(db, caller, body, clock.now());
    return { message: 'Push notifications are on for this device.' };
  });

  pushStreamRoute(app, context, pushHub);

  app.post('/notifications/:id/read', OPERATIONS.readNotification, async (request, reply) => {
    const { user } = await authenticate(context, request);
    // Throws not found when the id is not one of this user's notifications, so no answer is built
    // for it.
    const revision = await readNotification(db, user, idParam(request.params));
    return sendWriteAnswer(
      context,
      { request, reply },
      user,
      'Notification marked as read.',
      revision,
    );
  });

  app.post('/notifications/read-all', OPERATIONS.readAllNotifications, async (request, reply) => {
    const { user } = await authenticate(context, request);
    // Unlike the single read, this succeeds even when nothing was unread.
    const revision = await readAllNotifications(db, user);
    const message = 'All notifications marked as read.';
    return sendWriteAnswer(context, { request, reply }, user, message, revision);
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/help',
    summary: 'Send a help request to support',
    body: helpRequest,
    // Storing uses the route's transaction, while the e-mail is left to `message`, which works
    // without one.
    apply: (trx, { user, body }) => storeHelpRequest(trx, user, body, clock.now()),
    message: (_stored, { user, body }) => sendHelpRequest(context, user, body),
    repeated: 'Already sent.',
  });
}
