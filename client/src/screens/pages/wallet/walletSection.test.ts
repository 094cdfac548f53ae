/*
 * Checks how the wallet reader copes with loose input: null entries leave the list, numeric text
 * becomes a number, and a missing or wrongly shaped value falls back to zero or an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { walletSection, type WalletSection } from './walletSection';

describe('walletSection', () => {
  it.each<[LooseRecord, WalletSection]>([
    [
      { wallet: { balance: 2500.5, topups: [{ id: 1 }, null, { id: 2 }] } },
      { balance: 2500.5, topups: [{ id: 1 }, { id: 2 }] },
    ],
    [{ wallet: { balance: '12.30', topups: { id: 1 } } }, { balance: 12.3, topups: [] }],
    [{ wallet: 'empty' }, { balance: 0, topups: [] }],
    [{}, { balance: 0, topups: [] }],
  ])('reads %j', (document, expected) => {
    expect(walletSection(document)).toEqual(expected);
  });
});
