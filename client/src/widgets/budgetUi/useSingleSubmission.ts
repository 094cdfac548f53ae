import { useCallback, useRef, useState } from 'react';

/**
 * One submission at a time: a tap while one runs is ignored (the ref sees it before React has
 * drawn the disabled button), and `pending` is true from the tap until the task has ended.
 */
export function useSingleSubmission() {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await task();
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);
  return { pending, run };
}
