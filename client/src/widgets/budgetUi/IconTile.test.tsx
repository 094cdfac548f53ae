/*
 * Renders `IconTile` with different flags and sizes and checks the computed styles of its outer
 * element, including the precedence of the flags and the size at which the text grows.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconTile } from './IconTile';
import { palette, tint } from './palette';
import { fontSizes } from './theme';

describe('IconTile', () => {
  // Later rows keep the weaker flags set, so danger must win over accent, and accent over
  // positive. Without a flag only the fill differs from positive: 0.15 against 0.16.
  it.each([
    ['no flag', {}, palette.teal, tint(palette.teal, 0.15)],
    ['positive', { positive: true }, palette.teal, tint(palette.teal, 0.16)],
    ['accent', { accent: true, positive: true }, palette.violet, tint(palette.violet, 0.15)],
    [
      'danger',
      { danger: true, accent: true, positive: true },
      palette.coralText,
      tint(palette.coral, 0.14),
    ],
  ])('with %s draws its content and fill by the first flag set', (_case, flags, content, fill) => {
    const { container } = render(<IconTile text="EX" size={38} {...flags} />);
    expect(container.firstElementChild).toHaveStyle({ color: content, backgroundColor: fill });
  });

  // 32 is the last size with the smaller text; 33 is the first with the larger.
  it.each([
    [32, fontSizes.micro],
    [33, fontSizes.small],
  ])('at size %i writes its text at %s', (size, fontSize) => {
    const { container } = render(<IconTile text="EX" size={size} />);
    expect(container.firstElementChild).toHaveStyle({ fontSize });
  });
});
