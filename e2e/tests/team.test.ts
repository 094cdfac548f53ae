/*
 * Drives the Team page in a browser and compares what it shows with the team section of the
 * service's bootstrap document. A test seeds a fresh workspace through the API, signs in as its
 * owner, acts on the page, then reads the service's side through `teamOf`. Because the workspace
 * is new, member counts and list positions can be stated exactly. Joining and signing in as
 * somebody else happen in a second tab or a second browser context.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, message, signIn, uniqueEmail } from './entryScreens';
import { dialog, openPage } from './pageSteps';
import { bootstrapOf, seedWorkspace, type Workspace } from './workspace';

/**
 * The part of the bootstrap document these tests read. It is applied by a cast, so nothing checks
 * it at run time: a field the service renamed would arrive as undefined and fail in an assertion.
 */
interface ServiceTeam {
  members: { name: string; email: string | null; is_owner: boolean }[];
  invitations: {
    name: string | null;
    email: string | null;
    phone: string | null;
    is_open: boolean;
    link: string;
  }[];
  public_invite_link: string;
}

/**
 * Fetches the document anew on every call, so a value kept from an earlier call is a snapshot that
 * a later one can be compared with.
 */
async function teamOf(page: Page, workspace: Workspace): Promise<ServiceTeam> {
  return (await bootstrapOf(page.request, workspace))['team'] as ServiceTeam;
}

/**
 * Returns a locator for the page's main region, not an element. It is looked up again at each use
 * and therefore still works after a reload.
 */
async function openTeam(page: Page, workspace: Workspace) {
  await signIn(page, workspace);
  await openPage(page, 'Team');
  return page.getByRole('main');
}

/** Whether anything reaches past the window's right edge. */
const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

test('a personal link made without contact details is open to anyone, who then appears among the members', async ({
  page,
}) => {
  const workspace = await seedWorkspace(page.request);
  const main = await openTeam(page, workspace);
  await expect(main.getByText(`Owner: ${workspace.name}`)).toBeVisible();
  await expect(main.getByText('1 person can access this workspace.')).toBeVisible();

  await main.getByRole('button', { name: 'Generate personal invitation' }).click();
  const form = dialog(page, 'Generate personal link');
  // Scanned while the dialog is open, so that the dialog is covered; the list with its new row
  // gets a scan of its own below.
  await expectNoSeriousViolations(page);
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(form).toHaveCount(0);
  await expect(message(page)).toHaveText(
    'Invitation link ready. Copy it from the list to share it.',
  );

  // The workspace started without invitations, so the first entry is the one just made. If there
  // were none, the match below would fail before the empty fallback for `link` mattered.
  const [invitation] = (await teamOf(page, workspace)).invitations;
  expect(invitation).toMatchObject({ name: null, email: null, phone: null, is_open: true });
  const link = invitation?.link ?? '';
  await expect(main.getByText('Open invitation')).toBeVisible();
  await expect(main.getByText('No email / No phone')).toBeVisible();
  // Text matches by substring and in any case unless `exact` is set, so a longer text containing
  // "active" would match as well.
  await expect(main.getByText('Active', { exact: true })).toBeVisible();
  await expect(main.getByText(link, { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page);

  // The link opens the service's own join page, in any browser.
  const joining = await page.context().newPage();
  await joining.goto(link);
  await joining.getByLabel('Full name').fill('Juma Kito');
  await joining.getByLabel('Email').fill(uniqueEmail());
  await joining.getByLabel('Password').fill('a long enough password');
  await joining.getByRole('button', { name: 'Create my account' }).click();
  // Waiting for the welcome ensures the account exists before the tab closes and the owner's page
  // reloads.
  await expect(joining.getByText('Welcome, Juma Kito.')).toBeVisible();
  await joining.close();

  // Reloading fetches the document anew, on the page it was on.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Team & Family');
  await expect(main.getByText('Juma Kito', { exact: true })).toBeVisible();
  await expect(main.getByText('2 people can access this workspace.')).toBeVisible();
  await expect(main.getByText('Closed', { exact: true })).toBeVisible();
  const team = await teamOf(page, workspace);
  // Compares order as well as content: the owner comes first, then the person who joined.
  expect(team.members.map(({ name, is_owner }) => [name, is_owner])).toEqual([
    [workspace.name, true],
    ['Juma Kito', false],
  ]);
  // Joining closes the invitation but leaves it in the list.
  expect(team.invitations[0]?.is_open).toBe(false);
});

test('a member created in the app signs in at once, and is offered none of what only the owner may do', async ({
  page,
  browser,
}, testInfo) => {
  const owner = await seedWorkspace(page.request);
  const main = await openTeam(page, owner);
  // Markup, right-to-left text and a long word, all as typed.
  const member = {
    name: '<b>Juma</b> \u202Bجمعة\u202C Mwanamwemakitokitokitokitokitokitokitokitokito',
    email: uniqueEmail(),
    password: 'member password 1',
  };
  await main.getByRole('button', { name: 'Create', exact: true }).click();
  const form = dialog(page, 'Create Member');
  await form.getByLabel('Full name').fill(member.name);
  await form.getByLabel('Email').fill(member.email);
  await form.getByLabel('Password', { exact: true }).fill(member.password);
  await expect(form.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await expectNoSeriousViolations(page);
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(form).toHaveCount(0);
  await expect(message(page)).toHaveText(
    `${member.name} can now sign in with the password you set.`,
  );

  // The whole text must match, angle brackets included. A name rendered as HTML would lose its
  // tags from the text and not be found.
  await expect(main.getByText(member.name, { exact: true })).toBeVisible();
  await expect(main.getByText('Member', { exact: true })).toBeVisible();
  // Checks the long unbroken end of the name, which could widen the page. This is measured once
  // without retrying, so the row has to be visible first.
  expect(await overflowsSideways(page)).toBe(false);
  const before = await teamOf(page, owner);
  expect(before.members).toContainEqual(
    expect.objectContaining({ name: member.name, email: member.email, is_owner: false }),
  );

  // The member, on a device of their own.
  const { viewport, isMobile, hasTouch, baseURL } = testInfo.project.use;
  // A context has its own cookies and storage, so the owner's session does not carry over. The
  // project's screen and touch settings are passed on to keep the same kind of device.
  const memberDevice = await browser.newContext({ viewport, isMobile, hasTouch, baseURL });
  try {
    const memberPage = await memberDevice.newPage();
    await signIn(memberPage, member);
    await openPage(memberPage, 'Team');
    const theirs = memberPage.getByRole('main');
    await expect(theirs.getByText(`Owner: ${owner.name}`)).toBeVisible();
    // Wait for the member's page to show its content before checking for absent buttons: a count
    // of zero would also hold on a page that has not rendered yet.
    await expect(theirs.getByText('Only the workspace owner can invite people.')).toBeVisible();
    await expect(theirs.getByText(member.name, { exact: true })).toBeVisible();
    for (const name of ['Copy', 'Refresh link', 'Create', 'Generate personal invitation']) {
      await expect(theirs.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    await expect(theirs.getByText(before.public_invite_link, { exact: true })).toHaveCount(0);
  } finally {
    await memberDevice.close();
  }
  // The member's visit must leave the owner's link as it was.
  expect((await teamOf(page, owner)).public_invite_link).toBe(before.public_invite_link);
});

test('the general link is copied as shown, and once renewed the old one no longer opens', async ({
  page,
}) => {
  // Reading the clipboard back from the page below needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const workspace = await seedWorkspace(page.request);
  const main = await openTeam(page, workspace);
  const old = (await teamOf(page, workspace)).public_invite_link;
  await expect(main.getByText(old, { exact: true })).toBeVisible();

  await main.getByRole('button', { name: 'Copy' }).click();
  await expect(message(page)).toHaveText('Link copied.');
  // Reads the clipboard itself, since the message alone would not prove which text was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(old);

  await main.getByRole('button', { name: 'Refresh link' }).click();
  const question = dialog(page, 'Renew the team link?');
  await expectNoSeriousViolations(page);
  await question.getByRole('button', { name: 'Renew' }).click();
  await expect(question).toHaveCount(0);
  await expect(message(page)).toHaveText('New team link ready. Earlier links no longer work.');

  const renewed = (await teamOf(page, workspace)).public_invite_link;
  expect(renewed).not.toBe(old);
  await expect(main.getByText(renewed, { exact: true })).toBeVisible();

  const joining = await page.context().newPage();
  // `goto` does not throw on an error status, so the 404 can be asserted and the page that comes
  // with it still read.
  expect((await joining.goto(old))?.status()).toBe(404);
  await expect(joining.getByText(/^This link does not work any more\./)).toBeVisible();
  expect((await joining.goto(renewed))?.status()).toBe(200);
  await expect(joining.getByRole('button', { name: 'Create my account' })).toBeVisible();
});
