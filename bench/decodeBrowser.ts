// The loose decoder against JSON.parse inside Chromium, where the app runs, on 5 MiB documents.
// Goal: at most 2× JSON.parse on a document whose texts hold amounts.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { launchChromium, newDesktopPage } from './browser';
import { bootstrapText, type DocumentShape } from './documents';
import { report } from './figures';

const RUNS = 15;
const SHAPES: Record<string, DocumentShape> = {
  service: { integralReals: false },
  integral_reals: { integralReals: true },
  amounts_in_texts: { integralReals: false, amountsInTexts: true },
};

/**
 * Bundled in memory, with nothing written to disk. The iife format assigns the module's exports to
 * a global `looseJson`, which the page reads from window.
 */
const decoder = await build({
  entryPoints: [fileURLToPath(new URL('../client/src/document/looseJson.ts', import.meta.url))],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'looseJson',
});
const browser = await launchChromium();
try {
  const page = await newDesktopPage(browser);
  // A document of its own, so the page's init script has run.
  await page.goto('about:blank');
  await page.addScriptTag({ content: decoder.outputFiles[0]?.text ?? '' });
  for (const [name, shape] of Object.entries(SHAPES)) {
    const text = bootstrapText(shape);
    // The callback is serialised and runs inside the page, so it can't see this module's
    // variables; the text and run count travel as arguments. That transfer is over before any
    // timing starts.
    const { plain, loose } = await page.evaluate(
      ({ text, runs }) => {
        const { parseLooseJson } = (
          window as unknown as { looseJson: { parseLooseJson: (text: string) => unknown } }
        ).looseJson;
        // Defined in the page because an imported helper isn't reachable there. The first call is
        // an untimed warm-up; with 15 runs the result is index 7 of the sorted durations.
        const medianOf = (task: () => unknown) => {
          task();
          const durations: number[] = [];
          for (let i = 0; i < runs; i += 1) {
            const start = performance.now();
            task();
            durations.push(performance.now() - start);
          }
          return durations.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN;
        };
        return {
          plain: medianOf(() => JSON.parse(text)),
          loose: medianOf(() => parseLooseJson(text)),
        };
      },
      { text, runs: RUNS },
    );
    report(`decode.chromium.${name}.json_parse_median`, plain, 'ms');
    report(`decode.chromium.${name}.loose_median`, loose, 'ms');
    // A ratio, so it compares across machines: 30 ms against 20 ms reports 1.5.
    report(`decode.chromium.${name}.loose_ratio`, loose / plain, 'x');
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
