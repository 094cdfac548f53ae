import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { palette } from '../../../widgets/budgetUi';

/** One row of a team list, a hairline above it; long texts wrap inside it. */
export function TeamRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        py: 1.5,
        borderTop: `1px solid ${palette.hairline}`,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * "email / phone" in small muted text. Each is isolated, so that right-to-left text in one
 * cannot reorder the other or the separator.
 */
export function ContactLine({ email, phone }: { email: string; phone: string }) {
  return (
    <Typography variant="detail" sx={{ color: palette.mutedText }}>
      <bdi>{email}</bdi> / <bdi>{phone}</bdi>
    </Typography>
  );
}

/** A name in the heaviest weight. */
export function PersonName({ name }: { name: string }) {
  return (
    <Typography variant="bodyBlack" sx={{ color: palette.primaryText }}>
      {name}
    </Typography>
  );
}

/** A link as small teal text that can be selected and copied, broken anywhere to fit. */
export function LinkText({ link, small = false }: { link: string; small?: boolean }) {
  return (
    <Typography
      variant={small ? 'detail' : 'note'}
      sx={{ color: palette.teal, userSelect: 'text', wordBreak: 'break-all' }}
    >
      {link}
    </Typography>
  );
}
