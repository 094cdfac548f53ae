// A keystroke in the Reports page's search, in Chromium, with 20,000 transactions in the
// document against a small workspace in the same run, at full speed and at 4× CPU slowdown.
// Goal for the main thread's work per key: one frame (16.7 ms) at 1×, 50 ms at 4×.
import {
  launchChromium,
  newDesktopPage,
  openShellPage,
  signInThroughApp,
  throttleCpu,
  typingCosts,
} from './browser';
import { buildClient, clientDist } from './clientBuild';
import { reportSpread } from './figures';
import { serveBenchWorkspaces } from './service';

const WORKSPACES = { small: 200, large: 20_000 };
const MONTH = '2025-06';
const TYPED = 'entry 12';
const FIRST_DAY = Date.UTC(2024, 0, 1);
const DAYS = 1000;

buildClient();
// Spread evenly over the same days, so each month holds its share of the workspace.
const { app, workspaces, baseUrl } = await serveBenchWorkspaces(
  clientDist,
  WORKSPACES,
  'reports',
  (i, count) =>
    new Date(FIRST_DAY + Math.floor((i * DAYS) / count) * 86_400_000).toISOString().slice(0, 10),
);
const browser = await launchChromium();

try {
  for (const { size, count, user } of workspaces) {
    const page = await newDesktopPage(browser);
    await signInThroughApp(page, baseUrl, user);
    await openShellPage(page, 'Reports');
    await page.getByLabel('Month', { exact: true }).fill(MONTH);
    const search = page.getByLabel('Search expenses or income');
    // One round unmeasured: the first keys load and compile what typing needs.
    await typingCosts(page, search, TYPED);
    for (const rate of [1, 4]) {
      await throttleCpu(page, rate);
      const costs = await typingCosts(page, search, TYPED);
      const name = `reports.keystroke.${size}_${count}_transactions.cpu_${rate}x`;
      reportSpread(costs, ['work', 'nextFrame', 'settled'], (figure) => `${name}.${figure}`);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await app.close();
}
