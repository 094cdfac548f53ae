import { useCallback, useRef, useState } from 'react';

type Submission = 'ready' | 'running' | 'spent';

/**
 * One submission at a time: a tap while one runs is ignored (the ref sees it before React has
 * drawn the disabled button), and `pending` is true from the tap until the task has ended.
 * `spend`, called by a running task, keeps it so for good: for a control on its way out, such as
 * a dialog that was answered and runs its closing transition with its button still on screen.
 */
export function useSingleSubmission() {
  const submission = useRef<Submission>('ready');
  const [pending, setPending] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (submission.current !== 'ready') return;
    submission.current = 'running';
    setPending(true);
    try {
      await task();
    } finally {
      if (submission.current === 'running') {
        submission.current = 'ready';
        setPending(false);
      }
    }
  }, []);
  const spend = useCallback(() => {
    submission.current = 'spent';
  }, []);
  return { pending, run, spend };
}
