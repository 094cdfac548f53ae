/*
 * Drives the month-close state through sequences of documents and checks when a prompt opens, when
 * it stays away and which texts it carries. The tables go through promptsShown, which plays the
 * user dismissing each prompt; the single steps are checked on the state objects directly, where
 * identity matters as much as content.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../document';
import {
  checkMonthClose,
  closeMonthPrompt,
  initialMonthCloseState,
  monthCloseTexts,
  type MonthCloseState,
} from './monthClose';

/**
 * Takes any loose value, so the tables can also pass prompts that are empty, unlabelled or no
 * record at all.
 */
const withPrompt = (prompt: LooseValue): LooseRecord => ({
  user: { id: 1 },
  alerts: { month_close_prompt: prompt },
});
const FEBRUARY = withPrompt({ label: '2026-02', month_label: 'February 2026' });
const MARCH = withPrompt({ label: '2026-03', month_label: 'March 2026' });
/**
 * Has alerts but no prompt in them, which makes the check forget the last label.
 */
const NO_PROMPT: LooseRecord = { user: { id: 1 }, alerts: {} };

/** Runs the documents through the check, closing each prompt it opens; says which opened. */
function promptsShown(documents: readonly LooseRecord[]): string[] {
  const shown: string[] = [];
  // Carried from one document to the next, because the remembered label decides whether a month is
  // asked about again.
  let state: MonthCloseState = initialMonthCloseState;
  for (const document of documents) {
    state = checkMonthClose(state, document);
    if (state.promptOpen) {
      shown.push(state.monthLabel);
      // Without closing here, checkMonthClose would return the open state untouched and every
      // later document would be ignored.
      state = closeMonthPrompt(state);
    }
  }
  return shown;
}

describe('the month-close check', () => {
  // For February, no prompt, February the remembered label goes "2026-02", null, "2026-02", so the
  // prompt shows twice. An unlabelled prompt is not an empty one: it leaves "2026-02" remembered,
  // and February stays quiet. The label 7 still opens a prompt, whose missing month name becomes
  // an empty text.
  it.each([
    [
      'once per month, however often the document comes',
      [FEBRUARY, FEBRUARY, FEBRUARY],
      ['February 2026'],
    ],
    [
      'again after a document without it',
      [FEBRUARY, NO_PROMPT, FEBRUARY],
      ['February 2026', 'February 2026'],
    ],
    [
      'again after an empty prompt',
      [FEBRUARY, withPrompt({}), FEBRUARY],
      ['February 2026', 'February 2026'],
    ],
    ['for each new month', [FEBRUARY, MARCH], ['February 2026', 'March 2026']],
    [
      'not again when an unlabelled prompt comes between',
      [FEBRUARY, withPrompt({ month_label: 'x' }), FEBRUARY],
      ['February 2026'],
    ],
    [
      'never without a label',
      [
        withPrompt({ label: '', month_label: 'February 2026' }),
        withPrompt({ month_label: 'February 2026' }),
      ],
      [],
    ],
    ['never when the prompt is no record', [withPrompt('2026-02'), withPrompt(['2026-02'])], []],
    ['with an empty month name when it has none', [withPrompt({ label: 7 })], ['']],
  ])('shows the prompt %s', (_case, documents, shown) => {
    expect(promptsShown(documents)).toEqual(shown);
  });

  it('does nothing while a prompt is open, and closes it on request', () => {
    const open = checkMonthClose(initialMonthCloseState, FEBRUARY);
    expect(open).toEqual({
      lastPromptLabel: '2026-02',
      promptOpen: true,
      monthLabel: 'February 2026',
    });
    // toBe asks for the very same object: an open prompt is neither replaced by March nor cleared
    // by a document without one.
    expect(checkMonthClose(open, MARCH)).toBe(open);
    expect(checkMonthClose(open, NO_PROMPT)).toBe(open);
    const closed = closeMonthPrompt(open);
    // Closing keeps the label, which is what stops February from opening again in the next check.
    expect(closed).toEqual({ ...open, promptOpen: false });
    expect(checkMonthClose(closed, FEBRUARY)).toBe(closed);
  });
});

describe('monthCloseTexts', () => {
  it('speaks Swahili for "sw" only', () => {
    expect(monthCloseTexts('sw', 'Februari 2026')).toEqual({
      title: 'Funga mahesabu ya mwezi?',
      content:
        'Mwezi wa Februari 2026 uko tayari kufungwa. Ukichagua Nitafunga, salio litaingia kwenye wallet.',
      dismiss: 'Hapana sasa',
      confirm: 'Nitafunga',
    });
    const english = {
      title: 'Close this month?',
      content:
        'The February 2026 books are ready to close. If you choose Close, the remaining balance will move to the wallet.',
      dismiss: 'Later',
      confirm: 'Close now',
    };
    // The comparison is exact, so upper case, a leading space and an empty language all get
    // English.
    for (const language of ['en', 'SW', ' sw', '']) {
      expect(monthCloseTexts(language, 'February 2026')).toEqual(english);
    }
  });
});
