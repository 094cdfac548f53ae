import { InProcessLocks } from './inProcess';
import type { Locks } from './types';

/** The Web Locks API, which also serialises across tabs; an in-process lock where it is missing. */
export function createWebLocks(): Locks {
  const manager = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!manager) return new InProcessLocks();
  return { exclusive: (name, task) => manager.request(name, task) };
}
