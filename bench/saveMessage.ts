// A save's outcome in Chromium at 4× CPU slowdown: from the answer to "Save message settings"
// until its message, and the button enabled again, are on screen, on the Settings page of a
// workspace with 20,000 transactions and of an empty one in the same run. A bare page making
// the same request and writing the same message gives the browser's own cost of it.
import {
  launchChromium,
  newDesktopPage,
  openShellPage,
  saveOutcomeCost,
  signInThroughApp,
  throttleCpu,
  type SaveOutcomeCost,
} from './browser';
import { buildClient, clientDist } from './clientBuild';
import { reportSpread } from './figures';
import { serveBenchWorkspaces } from './service';

const WORKSPACES = { empty: 0, large: 20_000 };
const RATE = 4;
const SAVES = 7;
const SAVE = {
  button: 'Save message settings',
  path: '/settings/messages',
  text: 'Message settings saved.',
};

buildClient();
const { app, workspaces, baseUrl } = await serveBenchWorkspaces(
  clientDist,
  WORKSPACES,
  'saves',
  () => '2025-06-01',
);
const browser = await launchChromium();

function reportSaves(name: string, costs: SaveOutcomeCost[]): void {
  reportSpread(costs, ['message', 'button', 'idle'], (figure) => `${name}.answer_to_${figure}`);
}

// The request and its message alone: a button, the same request, the answer's text written out.
const BARE_PAGE = `<!doctype html><button>${SAVE.button}</button><div id="bar"></div><script>
const button = document.querySelector('button');
let on = false;
button.onclick = async () => {
  button.disabled = true;
  on = !on;
  const answer = await fetch('/api/mobile${SAVE.path}', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + window.benchToken },
    body: JSON.stringify({ sms_enabled: on }),
  });
  const { message } = await answer.json();
  document.getElementById('bar').replaceChildren(
    Object.assign(document.createElement('div'), { role: 'alert', textContent: message }),
  );
  button.disabled = false;
};
</script>`;

try {
  for (const { size, count, user } of workspaces) {
    const page = await newDesktopPage(browser);
    await signInThroughApp(page, baseUrl, user);
    await openShellPage(page, 'Settings');
    const mine = page
      .getByRole('group', { name: 'SMS' })
      .getByRole('switch', { name: 'Send SMS to me' });
    // Once unmeasured: the first save loads and compiles what it runs.
    await mine.click();
    await saveOutcomeCost(page, SAVE);
    await throttleCpu(page, RATE);
    const costs: SaveOutcomeCost[] = [];
    for (let i = 0; i < SAVES; i += 1) {
      await mine.click();
      costs.push(await saveOutcomeCost(page, SAVE));
    }
    reportSaves(`save_message.${size}_${count}_transactions.cpu_${RATE}x`, costs);
    await page.close();
  }

  const empty = workspaces[0];
  if (empty === undefined) throw new Error('No empty workspace to save into.');
  const bare = await newDesktopPage(browser);
  await bare.route(`${baseUrl}/bench-bare-save`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await bare.addInitScript(`window.benchToken = ${JSON.stringify(empty.user.token)}`);
  await bare.goto(`${baseUrl}/bench-bare-save`);
  await saveOutcomeCost(bare, SAVE);
  await throttleCpu(bare, RATE);
  const costs: SaveOutcomeCost[] = [];
  for (let i = 0; i < SAVES; i += 1) costs.push(await saveOutcomeCost(bare, SAVE));
  reportSaves(`save_message.bare_page_same_request.cpu_${RATE}x`, costs);
  await bare.close();
} finally {
  await browser.close();
  await app.close();
}
