/*
 * Lays out a heading with an optional subtitle and an optional action beside it. Callers choose
 * the heading level, text variants, alignment and spacing; the colours are fixed here.
 */
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { palette } from './palette';

export interface TitleRowProps {
  title: string;
  /**
   * Only undefined leaves the subtitle out: null or an empty string still renders its element.
   */
  subtitle?: ReactNode;
  action?: ReactNode;
  /**
   * The element rendered, chosen apart from `titleVariant`, which sets the look.
   */
  heading: 'h1' | 'h2';
  titleVariant: TypographyProps['variant'];
  subtitleVariant: TypographyProps['variant'];
  actionAlign: 'flex-start' | 'flex-end';
  /** In theme spacing units. */
  spaceBelow: number;
}

/** The shared shape of the page and section headers: titles at the left, an action at the right. */
export function TitleRow(props: TitleRowProps) {
  const { title, subtitle, action, heading, titleVariant, subtitleVariant } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: props.actionAlign, gap: 1.5, mb: props.spaceBelow }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component={heading} variant={titleVariant} sx={{ color: palette.primaryText }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant={subtitleVariant} sx={{ color: palette.mutedText }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {action}
    </Box>
  );
}
