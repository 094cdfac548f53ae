import { palette, tint, venloraTheme } from '../../widgets/budgetUi';

const inset = (side: string) => `max(${venloraTheme.spacing(2)}, env(safe-area-inset-${side}))`;

/** The page of an entry screen: the full screen, its content centred clear of the insets. */
export const entryPage = {
  minHeight: '100dvh',
  display: 'flex',
  paddingBlock: `${inset('top')} ${inset('bottom')}`,
  paddingInline: `${inset('left')} ${inset('right')}`,
} as const;

/** The light grey of the entry screens' introductions. */
export const introTextColor = tint(palette.primaryText, 0.74);
