/*
 * Draws a page's heading by handing its props to `TitleRow`; the fixed settings follow the spread,
 * so they win over it.
 */
import type { ReactNode } from 'react';
import { TitleRow } from './TitleRow';

export interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** Shown at the right, level with the subtitle. */
  action?: ReactNode;
}

export function PageHeader(props: PageHeaderProps) {
  return (
    <TitleRow
      {...props}
      heading="h1"
      titleVariant="h5"
      subtitleVariant="note"
      actionAlign="flex-end"
      spaceBelow={2.25}
    />
  );
}
