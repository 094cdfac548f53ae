/*
 * Renders the goals page against a local HTTP server and checks it from the outside: what the
 * cards show, and which requests the buttons cause. Each test builds a signed-in session from a
 * small document, so the goals under test are simply the `goals` value passed in. Tests that send
 * something set the server's answer first, then act through roles and names as a user would, wait
 * for the message, and last compare the recorded requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { GoalsPage } from './GoalsPage';

const server = sharedTestHttpServer();

/**
 * The slash in the id makes path encoding visible: it has to arrive as `a%2Fb`, or the path would
 * gain a segment. The target is a text on purpose, to show that numeric texts are read like
 * numbers.
 */
const CAR: LooseRecord = { id: 'a/b', name: 'Car', saved: 1500.5, target: '3000', percent: 40 };

/**
 * Leaving the argument out yields a document with no `goals` key at all, which differs from an
 * empty list. The lower-case currency is expected on screen as "TZS".
 */
async function renderGoals(goals?: LooseValue) {
  const user: LooseRecord = { id: 1, currency: 'tzs' };
  const document: LooseRecord = goals === undefined ? { user } : { user, goals };
  renderWithHosts(<GoalsPage session={await signedInSession(document, server.baseUrl)} />);
}

// The session also registers the device for push; only the goal requests matter here.
const goalRequests = () =>
  server.requests
    .filter(({ url }) => url.includes('/goals'))
    .map(({ method, url, body }) => [method, url, body] as const);

/**
 * Card names are the level 2 headings, in page order, so this also shows how many cards there are
 * and how they are sorted.
 */
const cardNames = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

const barValues = () =>
  screen.queryAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'));

/** What one card shows: name, amounts line, percent line, and the bar's value. */
type Shown = [string, string, string, string];

// Each row pairs a raw `goals` value with the texts expected on the cards, one tuple per surviving
// record.
describe('the goal cards', () => {
  it.each<[string, LooseValue, Shown[]]>([
    [
      'figures with a deadline, in document order, dropping non-records',
      [{ ...CAR, deadline_label: '31 Dec 2025' }, null, 'x', { id: 2, name: 'Roof', percent: 0 }],
      [
        ['Car', 'TZS 1,500.50 of TZS 3,000.00 / Due 31 Dec 2025', '40% complete', '40'],
        ['Roof', 'TZS 0.00 of TZS 0.00', '0% complete', '0'],
      ],
    ],
    [
      'a percent over 100 as a full bar and unclamped text',
      [{ id: 1, name: 'Trip', saved: 1200, target: 1000, percent: 120 }],
      [['Trip', 'TZS 1,200.00 of TZS 1,000.00', '120% complete', '100']],
    ],
    [
      'halves rounded away from zero, a negative percent as an empty bar',
      [
        { id: 1, name: 'Up', percent: 2.5, deadline_label: '' },
        { id: 2, name: 'Down', percent: '-2.5' },
      ],
      [
        ['Up', 'TZS 0.00 of TZS 0.00', '3% complete', '2.5'],
        ['Down', 'TZS 0.00 of TZS 0.00', '-3% complete', '0'],
      ],
    ],
    [
      'a goal with nothing but its id as zeros',
      [{ id: 9 }],
      [['', 'TZS 0.00 of TZS 0.00', '0% complete', '0']],
    ],
  ])('show %s', async (_case, goals, cards) => {
    await renderGoals(goals);
    expect(cardNames()).toEqual(cards.map(([name]) => name));
    // Two cards may show the same text, as "Up" and "Down" both do with "TZS 0.00 of TZS 0.00", so
    // a query that demands a single match would throw here.
    for (const [, amounts, percent] of cards) {
      expect(screen.getAllByText(amounts, { exact: true }).length).toBeGreaterThan(0);
      expect(screen.getAllByText(percent, { exact: true }).length).toBeGreaterThan(0);
    }
    // Bars are clamped where the text is not: 120 ends at "100" and "-2.5" at "0", while 2.5 stays
    // "2.5".
    expect(barValues()).toEqual(cards.map(([, , , bar]) => bar));
    expect(screen.queryByText('No savings goals yet.')).toBeNull();
  });

  // Three shapes of `goals` that leave no record to show; a lone goal object counts as not a list
  // and is not wrapped into one.
  it.each<[string, LooseValue | undefined]>([
    ['missing', undefined],
    ['not a list', { id: 1, name: 'Car' }],
    ['only non-records', [null, 3, []]],
  ])('show the empty state when goals are %s', async (_case, goals) => {
    await renderGoals(goals);
    expect(screen.getByText('No savings goals yet.')).toBeInTheDocument();
    expect(barValues()).toEqual([]);
  });

  it('offer adding to and deleting only goals that have an id', async () => {
    // Both goals get a card, but "Unsaved" has no id to put in a path, so the single button of
    // each kind belongs to "Car".
    await renderGoals([{ name: 'Unsaved', percent: 10 }, CAR]);
    expect(cardNames()).toEqual(['Unsaved', 'Car']);
    expect(screen.getAllByRole('button', { name: 'Add contribution' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
  });
});

describe('changing goals', () => {
  // The first row answers with status 500 to show that a failed request also displays its message
  // and closes the dialog. The second sends texts that are no clean number or date, proving that
  // the client neither trims nor validates them.
  it.each<[string, string[], number, string]>([
    ['all four fields empty', ['', '', '', ''], 500, 'Something went wrong.'],
    ['the texts as typed', [' Car ', '1,000', '-5', 'soon'], 200, 'Goal created.'],
  ])('create a goal from %s, show the answer and close', async (_case, typed, status, message) => {
    server.handle((_request, response) => json(response, status, { message }));
    await renderGoals([]);
    await userEvent.click(screen.getByRole('button', { name: 'Create goal' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('New Goal');
    const fields = within(dialog).getAllByRole('textbox');
    // The typed texts are matched to the inputs by position below, so the order of the labels is
    // pinned first.
    expect(fields.map((field) => (field as HTMLInputElement).labels?.[0]?.textContent)).toEqual([
      'Goal name',
      'Target amount',
      'Saved now',
      'Deadline',
    ]);
    // Untouched inputs are skipped, which leaves their keys out of the form's state; the body must
    // contain them as empty strings all the same.
    for (const [index, text] of typed.entries()) {
      if (text !== '') await userEvent.type(fields[index] as HTMLElement, text);
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [name, target, saved, deadline] = typed;
    // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
    expect(goalRequests()).toEqual([
      ['POST', '/api/mobile/goals', JSON.stringify({ name, target, saved, deadline })],
    ]);
  });

  it('adds a contribution as typed to the goal by its encoded id, and nothing on cancel', async () => {
    server.handle((_request, response) => json(response, 200, { message: 'Contribution added.' }));
    await renderGoals([CAR]);
    const openDialog = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Add contribution' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent('Add to Car');
      return dialog;
    };

    // The cancelled round runs first, and the request list is checked before the second round
    // starts, so a request caused by cancelling could not be mistaken for the real one.
    await userEvent.click(within(await openDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(goalRequests()).toEqual([]);

    const dialog = await openDialog();
    await userEvent.type(
      within(dialog).getByRole('textbox', { name: 'Contribution amount' }),
      ' 50.5 ',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Contribution added.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One request in total, with the id encoded and the spaces around the amount intact.
    expect(goalRequests()).toEqual([
      ['POST', '/api/mobile/goals/a%2Fb/contribute', JSON.stringify({ amount: ' 50.5 ' })],
    ]);
  });

  it('deletes a goal by its encoded id once confirmed, and not when cancelled', async () => {
    server.handle((_request, response) => json(response, 200, { message: 'Goal deleted.' }));
    await renderGoals([CAR]);
    const askToDelete = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent('Delete goal?');
      return dialog;
    };

    await userEvent.click(within(await askToDelete()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(goalRequests()).toEqual([]);

    // The search is limited to the dialog because the card's own button is named "Delete" too.
    await userEvent.click(within(await askToDelete()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Goal deleted.')).toBeInTheDocument();
    // The body is left out of the comparison; method and path are what identify the deletion.
    expect(goalRequests().map(([method, url]) => [method, url])).toEqual([
      ['DELETE', '/api/mobile/goals/a%2Fb'],
    ]);
  });
});
