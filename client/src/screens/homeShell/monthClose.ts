import { asMap, asText, type LooseRecord } from '../../document';

/** Which month's prompt was shown last and whether it is on screen; lives as long as the shell. */
export interface MonthCloseState {
  readonly lastPromptLabel: string | null;
  readonly promptOpen: boolean;
  /** The month's display name, as it was when its prompt came up. */
  readonly monthLabel: string;
}

export const initialMonthCloseState: MonthCloseState = {
  lastPromptLabel: null,
  promptOpen: false,
  monthLabel: '',
};

/**
 * The state after looking at a document: opens the prompt for a month not prompted yet. An
 * absent prompt forgets the last month, so a month that comes back is asked about again. The
 * same state object comes back when nothing changes.
 */
export function checkMonthClose(state: MonthCloseState, document: LooseRecord): MonthCloseState {
  if (state.promptOpen) return state;
  const prompt = asMap(asMap(document['alerts'])['month_close_prompt']);
  if (Object.keys(prompt).length === 0) {
    return state.lastPromptLabel === null ? state : { ...state, lastPromptLabel: null };
  }
  const label = asText(prompt['label']);
  if (label === '' || label === state.lastPromptLabel) return state;
  return { lastPromptLabel: label, promptOpen: true, monthLabel: asText(prompt['month_label']) };
}

export function closeMonthPrompt(state: MonthCloseState): MonthCloseState {
  return state.promptOpen ? { ...state, promptOpen: false } : state;
}

export interface MonthCloseTexts {
  title: string;
  content: string;
  dismiss: string;
  confirm: string;
}

/** The prompt's texts: Swahili for the language "sw" exactly, English otherwise. */
export function monthCloseTexts(language: string, month: string): MonthCloseTexts {
  if (language === 'sw') {
    return {
      title: 'Funga mahesabu ya mwezi?',
      content: `Mwezi wa ${month} uko tayari kufungwa. Ukichagua Nitafunga, salio litaingia kwenye wallet.`,
      dismiss: 'Hapana sasa',
      confirm: 'Nitafunga',
    };
  }
  return {
    title: 'Close this month?',
    content: `The ${month} books are ready to close. If you choose Close, the remaining balance will move to the wallet.`,
    dismiss: 'Later',
    confirm: 'Close now',
  };
}
