import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { palette } from './palette';

export interface TitleRowProps {
  title: string;
  subtitle?: string;
  action?: ReactNode;
  heading: 'h1' | 'h2';
  titleVariant?: TypographyProps['variant'];
  titleSize?: number;
  subtitleSize: number;
  actionAlign: 'flex-start' | 'flex-end';
  spaceBelow: number;
}

/** The shared shape of the page and section headers: titles at the left, an action at the right. */
export function TitleRow(props: TitleRowProps) {
  const { title, subtitle, action, heading, titleVariant, titleSize, subtitleSize } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: props.actionAlign,
        gap: '12px',
        mb: `${props.spaceBelow}px`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component={heading}
          variant={titleVariant}
          sx={{ fontSize: titleSize, fontWeight: 800, color: palette.primaryText }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: subtitleSize, color: palette.mutedText }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {action}
    </Box>
  );
}
