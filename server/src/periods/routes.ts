/*
 * Registers the route that closes a month or a year: the parsed body becomes closePeriod's
 * request, and the signed-in user with the clock's time becomes its closer.
 */
import type { FastifyInstance } from 'fastify';
import { monthLabel } from '../books/dates';
import type { ServiceContext } from '../context';
import { writeRoute } from '../http/writeRoute';
import { periodClose } from './forms';
import { closePeriod } from './service';

export function periodRoutes(app: FastifyInstance, context: ServiceContext): void {
  writeRoute(app, context, {
    method: 'POST',
    url: '/archives/close',
    summary: 'Close a month or a year',
    body: periodClose,
    apply: (trx, { user, body }) =>
      closePeriod(
        trx,
        user.workspace_id,
        { kind: body.kind, label: body.label, carryAction: body.carry_action },
        { userId: user.id, now: context.clock.now() },
      ),
    // A month is worded by monthLabel, while a year's label such as 2025 goes in as it stands.
    message: (_closed, { body }) =>
      `${body.kind === 'month' ? monthLabel(body.label) : body.label} closed.`,
  });
}
