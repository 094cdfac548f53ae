import { css } from '@emotion/css';
import type { CSSObject } from '@emotion/css/create-instance';
import type { MouseEvent } from 'react';
import { money } from '../../document';
import { IconTile } from './IconTile';
import { lineClamp } from './lineClamp';
import { palette, tint } from './palette';
import { textVariants, venloraTheme } from './theme';
import { WaitingMark } from './WaitingMark';

export interface ListRowProps {
  title: string;
  subtitle: string;
  /** Any loose amount, shown unchanged after the sign that `type` gives. */
  amount: unknown;
  currency: string;
  /** The transaction type: only "expense", exactly, counts as money out. */
  type: string;
  onDelete?: () => void;
  onTap?: () => void;
  /** Saved on the device and not yet booked by the service: marked so under the amount. */
  waiting?: boolean;
}

// A long list draws dozens of rows on every scroll and every search: their classes are made
// once here, and the row is plain elements, not toolkit components that style each instance.
const spacing = venloraTheme.spacing;

/** What the toolkit's buttons undo of the browser's own button look. */
const buttonReset: CSSObject = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  // The theme's keyboard focus ring, as the toolkit's buttons draw it.
  '&:focus-visible': (venloraTheme.focusVisible || {}) as CSSObject,
};

/**
 * The outlined bin of the toolkit's icon set (`DeleteOutlineOutlined`): the toolkit's icon
 * component would style itself again in every row drawn, at a cost above the rest of the row.
 */
const DELETE_GLYPH =
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z';

const looks = {
  row: css({
    display: 'flex',
    alignItems: 'center',
    gap: spacing(1.5),
    padding: spacing(1.625, 1.75),
    borderTop: `1px solid ${palette.hairline}`,
  }),
  tappable: css({ cursor: 'pointer' }),
  middle: css({ flex: 1, minWidth: 0 }),
  titleButton: css({
    ...buttonReset,
    display: 'block',
    maxWidth: '100%',
    textAlign: 'left',
    borderRadius: '4px',
  }),
  title: css({
    ...textVariants.bodyHeavy,
    display: 'block',
    margin: 0,
    color: palette.primaryText,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }),
  subtitle: css({
    ...textVariants.detail,
    margin: 0,
    color: palette.mutedText,
    ...lineClamp(2),
  }),
  end: css({
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    flexShrink: 0,
    // Past this a large amount wraps, whole, leaving the title some room.
    maxWidth: '60%',
  }),
  amount: css({
    ...textVariants.bodyBlack,
    margin: 0,
    textAlign: 'right',
    overflowWrap: 'anywhere',
  }),
  expense: css({ color: palette.coralText }),
  income: css({ color: palette.teal }),
  deleteButton: css({
    ...buttonReset,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '0 0 auto',
    padding: 5,
    borderRadius: '50%',
    fontSize: venloraTheme.typography.pxToRem(18),
    color: palette.coral,
    transition: venloraTheme.transitions.create('background-color', {
      duration: venloraTheme.transitions.duration.shortest,
    }),
    '&:hover, &:focus-visible': { backgroundColor: tint(palette.white, 0.08) },
    '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
  }),
  // As the toolkit draws a small icon.
  deleteGlyph: css({
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: venloraTheme.typography.pxToRem(20),
    transition: venloraTheme.transitions.create('fill', {
      duration: venloraTheme.transitions.duration.shorter,
    }),
  }),
};

/** The class of a row's title, for finding the titles of a list. */
export const listRowTitleClass = looks.title;

/** One money movement: a type tile, title and subtitle, the signed amount, an optional delete. */
export function ListRow({
  title,
  subtitle,
  amount,
  currency,
  type,
  onDelete,
  onTap,
  waiting = false,
}: ListRowProps) {
  const expense = type === 'expense';
  const titleText = <span className={looks.title}>{title}</span>;
  const deleteRow = (event: MouseEvent) => {
    event.stopPropagation(); // the rest of the row is the tap target, not the delete button
    onDelete?.();
  };

  return (
    // A click anywhere on the row taps it; keyboards reach the same action through the title.
    <div
      onClick={onTap && (() => onTap())}
      className={onTap ? `${looks.row} ${looks.tappable}` : looks.row}
    >
      <IconTile text={type.slice(0, 2).toUpperCase()} size={38} danger={expense} />
      <div className={looks.middle}>
        {onTap ? (
          <button type="button" className={looks.titleButton}>
            {titleText}
          </button>
        ) : (
          titleText
        )}
        <p className={looks.subtitle}>{subtitle}</p>
      </div>
      <div className={looks.end}>
        <p className={`${looks.amount} ${expense ? looks.expense : looks.income}`}>
          {`${expense ? '-' : '+'}${money(amount, currency)}`}
        </p>
        {waiting && <WaitingMark />}
        {onDelete && (
          // The browser's own tooltip: a long list cannot afford a tooltip component per row.
          <button
            type="button"
            aria-label="Delete"
            title="Delete"
            onClick={deleteRow}
            className={looks.deleteButton}
          >
            <svg className={looks.deleteGlyph} focusable="false" aria-hidden viewBox="0 0 24 24">
              <path d={DELETE_GLYPH} />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
