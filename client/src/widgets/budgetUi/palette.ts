import { alpha } from '@mui/material/styles';

/**
 * Every colour of the client. Colours carry meaning: teal is positive, income, focus and
 * selection; coral is danger, expense, over budget and delete; violet is the second accent and
 * queued changes; amber is offline and warning. Nothing else in the client writes a hex colour.
 */
export const palette = {
  backdrop: '#151927',
  primaryText: '#F5F7FB',
  mutedText: '#9AA5BA',
  fieldLabel: '#DCE5F5',
  /** Labels of the navigation entries that are not the current page. */
  navLabel: '#DBE3F4',
  sidebar: '#171C2BF5',
  hairline: '#FFFFFF17',
  teal: '#65E6C3',
  coral: '#FF6B6B',
  /**
   * Coral for text below the large size (24 px, or 18.7 px bold): 4.5:1 and more on every card,
   * nested card and coral-tinted tile or pill, where the vivid coral gives as little as 3.8:1.
   */
  coralText: '#FF9494',
  violet: '#A889FF',
  amber: '#F3CA5B',
  dialog: '#1F263AEB',
  onTeal: '#10231E',
  white: '#FFFFFF',
  black: '#000000',
  /** The toolkit's own dark background, behind nothing: pages are transparent. */
  darkBackground: '#121212',
  cardTop: '#2A324BB8',
  cardTopPositive: '#173A31B8',
  cardBottom: '#1E25389E',
  tealGlow: '#65E6C324',
  violetGlow: '#A889FF20',
  /** The backdrop at zero alpha, so that the glows fade into it rather than into grey. */
  clearBackdrop: '#15192700',
} as const;

/** A palette colour at the given opacity (0 to 1), whatever alpha it had. */
export function tint(color: string, opacity: number): string {
  return alpha(color, opacity);
}
