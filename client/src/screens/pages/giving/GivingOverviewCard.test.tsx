/*
 * Tests the giving overview through the whole income page, so the reading of the settings, the
 * summing and the drawing are covered together. Each case builds a document from settings and
 * entries, signs in with it and looks for the texts on the screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { IncomePage } from '../moneyFlow/IncomePage';

/**
 * Pending giving is 5 + 2.5 = 7.50 and paid giving is 3, sent as a text. The second entry has no
 * contributions at all, and the cancelled 40 must stay out of both sums.
 */
const ENTRIES: LooseRecord[] = [
  {
    id: 1,
    source: 'Salary',
    amount: 100,
    contributions: [
      { type: 'tithe', amount: 5, status: 'pending' },
      { type: 'offering', amount: '3', status: 'paid' },
    ],
  },
  { id: 2, source: 'Gift', amount: 20 },
  {
    id: 3,
    source: 'Duka',
    amount: 50,
    contributions: [
      { type: 'tithe', amount: 2.5, status: 'pending' },
      { type: 'offering', amount: 40, status: 'cancelled' },
    ],
  },
];

/**
 * Compared as a whole text, so it has to follow the card's wording exactly.
 */
const ENABLED =
  'Suggestions are created from new income. Balance changes only after you mark them paid.';

/**
 * One switch is a boolean and the other a text, as both forms have to count as on.
 */
const ALL_ON = {
  giving_enabled: true,
  tithe_enabled: true,
  tithe_percentage: 10,
  offering_enabled: 'yes',
  offering_percentage: 12.5,
};

/**
 * The settings belong under `owner`, where the giving section is read from.
 */
async function renderIncome(settings: LooseRecord, entries: LooseRecord[] = ENTRIES) {
  const document = { user: { id: 1 }, owner: { id: 1, settings }, income: { entries } };
  renderWithHosts(<IncomePage session={await signedInSession(document)} />);
}

/** The text of a card of the overview, found by its label. */
const card = (label: string) => screen.getByText(label).parentElement;

describe('the giving overview', () => {
  it('sums pending and paid giving over every income entry', async () => {
    await renderIncome(ALL_ON);
    expect(card('Pending Giving')).toHaveTextContent('USD 7.50');
    expect(card('Paid Giving')).toHaveTextContent('USD 3.00');
  });

  // The stored percentages stay at 10 and 12.5 in every case, so a "0%" can only come from a
  // switch that is off.
  it.each<[string, LooseRecord, string, string, string, string]>([
    ['all on', ALL_ON, ENABLED, 'Enabled', '10%', '12.50%'],
    [
      'giving on but the tithe off',
      { ...ALL_ON, tithe_enabled: false },
      ENABLED,
      'Enabled',
      '0%',
      '12.50%',
    ],
    [
      'giving off with old contributions',
      { ...ALL_ON, giving_enabled: 0 },
      'Giving is currently off, but old contribution records are still visible.',
      'Off',
      '0%',
      '0%',
    ],
  ])(
    'with %s shows its state and percentages',
    async (_case, settings, subtitle, pill, tithe, offering) => {
      await renderIncome(settings);
      expect(screen.getByText(subtitle)).toBeInTheDocument();
      expect(screen.getByText(pill)).toBeInTheDocument();
      // Label, figure and caption are matched as one run of text. Looking for "0%" alone would
      // also accept "10%".
      expect(card('Tithe')).toHaveTextContent(`Tithe${tithe}Configured percentage`);
      expect(card('Offering')).toHaveTextContent(`Offering${offering}Configured percentage`);
    },
  );

  it('is left out while giving is off and nothing was ever suggested', async () => {
    // An empty list of contributions counts as nothing suggested, the same as no list.
    await renderIncome({ ...ALL_ON, giving_enabled: false }, [{ id: 2, contributions: [] }]);
    expect(screen.queryByText('Zaka & Sadaka')).toBeNull();
    // Shows that the page itself was drawn, so the missing card is not just a blank screen.
    expect(screen.getByText('All Income Entries')).toBeInTheDocument();
  });
});
