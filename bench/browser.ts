// Chromium driven through the DevTools protocol, for figures a user feels: what one input
// costs until the next frame, with the CPU slowed as on a low-end phone.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { median } from './figures';

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A fresh browser profile with a desktop-wide window. */
export async function newDesktopPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // The bench's TypeScript runner names functions through a helper of its own; functions
  // sent to the page need one there too.
  await page.addInitScript('window.__name = (target) => target');
  return page;
}

/** Slows the page's CPU `rate` times (1 for none), as DevTools' CPU throttling does. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Signs in through the entry screens of a fresh browser and waits for the shell. */
export async function signInThroughApp(
  page: Page,
  baseUrl: string,
  login: { email: string; password: string },
): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email or phone').fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
}

/** Opens a page of the shell through its sidebar (a desktop-wide window). */
export async function openShellPage(page: Page, name: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Workspace' })
    .getByRole('button', { name, exact: true })
    .click();
  await page.getByRole('heading', { level: 1, name }).waitFor();
}

/** What one key cost the page, in ms. */
export interface KeyCost {
  /** From the key's event until the next frame was painted, waiting for that frame included. */
  nextFrame: number;
  /** The main thread's part: the key's handlers with the render they cause, then that frame's style, layout and paint. */
  work: number;
  /** From the key's event until the frame that drew the last change it caused, deferred work included. */
  settled: number;
}

/** Presses `key` in `field` and answers what it cost until the page was still again. */
export async function keyCost(page: Page, field: Locator, key: string): Promise<KeyCost> {
  await field.evaluate((element) => {
    const cost = new Promise<KeyCost>((resolve) => {
      element.addEventListener(
        'keydown',
        (event) => {
          const pressed = event.timeStamp;
          const started = performance.now();
          let handled = started;
          // Listened on the window, so it runs after the app's own handlers and their render.
          window.addEventListener('input', () => (handled = performance.now()), { once: true });
          let changed = false;
          const changes = new MutationObserver(() => (changed = true));
          changes.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          // A message posted from a frame's callback arrives once that frame is painted.
          const afterFrame = (then: (frameStarted: number, painted: number) => void) =>
            requestAnimationFrame(() => {
              const frameStarted = performance.now();
              const channel = new MessageChannel();
              channel.port1.onmessage = () => then(frameStarted, performance.now());
              channel.port2.postMessage(null);
            });
          // Frames go on until one draws no change: the key's deferred work is then shown.
          const untilStill = (nextFrame: number, work: number, lastChange: number) =>
            afterFrame((_started, painted) => {
              if (changed) {
                changed = false;
                untilStill(nextFrame, work, painted);
                return;
              }
              changes.disconnect();
              resolve({ nextFrame, work, settled: lastChange - pressed });
            });
          afterFrame((frameStarted, painted) => {
            changed = false;
            untilStill(painted - pressed, handled - started + (painted - frameStarted), painted);
          });
        },
        { once: true, capture: true },
      );
    });
    Object.assign(window, { benchKeyCost: cost });
  });
  await field.press(key);
  return page.evaluate(
    () => (window as unknown as { benchKeyCost: Promise<KeyCost> }).benchKeyCost,
  );
}

/** Each character of `text` typed, then each taken back: the cost of every key. */
export async function typingCosts(page: Page, field: Locator, text: string): Promise<KeyCost[]> {
  const costs: KeyCost[] = [];
  for (const character of text) costs.push(await keyCost(page, field, character));
  for (let left = text.length; left > 0; left -= 1) {
    costs.push(await keyCost(page, field, 'Backspace'));
  }
  return costs;
}

/** The frames drawn while the page moved, and the longest task it ran meanwhile, in ms. */
export interface FrameCosts {
  longestTask: number;
  /** Each gap before a frame, the first from the start of the move. */
  frameGaps: number[];
}

/**
 * The display's frame interval as `page` sees it while nothing moves, in ms: the median gap
 * between its frames over `ms`. A frame that takes longer than this one has missed the display.
 */
export async function displayFrameInterval(page: Page, ms = 500): Promise<number> {
  const gaps = await page.evaluate(
    (ms) =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let first: number | undefined;
        let last: number | undefined;
        const frame = (now: number) => {
          if (last !== undefined) gaps.push(now - last);
          first ??= now;
          last = now;
          if (now - first < ms) requestAnimationFrame(frame);
          else resolve(gaps);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
  return median(gaps);
}

/** The frames of the display missed among `gaps` between frames drawn `interval` ms apart. */
export function framesMissed(gaps: readonly number[], interval: number): number {
  return gaps.reduce((missed, gap) => missed + Math.max(0, Math.round(gap / interval) - 1), 0);
}

/**
 * Scrolls the element around `anchor` that scrolls by one screen, and answers the gaps between
 * frames and the longest task until the page has been still for a few frames.
 */
export async function scrollCost(page: Page, anchor: Locator): Promise<FrameCosts> {
  return anchor.evaluate(
    (element) =>
      new Promise<FrameCosts>((resolve) => {
        // From a task of its own: the task that found `element` ran the driver's locator, and
        // observed as the page's longest task it would hide the page's own.
        const measure = () => {
          let scroller: HTMLElement | null = element.parentElement;
          while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
            scroller = scroller.parentElement;
          }
          const target = scroller ?? document.documentElement;
          let longestTask = 0;
          const tasks = new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              longestTask = Math.max(longestTask, entry.duration);
          });
          tasks.observe({ type: 'longtask' });
          const frameGaps: number[] = [];
          let last = performance.now();
          let stillFrames = 0;
          let changed = true;
          const changes = new MutationObserver(() => (changed = true));
          changes.observe(document.body, { subtree: true, childList: true, attributes: true });
          const frame = (now: number) => {
            frameGaps.push(now - last);
            last = now;
            stillFrames = changed ? 0 : stillFrames + 1;
            changed = false;
            if (stillFrames < 5) {
              requestAnimationFrame(frame);
              return;
            }
            tasks.disconnect();
            changes.disconnect();
            resolve({ longestTask, frameGaps });
          };
          target.scrollBy(0, target.clientHeight);
          requestAnimationFrame(frame);
        };
        setTimeout(measure);
      }),
  );
}

/**
 * Clicks `target` and answers the ms from the click until the frame that first showed
 * `shown` was painted.
 */
export async function clickUntilShown(page: Page, target: Locator, shown: string): Promise<number> {
  await page.evaluate((selectorText) => {
    const done = new Promise<number>((resolve) => {
      window.addEventListener(
        'click',
        (event) => {
          const clicked = event.timeStamp;
          // Looked for in each frame's callback, so the frame that finds it is the one that
          // first draws it; a message posted from there arrives once that frame is painted.
          const look = () => {
            const found = [...document.querySelectorAll('h1')].some(
              (heading) => heading.textContent === selectorText,
            );
            if (!found) {
              requestAnimationFrame(look);
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - clicked);
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(look);
        },
        { once: true, capture: true },
      );
    });
    Object.assign(window, { benchShown: done });
  }, shown);
  await target.click();
  return page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
}

/** What a save cost from its answer on, in ms. */
export interface SaveOutcomeCost {
  /** Until the frame that first showed the save's message was painted. */
  message: number;
  /** Until the frame that first showed the sending button enabled again was painted. */
  button: number;
  /** Until the page first had a moment with nothing to do: the document drawn, cached. */
  idle: number;
}

/**
 * Clicks the button labelled `button` and answers how long after the answer to the request
 * whose URL ends in `path` the message `text` and the button, enabled again, came on screen.
 */
export async function saveOutcomeCost(
  page: Page,
  { button, path, text }: { button: string; path: string; text: string },
): Promise<SaveOutcomeCost> {
  await page.evaluate(
    ({ button, path, text }) => {
      const answers = () =>
        performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => entry.name.endsWith(path));
      const answersBefore = answers().length;
      const alertsBefore = new Set(document.querySelectorAll('[role="alert"]'));
      const done = new Promise<SaveOutcomeCost>((resolve) => {
        const painted: { message?: number; button?: number } = {};
        // A message posted from a frame's callback arrives once that frame is painted.
        const stampPainted = (figure: keyof typeof painted) => {
          painted[figure] = Number.NaN;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (painted[figure] = performance.now());
          channel.port2.postMessage(null);
        };
        const look = () => {
          const answer = answers()[answersBefore];
          const messageShown = [...document.querySelectorAll('[role="alert"]')].some(
            (alert) => !alertsBefore.has(alert) && alert.textContent === text,
          );
          const buttonEnabled = [...document.querySelectorAll('button')].some(
            (element) => element.textContent === button && !element.disabled,
          );
          if (painted.message === undefined && messageShown) stampPainted('message');
          if (painted.button === undefined && answer && buttonEnabled) stampPainted('button');
          if (painted.message === undefined || painted.button === undefined) {
            requestAnimationFrame(look);
            return;
          }
          // Idle callbacks come only once nothing else is waiting to run.
          requestIdleCallback(() => {
            const since = (at: number) => at - (answer?.responseEnd ?? Number.NaN);
            resolve({
              message: since(painted.message ?? Number.NaN),
              button: since(painted.button ?? Number.NaN),
              idle: since(performance.now()),
            });
          });
        };
        requestAnimationFrame(look);
      });
      Object.assign(window, { benchSaved: done });
    },
    { button, path, text },
  );
  await page.getByRole('button', { name: button }).click();
  return page.evaluate(
    () => (window as unknown as { benchSaved: Promise<SaveOutcomeCost> }).benchSaved,
  );
}
