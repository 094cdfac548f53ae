/*
 * Checks the dialog's starting values and the request body made from them. Entries are built as
 * the dialog would build them, by reading choices from a document and opening an entry on those,
 * then laying typed values over it. Each body is compared with one complete expense body plus the
 * differences named by the case.
 */
import { describe, expect, it } from 'vitest';
import { todayIso, type LooseRecord } from '../../../document';
import { readTransactionChoices } from './transactionChoices';
import {
  initialTransactionEntry,
  transactionBody,
  type TransactionEntry,
  type TransactionMode,
} from './transactionDialogBody';

/**
 * The lists start with "M-Pesa" and "monthly", not with the fallbacks "Cash" and "one-time", so a
 * test can tell the first listed choice from a fallback.
 */
const document: LooseRecord = {
  meta: { payment_methods: ['M-Pesa', 'Cash'], frequencies: ['monthly', 'one-time'] },
  expenses: { categories: [{ name: 'Food' }, { name: 'Rent' }] },
  income: { sources: [{ name: 'Salary' }, { name: 'Shop' }] },
  projects: [{ id: 7, name: 'House' }],
};

/**
 * Untidy on purpose: the outer spaces, the comma, the word in place of a date and the double space
 * must all reach the body unchanged, because the dialog code does not parse them.
 */
const typed = {
  amount: ' 1,200 ',
  date: 'tomorrow',
  description: 'Paid  twice ',
  capitalAmount: '',
  profitAmount: '300',
};

/**
 * Later layers win: the opened entry supplies the selections, the typed texts replace its blanks,
 * and a case's own changes override both.
 */
function entry(changes: Partial<TransactionEntry> = {}, source = document, projectId?: string) {
  // The project id is passed twice because the two uses are separate: one makes the project
  // available among the choices, the other selects it in the entry.
  const opened = initialTransactionEntry(readTransactionChoices(source, { projectId }), projectId);
  return { ...opened, ...typed, ...changes };
}

describe('initialTransactionEntry', () => {
  it('starts blank on today, the preset project and the first of every list', () => {
    // The project is "7" although the choices were read without a preset: the entry takes the id
    // as given and does not look it up in the list.
    expect(initialTransactionEntry(readTransactionChoices(document), '7')).toEqual({
      amount: '',
      date: todayIso(),
      description: '',
      capitalAmount: '',
      profitAmount: '',
      projectId: '7',
      category: 'Food',
      source: 'Salary',
      method: 'M-Pesa',
      frequency: 'monthly',
    });
  });
});

// In the order the service documents; each case names what differs.
const sent: LooseRecord = {
  type: 'expense',
  amount: ' 1,200 ',
  date: 'tomorrow',
  project_id: null,
  category: 'Food',
  source: 'Salary',
  method: 'M-Pesa',
  frequency: 'monthly',
  capital_amount: null,
  profit_amount: null,
  description: 'Paid  twice ',
};

describe('transactionBody', () => {
  // The last column holds just what differs from the expense body, so {} means no difference at
  // all. Spreading the differences over that body keeps its key order, since replacing a value
  // does not move its key.
  it.each<[string, TransactionMode, TransactionEntry, LooseRecord]>([
    [
      'an expense sends the first income source although no source is shown',
      'expense',
      entry({ category: 'Rent' }),
      { category: 'Rent' },
    ],
    [
      'an income sends both split texts, blank or not',
      'income',
      entry({ source: 'Shop', frequency: 'one-time', method: 'Cash' }, document, '7'),
      {
        type: 'income',
        project_id: '7',
        source: 'Shop',
        method: 'Cash',
        frequency: 'one-time',
        capital_amount: '',
        profit_amount: '300',
      },
    ],
    [
      'a top-up names the wallet as source and never sends a split',
      'topup',
      entry({ source: 'Shop' }),
      { type: 'topup', source: 'Wallet top-up' },
    ],
    [
      'an entry from a project switched to "No project" sends no project',
      'expense',
      entry({ projectId: '' }, document, '7'),
      {},
    ],
    [
      'a document without lists sends null choices and the fallbacks',
      'income',
      entry({}, { user: { id: 1 } }, 'p 1'),
      {
        type: 'income',
        project_id: 'p 1',
        category: null,
        source: null,
        method: 'Cash',
        frequency: 'one-time',
        capital_amount: '',
        profit_amount: '300',
      },
    ],
  ])('%s', (_case, mode, values, differences) => {
    // Entries, not a plain object match, so the key order is checked too.
    expect(Object.entries(transactionBody(mode, values))).toEqual(
      Object.entries({ ...sent, ...differences }),
    );
  });
});
