// A bootstrap-like document of about 5 MiB, for the benchmarks.
const TARGET_BYTES = 5 * 1024 * 1024;

function transaction(id: number, amountsInTexts: boolean) {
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
    description: amountsInTexts
      ? `Rent 1,250.00, paid in cash, receipt ${id}`
      : `Market purchase number ${id}`,
    payment_method: 'Cash',
    project: id % 11 === 0 ? { id: 3, name: 'House build' } : null,
    contributions:
      id % 5 === 0 ? [{ id: id * 10, kind: 'tithe', amount: amount / 10, is_paid: false }] : [],
  };
}

export interface DocumentShape {
  /** Amounts also read like '1000.00'. */
  integralReals: boolean;
  /** Descriptions hold something that looks like an amount, as people write them. */
  amountsInTexts?: boolean;
}

/** A document as our service writes it. */
export function bootstrapText({ integralReals, amountsInTexts = false }: DocumentShape): string {
  const transactions = [];
  let text = '';
  for (let id = 1; text.length < TARGET_BYTES; id += 1000) {
    for (let i = id; i < id + 1000; i += 1) transactions.push(transaction(i, amountsInTexts));
    text = JSON.stringify({
      user: { id: 7, name: 'Amina Juma', currency: 'TZS' },
      dashboard: { stats: { balance: 125000.0, totalIncome: 300000.5 } },
      transactions,
    });
    if (integralReals) text = text.replace(/"amount":(\d+)([,}])/g, '"amount":$1.00$2');
  }
  return text;
}
