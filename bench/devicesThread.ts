// The devices of a load run, on a thread of their own (`appLoadApart` in writeLoad.ts).
import { parentPort, workerData } from 'node:worker_threads';
import { appLoad } from './writeLoad';

parentPort?.postMessage(await appLoad(...(workerData as Parameters<typeof appLoad>)));
