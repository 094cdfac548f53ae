import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';
import type { Db } from '../db/schema';
import { serviceBusy } from './errors';
import { operation } from './openapi/operation';

/** Long enough for a database under load, short enough for a load balancer's probe. */
const ANSWER_WITHIN_MS = 2_000;

/**
 * `GET /health` for process managers and load balancers: 200 while the database answers a
 * trivial query in a short time, else 503 like any request during an outage. It needs no
 * sign-in and costs one query.
 */
export function healthRoute(app: FastifyInstance, db: Db): void {
  const described = operation({
    summary: 'Whether the service and its database answer',
    answer: z.object({ status: z.literal('ok') }),
    signedIn: false,
  });
  app.get('/health', described, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!(await answersInTime(db))) throw serviceBusy();
    return { status: 'ok' };
  });
}

async function answersInTime(db: Db): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ANSWER_WITHIN_MS);
  });
  const answered = sql`select 1`.execute(db).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}
