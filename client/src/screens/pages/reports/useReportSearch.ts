import { useMemo, useState } from 'react';
import type { ReportFilter } from './reportFigures';

/** The search text and filter, kept by the page so that both reports read the same. */
export interface ReportSearch {
  text: string;
  filter: ReportFilter;
  setText: (text: string) => void;
  setFilter: (filter: ReportFilter) => void;
}

export function useReportSearch(): ReportSearch {
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<ReportFilter>('all');
  return useMemo(() => ({ text, filter, setText, setFilter }), [text, filter]);
}
