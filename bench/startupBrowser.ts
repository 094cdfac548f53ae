// Start-up in Chromium at 4× CPU slowdown with the service out of reach: from navigation
// until the shell's first frame, with a large cached document against a small one in the same
// run. Goal: at most 600 ms of work beyond the 1650 ms splash with a 5 MB document.
import { launchChromium, newDesktopPage, signInThroughApp, throttleCpu } from './browser';
import { buildClient, clientDist } from './clientBuild';
import { median, report } from './figures';
import { serveBenchWorkspaces, type BenchUser } from './service';

const WORKSPACES = { small: 200, large: 9_000 };
const SPLASH_MS = 1650;
const RATE = 4;
const STARTS = 5;

buildClient();
const { app, workspaces, baseUrl } = await serveBenchWorkspaces(
  clientDist,
  WORKSPACES,
  'startup',
  () => '2025-06-01',
);
const browser = await launchChromium();

try {
  for (const { size, count, user } of workspaces) {
    const page = await newDesktopPage(browser);
    await signInThroughApp(page, baseUrl, user);
    // The cached copy is written when the page is idle.
    await page.waitForTimeout(3000);
    // Stamps the first frames painted with the splash and with the shell's heading in them,
    // from navigation start.
    await page.addInitScript(() => {
      const stampWhenPainted = (heading: string, stamp: string) => {
        const look = () => {
          if (!document.querySelector('h1')?.textContent?.includes(heading)) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => Object.assign(window, { [stamp]: performance.now() });
            channel.port2.postMessage(null);
          });
        };
        requestAnimationFrame(look);
      };
      stampWhenPainted('Venlora', 'benchSplash');
      stampWhenPainted('Dashboard', 'benchShell');
    });
    await page.route('**/api/mobile/**', (route) => route.abort('connectionrefused'));
    await throttleCpu(page, RATE);
    const starts: number[] = [];
    const splashes: number[] = [];
    for (let i = 0; i < STARTS; i += 1) {
      await page.reload();
      await page.waitForFunction(() => 'benchShell' in window, null, { timeout: 60_000 });
      const stamps = await page.evaluate(() => {
        const { benchShell, benchSplash } = window as unknown as Record<string, number>;
        return { benchShell: benchShell ?? Number.NaN, benchSplash: benchSplash ?? Number.NaN };
      });
      starts.push(stamps.benchShell);
      splashes.push(stamps.benchSplash);
    }
    const name = `startup.${size}_${count}_transactions.cpu_${RATE}x`;
    report(`${name}.document_size`, await documentMiB(user), 'MiB');
    report(`${name}.to_splash.median`, median(splashes), 'ms');
    report(`${name}.to_shell.median`, median(starts), 'ms');
    report(`${name}.beyond_splash.median`, median(starts) - SPLASH_MS, 'ms');
    await page.close();
  }
} finally {
  await browser.close();
  await app.close();
}

/** The size of the user's document as the service sends it, in MiB. */
async function documentMiB(user: BenchUser): Promise<number> {
  const answer = await app.inject({
    method: 'GET',
    url: '/api/mobile/bootstrap',
    headers: { authorization: `Bearer ${user.token}` },
  });
  return answer.body.length / (1024 * 1024);
}
