/*
 * Checks what walletSection makes of a document, first alone and then with waiting records.
 * Missing or misshapen parts are expected to read as zeros and empty lists, not to raise an error.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { walletSection, type WalletSection } from './walletSection';

describe('walletSection', () => {
  // The null entry is dropped before counting, so three entries give a topupCount of 2. A single
  // record where a list belongs counts as none.
  it.each<[LooseRecord, WalletSection]>([
    [
      { wallet: { balance: 2500.5, topups: [{ id: 1 }, null, { id: 2 }] } },
      { balance: 2500.5, waitingInBalance: 0, topupCount: 2, topups: [{ id: 1 }, { id: 2 }] },
    ],
    [
      { wallet: { balance: '12.30', topups: { id: 1 } } },
      { balance: 12.3, waitingInBalance: 0, topupCount: 0, topups: [] },
    ],
    [{ wallet: 'empty' }, { balance: 0, waitingInBalance: 0, topupCount: 0, topups: [] }],
    [{}, { balance: 0, waitingInBalance: 0, topupCount: 0, topups: [] }],
  ])('reads %j', (document, expected) => {
    expect(walletSection(document)).toEqual(expected);
  });
});

describe('walletSection with changes waiting on the device', () => {
  it('lists the waiting top-ups first and moves the balance by every waiting movement', () => {
    const waiting: LooseRecord[] = [
      { type: 'topup', amount: 100, waiting_to_sync: true },
      { type: 'expense', amount: 30.5, waiting_to_sync: true },
      { type: 'income', amount: 10, waiting_to_sync: true },
    ];
    const document = { wallet: { balance: 2500.5, topups: [{ id: 1 }] } };
    // 2500.5 + 100 - 30.5 + 10 = 2580. All three movements count in the balance, but only the
    // top-up joins the list.
    expect(walletSection(document, waiting)).toEqual({
      balance: 2580,
      waitingInBalance: 3,
      // Only what the service has booked counts as recorded.
      topupCount: 1,
      topups: [waiting[0], { id: 1 }],
    });
  });
});
