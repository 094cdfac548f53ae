import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** Each page's entry in the navigation, and the title its header shows. */
const PAGE_TITLES = {
  Dashboard: 'Dashboard',
  Wallet: 'Wallet',
  Income: 'Income',
  Expenses: 'Expenses',
  Transactions: 'Transaction Center',
  Budgets: 'Monthly Budgets',
  Goals: 'Savings Goals',
  Projects: 'Projects',
  History: 'History',
  Reports: 'Reports',
  Team: 'Team & Family',
  'Need Help': 'Need Help',
  Notifications: 'Notifications',
  Settings: 'Settings',
} as const;
export type PageName = keyof typeof PAGE_TITLES;

// Found by its text: an open dialog hides the rest of the page from role queries.
export const syncChip = (page: Page) => page.locator('header').getByText(/^(Online|Offline|Sync)/);
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Opens the queue's list from the sync chip. */
export async function openPendingChanges(page: Page): Promise<Locator> {
  await syncChip(page).click();
  const pending = dialog(page, 'Pending changes');
  await expect(pending).toBeVisible();
  return pending;
}

/**
 * Brings the network back and waits until the queue has been replayed: the chip says neither
 * "Offline" nor "Syncing...". Some Chromium versions tell a page that was loaded offline that it
 * is back, and the app replays by itself; others never do, and the person taps "Sync now", as
 * they may on a phone. Whichever happens, the journey goes on from the same state.
 */
export async function comeBackOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await expect(async () => {
    if ((await syncChip(page).innerText()).startsWith('Offline (')) await tapSyncNow(page);
    await expect(syncChip(page)).not.toHaveText(/^(Offline|Syncing)/, { timeout: 1_000 });
  }).toPass();
}

async function tapSyncNow(page: Page): Promise<void> {
  const pending = await openPendingChanges(page);
  const syncNow = pending.getByRole('button', { name: 'Sync now' });
  try {
    // Disabled once the app's own replay has begun; a click that finds it so is tried again.
    if (await syncNow.isEnabled()) await syncNow.click({ timeout: 1_000 });
  } finally {
    await pending.getByRole('button', { name: 'Close' }).click();
    await expect(pending).toHaveCount(0);
  }
}

/** Opens a page through the sidebar, or on a phone through the drawer behind "Open menu". */
export async function openPage(page: Page, name: PageName): Promise<void> {
  const menu = page.getByRole('button', { name: 'Open menu' });
  const entry = page
    .getByRole('navigation', { name: 'Workspace' })
    .getByRole('button', { name, exact: true });
  // Right after a resize the shell may not have switched between sidebar and drawer yet.
  await expect(entry.or(menu).first()).toBeVisible();
  if (await menu.isVisible()) await menu.click();
  await entry.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(PAGE_TITLES[name]);
}

// Named "Add", or after what it adds ("Add expense"): either way the header's comes first and
// the chip card's, where there is one, second.
const addButtons = (page: Page) => page.getByRole('main').getByRole('button', { name: /^Add\b/ });
export const headerAdd = (page: Page) => addButtons(page).first();
export const chipCardAdd = (page: Page) => addButtons(page).nth(1);

/** Picks an entry of a drop-down; its list opens outside the dialog. */
export async function choose(within: Locator, label: string, option: string): Promise<void> {
  await within.getByRole('combobox', { name: label }).click();
  await within.page().getByRole('option', { name: option, exact: true }).click();
}

export interface Entry {
  amount: string;
  /** Typed over the prefilled date: the device's today is not the service's. */
  date: string;
  category?: string;
  source?: string;
  description?: string;
}

/** Fills the entry dialog that is open under its title, without sending it. */
export async function fillEntry(page: Page, title: string, entry: Entry): Promise<Locator> {
  const form = dialog(page, title);
  await form.getByLabel('Amount', { exact: true }).fill(entry.amount);
  await form.getByLabel('Date', { exact: true }).fill(entry.date);
  if (entry.category) await choose(form, 'Category', entry.category);
  if (entry.source) await choose(form, 'Source', entry.source);
  if (entry.description) await form.getByLabel('Description / Notes').fill(entry.description);
  return form;
}

const ENTRY_TITLES = { Income: 'Add Income', Expenses: 'Add Expense', Wallet: 'Add to Wallet' };

/** Books an entry through its page's "Add" and the entry dialog, as a user would. */
export async function addEntry(
  page: Page,
  on: keyof typeof ENTRY_TITLES,
  entry: Entry,
): Promise<void> {
  await openPage(page, on);
  await headerAdd(page).click();
  const form = await fillEntry(page, ENTRY_TITLES[on], entry);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
}

/** Answers "Delete" to the confirmation a delete button asks, and waits for it to go. */
export async function confirmDeletion(page: Page, title: string): Promise<void> {
  const question = dialog(page, title);
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toHaveCount(0);
}

/** The row holding `content`: the innermost block holding both it and a delete button. */
export const rowHolding = (page: Page, content: Locator) =>
  page
    .getByRole('main')
    .locator('div')
    .filter({ has: content })
    .filter({ has: page.getByRole('button', { name: 'Delete' }) })
    .last();

/** A list row by its title. */
export const listRow = (page: Page, title: string) =>
  rowHolding(page, page.getByRole('button', { name: title, exact: true }));

/** The figure a stat card shows under its label. */
export const statFigure = (page: Page, label: string) =>
  page.getByRole('main').getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/** The colour of the shell's 3-pixel frame, found by walking out from the page's main area. */
export function frameColour(page: Page): Promise<string> {
  return page.getByRole('main').evaluate((main) => {
    for (let element = main.parentElement; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.borderTopWidth === '3px') return style.borderTopColor;
    }
    return 'no frame';
  });
}

interface Point {
  x: number;
  y: number;
}

/** A finger put down at `from` and moved by `by` in ten steps: real touches, not a mouse. */
export async function touchDrag(page: Page, from: Point, by: Point): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: from.x + (by.x * step) / 10, y: from.y + (by.y * step) / 10 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The same drag with the mouse's left button. */
export async function mouseDrag(page: Page, from: Point, by: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Makes the service unreachable for this page alone, its API refusing connections, while the
 * browser stays online and the app's files still load; returns what brings the service back.
 */
export async function cutOffService(page: Page): Promise<() => Promise<void>> {
  const refuse = (route: { abort(errorCode: string): Promise<void> }) =>
    route.abort('connectionrefused');
  await page.route('**/api/mobile/**', refuse);
  return () => page.unroute('**/api/mobile/**', refuse);
}

/**
 * Flips one bit of what the app keeps in IndexedDB under `key` (the first character of a text,
 * the first byte of an encrypted entry), as damaged storage would; false while nothing is there.
 */
export function damageStoredEntry(page: Page, database: string, key: string): Promise<boolean> {
  return page.evaluate(
    ({ database, key }) =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const entries = db.transaction('entries', 'readwrite').objectStore('entries');
          const reading = entries.get(key);
          reading.onsuccess = () => {
            const value: unknown = reading.result;
            if (value === undefined) return resolve(false);
            entries.put(flipped(value), key);
            entries.transaction.oncomplete = () => {
              db.close();
              resolve(true);
            };
          };
        };
        function flipped(value: unknown): unknown {
          if (typeof value === 'string') {
            return String.fromCharCode(value.charCodeAt(0) ^ 1) + value.slice(1);
          }
          const entry = value as { data: ArrayBuffer };
          const bytes = new Uint8Array(entry.data.slice(0));
          bytes[0] = (bytes[0] ?? 0) ^ 1;
          return { ...entry, data: bytes.buffer };
        }
      }),
    { database, key },
  );
}

/**
 * Presses `button` on every frame until it has left the page, as a hurried thumb would: a press
 * while it is disabled does nothing, one while it is live is a real submission.
 */
export function pressUntilGone(button: Locator): Promise<void> {
  return button.evaluate(
    (element: HTMLElement) =>
      new Promise<void>((gone) => {
        const press = () => {
          if (!element.isConnected) return gone();
          element.click();
          requestAnimationFrame(press);
        };
        press();
      }),
  );
}

/** The row of an entry saved on the device and not yet booked: its title beside the mark. */
export const waitingRow = (page: Page, title: string) =>
  page
    .getByRole('main')
    .locator('div')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) })
    .filter({ hasText: 'Waiting to sync' })
    .last();

/** Waits until the service worker has kept the app's files and controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The stat cards within `area`, each label with the figure it shows. */
export async function statFigures(area: Locator): Promise<Record<string, string>> {
  const labels = await area.locator('.MuiTypography-figureLabel').allTextContents();
  const figures = await area.locator('.MuiTypography-figure').allTextContents();
  return Object.fromEntries(labels.map((label, index) => [label, figures[index] ?? '']));
}

/** An amount as the app writes it: 'TZS 1,200.00'. */
export const moneyText = (currency: string, amount: number) =>
  `${currency} ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** WCAG's contrast of two colours given as [r, g, b] in 0–255. */
function contrastRatio(one: readonly number[], other: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const MEASURED = 'data-measured-text';

/**
 * The contrast of every small reddish text in the main area (under 24 px, or 18.7 px bold: the
 * size AA asks 4.5:1 of) against what is drawn behind it, as shown: each text is hidden in turn
 * and its content box photographed, and the lightest pixel there is the background it is read
 * against.
 * Measured so because the cards' gradients and translucent tints are beyond what axe can judge.
 */
export async function smallRedTextContrasts(
  page: Page,
): Promise<{ text: string; ratio: number }[]> {
  const colours = await page.getByRole('main').evaluate((main, attribute) => {
    const found: [number, number, number][] = [];
    for (const element of main.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const [r = 0, g = 0, b = 0] = (style.color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      if (!own || large || !(r > 200 && g < 190 && b < 190)) continue;
      element.setAttribute(attribute, String(found.length));
      found.push([r, g, b]);
    }
    return found;
  }, MEASURED);
  const measured: { text: string; ratio: number }[] = [];
  for (const [index, colour] of colours.entries()) {
    const element = page.locator(`[${MEASURED}="${index}"]`);
    await element.scrollIntoViewIfNeeded();
    // The text sits in the content box: its border and padding are no background of it.
    const { text, clip } = await element.evaluate((shown) => {
      shown.style.setProperty('color', 'transparent', 'important');
      const style = getComputedStyle(shown);
      const side = (name: string) =>
        parseFloat(style.getPropertyValue(`border-${name}-width`)) +
        parseFloat(style.getPropertyValue(`padding-${name}`));
      const box = shown.getBoundingClientRect();
      const [left, top] = [box.left + side('left'), box.top + side('top')];
      const width = box.right - side('right') - left;
      const height = box.bottom - side('bottom') - top;
      return { text: shown.textContent ?? '', clip: { x: left, y: top, width, height } };
    });
    const photo = await page.screenshot({ clip, animations: 'disabled' });
    await element.evaluate((shown) => shown.style.removeProperty('color'));
    const lightest = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const drawing = canvas.getContext('2d');
      if (!drawing) throw new Error('No canvas to read the photo on.');
      drawing.drawImage(image, 0, 0);
      const { data } = drawing.getImageData(0, 0, image.width, image.height);
      let best = [0, 0, 0];
      let bestSum = -1;
      for (let at = 0; at < data.length; at += 4) {
        const sum = (data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0);
        if (sum > bestSum)
          [best, bestSum] = [[data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0], sum];
      }
      return best;
    }, photo.toString('base64'));
    measured.push({ text, ratio: Math.round(contrastRatio(colour, lightest) * 100) / 100 });
  }
  return measured;
}

/**
 * That the element shows its whole text: nothing runs past its box or below it (where a line
 * clamp would hide a line), and the box lies within that of `frame` (its card or dialog).
 */
export async function expectShownWhole(element: Locator, frame: Locator): Promise<void> {
  const outer = await frame.boundingBox();
  const drawn = await element.evaluate((shown) => {
    const { left, right, top, bottom } = shown.getBoundingClientRect();
    return {
      left,
      right,
      top,
      bottom,
      overflowX: shown.scrollWidth - shown.clientWidth,
      overflowY: shown.scrollHeight - shown.clientHeight,
    };
  });
  const text = await element.innerText();
  expect(drawn.overflowX, `"${text}" runs past its box`).toBeLessThanOrEqual(0);
  expect(drawn.overflowY, `"${text}" runs below its box`).toBeLessThanOrEqual(0);
  if (outer === null) throw new Error(`The frame of "${text}" is not on screen.`);
  expect(drawn.left).toBeGreaterThanOrEqual(outer.x);
  expect(drawn.right).toBeLessThanOrEqual(outer.x + outer.width);
  expect(drawn.top).toBeGreaterThanOrEqual(outer.y);
  expect(drawn.bottom).toBeLessThanOrEqual(outer.y + outer.height);
}
