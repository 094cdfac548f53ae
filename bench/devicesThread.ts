// The devices of a load run, on a thread of their own (`appLoadApart` in writeLoad.ts).
import { parentPort, workerData } from 'node:worker_threads';
import { appLoad } from './writeLoad';

type Load = Parameters<typeof appLoad>;
const { baseUrls, send, durationS } = workerData as {
  baseUrls: Load[0];
  send: Load[1];
  durationS: Load[2];
};
parentPort?.postMessage(await appLoad(baseUrls, send, durationS));
