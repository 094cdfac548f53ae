/*
 * Holds the state of the reports screen and derives from the session's document what the monthly
 * and yearly reports show. Entries of the chosen period are taken from the index, narrowed by the
 * search and split into expenses and incomes, while the month's own figures are worked out apart
 * from the search. The state lives here because switching mode unmounts one report, and its
 * period, search and carry choice must still be there on return.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { monthIso } from '../../../document';
import { PageHeader } from '../../../widgets/budgetUi';
import type { CarryAction } from './actions';
import { ChoiceChips } from './ChoiceChips';
import { MatchedRows } from './MatchedRows';
import { figuresOfMonth } from './monthFigures';
import { MonthlyReport } from './MonthlyReport';
import { filterEntries, isSearchActive, reportPeriod, splitSides } from './reportFigures';
import { entriesForPeriod, reportIndexOf } from './reportIndex';
import { isMonthText, reportsSection } from './reportsSection';
import { useReportSearch } from './useReportSearch';
import { YearlyReport } from './YearlyReport';

type ReportMode = 'monthly' | 'yearly';

const MODES = [
  { value: 'monthly', label: 'Monthly' },
  { value: 'yearly', label: 'Yearly' },
] as const;

/** A month's or a year's report, its sending and its closing. */
export function ReportsPage({ session }: { session: VenloraSession }) {
  const section = useMemo(() => reportsSection(session.bootstrap), [session.bootstrap]);
  const [mode, setMode] = useState<ReportMode>('monthly');
  // The period fields start from the service's period and then keep what the user chose.
  const [month, setMonth] = useState(section.month);
  const [year, setYear] = useState(section.year);
  // Applies to months only; `closePeriod` sends "none" for a year whatever is held here.
  const [carryAction, setCarryAction] = useState<CarryAction>('wallet');
  const search = useReportSearch();

  // Worked out in yearly mode too, since the month's figures below depend on it. An empty field
  // resolves to the current month, but the reports receive the raw `month` or `year`, because
  // labels are sent as typed.
  const monthPeriod = reportPeriod('month', month);
  const period = mode === 'monthly' ? monthPeriod : reportPeriod('year', year);
  // The memos below save work only while `reportIndexOf` returns the same object for the same
  // document.
  const index = reportIndexOf(session.bootstrap);
  const inPeriod = useMemo(() => entriesForPeriod(index, period), [index, period]);
  const matchedEntries = useMemo(
    () => filterEntries(inPeriod, search.text, search.filter),
    [inPeriod, search.text, search.filter],
  );
  const sides = useMemo(() => splitSides(matchedEntries), [matchedEntries]);
  const matched = useMemo(() => matchedEntries.map((entry) => entry.record), [matchedEntries]);
  // True for a type filter alone, but not for a text of nothing but spaces.
  const searching = isSearchActive(search.text, search.filter);
  // A field a browser without a month picker leaves as free text has this month's figures.
  const figuresMonth = isMonthText(monthPeriod) ? monthPeriod : monthIso();
  // Neither the search nor its filter is a dependency: the stat cards describe the whole month.
  const figures = useMemo(
    () => figuresOfMonth(section, index, figuresMonth),
    [section, index, figuresMonth],
  );

  return (
    <Box>
      <PageHeader title="Reports" subtitle="Professional monthly and yearly financial summaries." />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        <ChoiceChips<ReportMode> choices={MODES} selected={mode} onChoose={setMode} />
        {mode === 'monthly' ? (
          <MonthlyReport
            session={session}
            period={month}
            onPeriodChange={setMonth}
            search={search}
            searching={searching}
            sides={sides}
            figuresMonth={figuresMonth}
            figures={figures}
            carryAction={carryAction}
            onCarryChange={setCarryAction}
          />
        ) : (
          <YearlyReport
            session={session}
            period={year}
            onPeriodChange={setYear}
            searching={searching}
            sides={sides}
          />
        )}
        {/* After the report: a long list of matches leaves the month's figures in reach. */}
        {searching && <MatchedRows session={session} records={matched} />}
      </Box>
    </Box>
  );
}
