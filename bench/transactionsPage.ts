// The Transactions page in Chromium at 4× CPU slowdown, with 20,000 transactions against a
// small workspace in the same run: opening it, a keystroke in its search, scrolling a screen.
// Goals at 4×: open within 200 ms; a key until the next frame within 16 ms; scrolling within
// 16 ms a frame and no task over 50 ms. A page holding one input and nothing else gives the
// browser's own cost of a key at the same slowdown, and the display's frame interval measured on
// the page while still is the frame a scroll is held to: the frames it missed are counted against it.
import {
  clickUntilShown,
  displayFrameInterval,
  framesMissed,
  launchChromium,
  newDesktopPage,
  openShellPage,
  scrollCost,
  signInThroughApp,
  throttleCpu,
  typingCosts,
  type KeyCost,
} from './browser';
import { buildClient, clientDist } from './clientBuild';
import { median, report, reportSpread } from './figures';
import { serveBenchWorkspaces } from './service';

const WORKSPACES = { small: 200, large: 20_000 };
const RATE = 4;
const TYPED = 'entry 12';
const OPENINGS = 5;
const SCREENS = 8;

buildClient();
const { app, workspaces, baseUrl } = await serveBenchWorkspaces(
  clientDist,
  WORKSPACES,
  'transactions',
  () => '2025-06-01',
);
const browser = await launchChromium();

function reportKeyCosts(name: string, costs: KeyCost[]): void {
  reportSpread(costs, ['work', 'nextFrame', 'settled'], (figure) => `${name}.keystroke.${figure}`);
}

const navButton = (page: import('playwright-core').Page, name: string) =>
  page.getByRole('navigation', { name: 'Workspace' }).getByRole('button', { name, exact: true });

try {
  for (const { size, count, user } of workspaces) {
    const page = await newDesktopPage(browser);
    await signInThroughApp(page, baseUrl, user);
    const openTransactions = () =>
      clickUntilShown(page, navButton(page, 'Transactions'), 'Transaction Center');
    // Once unmeasured: the first visit loads and compiles the page.
    await openTransactions();
    await openShellPage(page, 'Dashboard');
    await throttleCpu(page, RATE);
    const name = `transactions.${size}_${count}_transactions.cpu_${RATE}x`;

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i += 1) {
      openings.push(await openTransactions());
      await openShellPage(page, 'Dashboard');
    }
    report(`${name}.open.median`, median(openings), 'ms');
    report(`${name}.open.max`, Math.max(...openings), 'ms');
    await openTransactions();

    const search = page.getByLabel('Search', { exact: true });
    // Clicked into as a user does, so the pointer is over the field here as on the bare page,
    // not left hovering on the navigation button that opened the page.
    await search.click();
    await typingCosts(page, search, TYPED);
    reportKeyCosts(name, await typingCosts(page, search, TYPED));

    const interval = await displayFrameInterval(page);
    const anchor = page.getByRole('heading', { level: 1, name: 'Transaction Center' });
    const scrolls = [];
    for (let i = 0; i < SCREENS; i += 1) scrolls.push(await scrollCost(page, anchor));
    const longest = scrolls.map((s) => Math.max(...s.frameGaps));
    const missed = scrolls.map((s) => framesMissed(s.frameGaps, interval));
    report(`${name}.display.frame_interval.median`, interval, 'ms');
    report(`${name}.scroll.longest_frame.median`, median(longest), 'ms');
    report(`${name}.scroll.longest_frame.max`, Math.max(...longest), 'ms');
    report(
      `${name}.scroll.longest_frame_per_display_frame.median`,
      median(longest) / interval,
      'x',
    );
    report(`${name}.scroll.frames_missed_per_screen.median`, median(missed), 'frames');
    report(`${name}.scroll.frames_missed_per_screen.max`, Math.max(...missed), 'frames');
    report(
      `${name}.scroll.screens_missing_a_frame.ratio`,
      missed.filter((m) => m > 0).length / SCREENS,
      'x',
    );
    report(`${name}.scroll.longest_task.max`, Math.max(...scrolls.map((s) => s.longestTask)), 'ms');
    await page.close();
  }

  const bare = await newDesktopPage(browser);
  await bare.goto('data:text/html,<!doctype html><label>Search <input></label>');
  await throttleCpu(bare, RATE);
  const field = bare.getByLabel('Search', { exact: true });
  await field.click();
  await typingCosts(bare, field, TYPED);
  reportKeyCosts(
    `transactions.bare_page_one_input.cpu_${RATE}x`,
    await typingCosts(bare, field, TYPED),
  );
  await bare.close();
} finally {
  await browser.close();
  await app.close();
}
