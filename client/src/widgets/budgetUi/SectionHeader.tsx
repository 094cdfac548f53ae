/*
 * Draws a section's title as an `h2` by handing its props to `TitleRow`; the fixed settings follow
 * the spread, so they win.
 */
import type { ReactNode } from 'react';
import { TitleRow } from './TitleRow';

export interface SectionHeaderProps {
  title: string;
  subtitle?: ReactNode;
  /** Shown at the right, level with the title. */
  action?: ReactNode;
}

export function SectionHeader(props: SectionHeaderProps) {
  return (
    <TitleRow
      {...props}
      heading="h2"
      titleVariant="sectionTitle"
      subtitleVariant="detail"
      actionAlign="flex-start"
      spaceBelow={1.625}
    />
  );
}
