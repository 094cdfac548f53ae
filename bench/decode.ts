// Cost of the loose JSON decoder and encoder on a bootstrap-sized document, against plain JSON.
// Node runs with --harmony-json-parse-with-source for JSON.rawJSON, which browsers have.
import {
  parseLooseJson,
  parseLooseJsonPortable,
  stringifyLooseJson,
} from '../client/src/widgets/budgetUi/looseJson';
import { medianMs, report } from './figures';

const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 15;

function transaction(id: number) {
  const amount = (id % 7) * 1000 + (id % 3 === 0 ? 0.5 : 0);
  return {
    id,
    type: id % 5 === 0 ? 'income' : 'expense',
    amount,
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

/** A document as our service writes it; with `integralReals`, amounts also read like '1000.00'. */
function bootstrapText({ integralReals }: { integralReals: boolean }): string {
  const transactions = [];
  let text = '';
  for (let id = 1; text.length < TARGET_BYTES; id += 1000) {
    for (let i = id; i < id + 1000; i += 1) transactions.push(transaction(i));
    text = JSON.stringify({
      user: { id: 7, name: 'Amina Juma', currency: 'TZS' },
      dashboard: { stats: { balance: 125000.0, totalIncome: 300000.5 } },
      transactions,
    });
    if (integralReals) text = text.replace(/"amount":(\d+)([,}])/g, '"amount":$1.00$2');
  }
  return text;
}

for (const [name, integralReals] of [
  ['service', false],
  ['integral_reals', true],
] as const) {
  const text = bootstrapText({ integralReals });
  report(`decode.${name}.document_size`, text.length / (1024 * 1024), 'MiB');
  const plain = await medianMs(RUNS, () => JSON.parse(text));
  const loose = await medianMs(RUNS, () => parseLooseJson(text));
  const portable = await medianMs(RUNS, () => parseLooseJsonPortable(text));
  report(`decode.${name}.json_parse_median`, plain, 'ms');
  report(`decode.${name}.loose_median`, loose, 'ms');
  report(`decode.${name}.loose_ratio`, loose / plain, 'x');
  report(`decode.${name}.portable_median`, portable, 'ms');
  report(`decode.${name}.portable_ratio`, portable / plain, 'x');
  // The document is written back to the device's cache after every change.
  const document = parseLooseJson(text);
  const plainDocument: unknown = JSON.parse(text);
  const plainEncode = await medianMs(RUNS, () => JSON.stringify(plainDocument));
  const looseEncode = await medianMs(RUNS, () => stringifyLooseJson(document));
  report(`encode.${name}.json_stringify_median`, plainEncode, 'ms');
  report(`encode.${name}.loose_median`, looseEncode, 'ms');
}
