// Cost of the loose JSON decoder on a bootstrap-sized document, against plain JSON.parse.
import { parseLooseJson, parseLooseJsonPortable } from '../client/src/widgets/budgetUi/looseJson';
import { medianMs, report } from './figures';

const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 15;

function transaction(id: number) {
  const amount = (id % 7) * 1000 + (id % 3 === 0 ? 0.5 : 0);
  return {
    id,
    type: id % 5 === 0 ? 'income' : 'expense',
    amount: id % 3 === 0 ? amount : `${amount}.00`,
    amount_label: `TZS ${amount.toFixed(2)}`,
    date: '2026-03-05',
    date_label: '5 Mar 2026',
    category: 'Food',
    source: null,
    description: `Market purchase number ${id}`,
    payment_method: 'Cash',
    project: id % 11 === 0 ? { id: 3, name: 'House build' } : null,
    contributions:
      id % 5 === 0 ? [{ id: id * 10, kind: 'tithe', amount: amount / 10, is_paid: false }] : [],
  };
}

function bootstrapText(): string {
  const transactions = [];
  let text = '';
  for (let id = 1; text.length < TARGET_BYTES; id += 1000) {
    for (let i = id; i < id + 1000; i += 1) transactions.push(transaction(i));
    text = JSON.stringify({
      user: { id: 7, name: 'Amina Juma', currency: 'TZS' },
      dashboard: { stats: { balance: 125000.0, totalIncome: 300000.5 } },
      transactions,
    }).replace(/"amount":"(\d+\.00)"/g, '"amount":$1');
  }
  return text;
}

const text = bootstrapText();
report('decode.document_size', text.length / (1024 * 1024), 'MiB');
const plain = await medianMs(RUNS, () => JSON.parse(text));
const loose = await medianMs(RUNS, () => parseLooseJson(text));
const portable = await medianMs(RUNS, () => parseLooseJsonPortable(text));
report('decode.json_parse_median', plain, 'ms');
report('decode.loose_median', loose, 'ms');
report('decode.loose_ratio', loose / plain, 'x');
report('decode.portable_median', portable, 'ms');
report('decode.portable_ratio', portable / plain, 'x');
