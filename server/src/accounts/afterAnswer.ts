import type { FastifyInstance, FastifyReply } from 'fastify';
import { setImmediate as nextTurn } from 'node:timers/promises';

/** Runs `task` once the answer `reply` stands for is sent (or its connection gone). */
export type AfterAnswer = (reply: FastifyReply, task: () => Promise<void>) => void;

/**
 * Work a route leaves for after its answer, so that how long the answer takes tells nothing of
 * that work. Nobody is left to hear of a failure, so it is logged; closing the service waits
 * for what still runs.
 */
export function workAfterAnswer(app: FastifyInstance, failure: string): AfterAnswer {
  const running = new Set<Promise<void>>();
  app.addHook('onClose', async () => {
    await Promise.allSettled(running);
  });
  return (reply, task) => {
    reply.raw.once('close', () => {
      // A turn of the event loop later, so that what the answer's end set going (a caller in
      // this process hearing it) runs first and none of the task is timed with the answer.
      const run = nextTurn()
        .then(task)
        .catch((error: unknown) => reply.log.error({ err: error }, failure))
        .finally(() => running.delete(run));
      running.add(run);
    });
  };
}
