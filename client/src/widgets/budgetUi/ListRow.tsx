import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { money } from '../../document';
import { IconTile } from './IconTile';
import { lineClamp } from './lineClamp';
import { palette } from './palette';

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
}

/** One money movement: a type tile, title and subtitle, the signed amount, an optional delete. */
export function ListRow({
  title,
  subtitle,
  amount,
  currency,
  type,
  onDelete,
  onTap,
}: ListRowProps) {
  const expense = type === 'expense';
  const titleText = (
    <Typography variant="bodyHeavy" sx={{ color: palette.primaryText }} noWrap>
      {title}
    </Typography>
  );
  const deleteRow = (event: MouseEvent) => {
    event.stopPropagation(); // the rest of the row is the tap target, not the delete button
    onDelete?.();
  };

  return (
    // A click anywhere on the row taps it; keyboards reach the same action through the title.
    <Box
      onClick={onTap && (() => onTap())}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.625,
        px: 1.75,
        borderTop: `1px solid ${palette.hairline}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <IconTile text={type.slice(0, 2).toUpperCase()} size={38} danger={expense} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {onTap ? (
          <ButtonBase
            disableRipple
            sx={{ display: 'block', maxWidth: '100%', textAlign: 'left', borderRadius: '4px' }}
          >
            {titleText}
          </ButtonBase>
        ) : (
          titleText
        )}
        <Typography variant="detail" sx={{ color: palette.mutedText, ...lineClamp(2) }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <Typography variant="bodyBlack" sx={{ color: expense ? palette.coral : palette.teal }}>
          {`${expense ? '-' : '+'}${money(amount, currency)}`}
        </Typography>
        {onDelete && (
          // The browser's own tooltip: a long list cannot afford a tooltip component per row.
          <IconButton
            size="small"
            aria-label="Delete"
            title="Delete"
            onClick={deleteRow}
            sx={{ color: palette.coral }}
          >
            <DeleteOutlineOutlined fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
