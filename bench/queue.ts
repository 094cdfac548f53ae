// Cost of queuing one write when the offline queue already holds 500.
import { InProcessLocks } from '../client/src/platform/locks/inProcess';
import { MemorySecureStore } from '../client/src/platform/secureStore/memory';
import {
  newOperationStamp,
  OfflineQueue,
  OFFLINE_QUEUE_KEY,
} from '../client/src/services/offlineQueue';
import { medianMs, report } from './figures';

const QUEUED = 500;
const RUNS = 200;

const store = new MemorySecureStore();
const queue = new OfflineQueue(store, new InProcessLocks());
/**
 * A function rather than a constant, so that each queued write gets a stamp of its own.
 */
const write = () => ({
  stamp: newOperationStamp(),
  method: 'POST',
  path: '/transactions',
  body: {
    type: 'expense',
    amount: '12,500',
    category_id: 4,
    date: '2026-03-05',
    description: 'Market',
  },
  userId: '7',
});

for (let i = 0; i < QUEUED; i += 1) await queue.add(write());
const stored = (await store.read(OFFLINE_QUEUE_KEY)) ?? '';

const median = await medianMs(RUNS, async () => {
  // Puts the stored text back to 500 entries; otherwise each run would start with the previous
  // run's write still queued. This in-memory write is part of the time measured.
  await store.write(OFFLINE_QUEUE_KEY, stored);
  await queue.add(write());
});
report('queue.add_with_500_queued_median', median, 'ms');
