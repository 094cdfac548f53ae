/*
 * Checks that the app can be installed, starts without the network and sends later what was added
 * meanwhile. The tests that reload first sign in online and wait until the service worker controls
 * the page, since an offline reload before that would have nothing to answer it. Two of them then
 * remove one kind of storage each, to show what the start falls back to without the cached files
 * or without the data in IndexedDB.
 */
import { expect, test, type Page } from '@playwright/test';
import { getStarted, signIn } from './entryScreens';
import { addEntry, comeBackOnline, statFigure, syncChip, workerInControl } from './pageSteps';
import { bookIncome, expenseEntries, seedWorkspace } from './workspace';

/** Empties one kind of the origin's storage, as a user clearing site data would. */
async function clearStorage(page: Page, storageTypes: 'cache_storage' | 'indexeddb') {
  // The session speaks the DevTools protocol, which Playwright offers for Chromium only. Just the
  // named kind of storage is emptied; the tests rely on the other one staying in place.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes,
  });
  await devtools.detach();
}

/** What the app hears of the network coming back: Chromium versions differ for a page loaded offline. */
const ONLINE_REPORTS = {
  'as the browser reports it': null,
  'with the browser never saying it is back': () =>
    window.addEventListener('online', (event) => event.stopImmediatePropagation(), true),
};

for (const [reports, holdBack] of Object.entries(ONLINE_REPORTS)) {
  test(`the app starts offline from a cold reload, signed in, and replays what was added offline once, ${reports}`, async ({
    page,
    context,
    request,
  }) => {
    // An init script runs before the page's own scripts at every load, reloads included. The
    // capturing listener is therefore on the window first, and stopping the event there keeps it
    // from the listeners the app adds later.
    if (holdBack) await page.addInitScript(holdBack);
    const workspace = await seedWorkspace(request);
    await bookIncome(request, workspace);
    await signIn(page, workspace);
    await workerInControl(page);

    await context.setOffline(true);
    // A reload drops all that the page held in memory, so the heading and the figure of 1,200.00
    // must come from what is stored on the device.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
    await expect(syncChip(page)).toHaveText('Offline');
    await expect(statFigure(page, 'Total Income')).toHaveText('TZS 1,200.00');

    await addEntry(page, 'Expenses', {
      amount: '7,777',
      date: `${workspace.month}-03`,
      category: 'Food',
    });
    await expect(syncChip(page)).toHaveText('Offline (1)');
    // The second reload shows that the queue itself is stored: it still counts 1, and the app
    // opens again on the page it was left on.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Expenses');
    await expect(syncChip(page)).toHaveText('Offline (1)');

    await comeBackOnline(page, context);
    // "Online" only once the queue is empty, so the replay has been answered by now.
    await expect(syncChip(page)).toHaveText('Online');
    // A replay sent twice would put a second 7777 in this list and fail the comparison.
    expect(await expenseEntries(request, workspace)).toEqual([
      expect.objectContaining({ amount: 7777, category: 'Food' }),
    ]);
  });
}

test('the app installs: its manifest names its icons, and the worker controls the page and keeps no API answer', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await workerInControl(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? 'no manifest link')).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Venlora',
    short_name: 'Venlora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#151927',
  });
  // An icon without a purpose counts as "any", the default for manifests, so sizes "192x192" alone
  // becomes "192x192 any". Further icons and another order are allowed.
  expect(manifest.icons.map(({ sizes, purpose = 'any' }) => `${sizes} ${purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.status(), icon.src).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  }

  // The worker keeps the shell and its fonts, never an API answer, and leaves a file that
  // does not exist to the service's 404.
  const kept = await page.evaluate(async () => {
    // Collects the addresses kept in every cache of the origin and cuts them to their paths, so
    // that host and query play no part in the checks.
    const names = await caches.keys();
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map(({ url }) => url)),
    );
    return lists.flat().map((url) => new URL(url).pathname);
  });
  expect(kept).toContain('/index.html');
  // The middle of the file name is left open, so only the font's name and its ending have to
  // match.
  expect(kept.some((path) => /\/assets\/roboto-latin-400-normal-.*\.woff2$/.test(path))).toBe(true);
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
  // This is a page navigation, the kind of request a worker could answer with the shell, so the
  // 404 shows that it did not.
  expect((await page.goto('/x.js'))?.status()).toBe(404);
});

test('a start without the kept files falls back to the network', async ({ page, request }) => {
  await signIn(page, await seedWorkspace(request));
  await workerInControl(page);
  // IndexedDB is left alone, which is why the reload still opens on the Dashboard and not on the
  // entry screens.
  await clearStorage(page, 'cache_storage');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  await expect(syncChip(page)).toHaveText('Online');
});

test('a start offline without the kept document shows the entry screens', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, await seedWorkspace(request));
  await workerInControl(page);
  // The cached files stay, so the app itself still loads offline and only its stored data is
  // missing.
  await clearStorage(page, 'indexeddb');
  await context.setOffline(true);
  await page.reload();
  await expect(getStarted(page)).toBeVisible();
});
