// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryBackoff } from './retryBackoff';

// Checks the timing of RetryBackoff on a fake clock with a fixed random source, which makes every
// wait exact. The waits are measured by a helper that replans from inside each attempt; the other
// tests move the clock by hand and count attempts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets every planned attempt run, planning the next from inside it, and returns the waits. */
function waitsOf(random: number, attempts: number): number[] {
  const waits: number[] = [];
  let last = Date.now();
  const backoff = new RetryBackoff(
    () => {
      waits.push(Date.now() - last);
      last = Date.now();
      // Replanning from within the attempt, with no reset between, is what makes the waits grow.
      backoff.schedule();
    },
    { random: () => random },
  );
  backoff.schedule();
  for (let i = 0; i < attempts; i += 1) vi.advanceTimersToNextTimer();
  return waits;
}

describe('retry backoff', () => {
  // The full waits are 4, 8, 16, 32 and then 60 seconds; half is fixed and random scales the other
  // half. For the first wait, 0.5 gives 2000 + 0.5 * 2000 = 3000.
  it.each([
    ['shortest', 0, [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]],
    ['middle', 0.5, [3_000, 6_000, 12_000, 24_000, 45_000, 45_000]],
    ['upper', 0.75, [3_500, 7_000, 14_000, 28_000, 52_500, 52_500]],
  ])(
    'doubles its waits up to a minute, drawing each in its upper half (%s)',
    (_, random, waits) => {
      expect(waitsOf(random, waits.length)).toEqual(waits);
    },
  );

  it('plans one attempt at a time', () => {
    const attempt = vi.fn();
    const backoff = new RetryBackoff(attempt, { random: () => 0 });
    backoff.schedule();
    vi.advanceTimersByTime(1_000);
    // Halfway through the 2000 ms wait, a second call neither postpones the attempt nor adds
    // another.
    backoff.schedule();
    vi.advanceTimersByTime(1_000);
    expect(attempt).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect([attempt.mock.calls.length, backoff.isPlanned]).toEqual([1, false]);
  });

  it('drops the planned attempt on reset, and starts over from the first wait', () => {
    const attempt = vi.fn();
    const backoff = new RetryBackoff(attempt, { random: () => 0 });
    backoff.schedule();
    vi.advanceTimersByTime(2_000);
    backoff.schedule();
    backoff.reset();
    vi.advanceTimersByTime(60_000);
    expect(attempt).toHaveBeenCalledTimes(1);

    backoff.schedule();
    // Without the reset the next wait would be longer than 2000 ms and no second attempt would
    // have run yet.
    vi.advanceTimersByTime(2_000);
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
