/*
 * Renders the card with combinations of its flags and checks the computed style of its outermost
 * element. The mixed rows matter most: they show that the border and the gradient are chosen
 * separately, so a card can have a coral border over a green gradient.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppCard } from './AppCard';
import { palette, tint } from './palette';

const plainGradient = `linear-gradient(to bottom, ${palette.cardTop}, ${palette.cardBottom})`;
const greenGradient = `linear-gradient(to bottom, ${palette.cardTopPositive}, ${palette.cardBottom})`;

// Danger outranks the other flags for the border, while only positive changes the gradient's top
// colour.
describe('AppCard', () => {
  it.each([
    ['no flag', {}, plainGradient, palette.hairline],
    ['highlight', { highlight: true }, plainGradient, tint(palette.teal, 0.38)],
    ['positive', { positive: true }, greenGradient, tint(palette.teal, 0.38)],
    ['danger', { danger: true }, plainGradient, tint(palette.coral, 0.36)],
    [
      'danger and positive',
      { danger: true, positive: true },
      greenGradient,
      tint(palette.coral, 0.36),
    ],
    [
      'danger and highlight',
      { danger: true, highlight: true },
      plainGradient,
      tint(palette.coral, 0.36),
    ],
  ])('with %s has its gradient and border', (_case, flags, gradient, border) => {
    const { container } = render(<AppCard {...flags}>Figures</AppCard>);
    expect(container.firstElementChild).toHaveStyle({
      backgroundImage: gradient,
      borderTopColor: border,
    });
  });

  // A bare 14 in `sx` would be multiplied by the theme's spacing unit, 112px at MUI's default of
  // 8.
  it('reads a number of padding as pixels, not theme spacing', () => {
    const { container } = render(<AppCard padding={14}>Figures</AppCard>);
    expect(container.firstElementChild).toHaveStyle({ padding: '14px' });
  });
});
