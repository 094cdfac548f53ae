import { performance } from 'node:perf_hooks';

/** Runs a task `runs` times after a warm-up and returns the median duration in ms. */
export async function medianMs(runs: number, task: () => unknown): Promise<number> {
  await task();
  const durations: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await task();
    durations.push(performance.now() - start);
  }
  return median(durations);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One figure per line, in the stable form `name: value unit`. */
export function report(name: string, value: number, unit: string): void {
  console.log(`${name}: ${Number(value.toFixed(3))} ${unit}`);
}

/** The median and the worst of each figure over the measured runs, in ms, as `<figure name>.median|max`. */
export function reportSpread<Figure extends string>(
  runs: readonly Record<Figure, number>[],
  figures: readonly Figure[],
  nameOf: (figure: Figure) => string,
): void {
  for (const figure of figures) {
    const values = runs.map((run) => run[figure]);
    report(`${nameOf(figure)}.median`, median(values), 'ms');
    report(`${nameOf(figure)}.max`, Math.max(...values), 'ms');
  }
}
