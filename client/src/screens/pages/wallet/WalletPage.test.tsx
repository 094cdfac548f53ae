/*
 * Renders the whole Wallet page for a signed-in session and looks for the formatted balance and
 * the top-up count as text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { WalletPage } from './WalletPage';

describe('the Wallet page', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }, { id: 3 }], '3 top-ups recorded'],
    [[{ id: 1 }], '1 top-up recorded'],
    [null, '0 top-ups recorded'],
  ])('the wallet with top-ups %j reads %o', async (topups, count) => {
    // The count follows the length of topups: null reads as an empty list, and one entry takes the
    // singular word.
    const document = { user: { id: 1 }, wallet: { balance: 2500.5, topups } };
    renderWithHosts(<WalletPage session={await signedInSession(document)} />);
    expect(screen.getByText('USD 2,500.50')).toBeInTheDocument();
    expect(screen.getByText(count)).toBeInTheDocument();
  });
});
