/*
 * Holds the state of the reports screen and works out the entries that either report shows. The
 * typed month or year becomes a date prefix, the prefix picks entries from the index, the search
 * and filter narrow them, and the rest is split into expenses and incomes. The state lives here
 * because one report is mounted at a time: the typed periods, the carry choice and the search
 * survive a change of mode.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { PageHeader } from '../../../widgets/budgetUi';
import type { CarryAction } from './actions';
import { ChoiceChips } from './ChoiceChips';
import { MonthlyReport } from './MonthlyReport';
import { filterEntries, isSearchActive, reportPeriod, splitSides } from './reportFigures';
import { entriesForPeriod, reportIndexOf } from './reportIndex';
import { reportsSection } from './reportsSection';
import { useReportSearch } from './useReportSearch';
import { YearlyReport } from './YearlyReport';

type ReportMode = 'monthly' | 'yearly';

const MODES = [
  { value: 'monthly', label: 'Monthly' },
  { value: 'yearly', label: 'Yearly' },
] as const;

/** A month's or a year's report, its sending and its closing. */
export function ReportsPage({ session }: { session: VenloraSession }) {
  // Read on each render, unlike the month and year states below, which take its values on the
  // first render alone.
  const section = reportsSection(session.bootstrap);
  const [mode, setMode] = useState<ReportMode>('monthly');
  // The period fields start from the service's period and then keep what the user typed.
  const [month, setMonth] = useState(section.month);
  const [year, setYear] = useState(section.year);
  const [carryAction, setCarryAction] = useState<CarryAction>('wallet');
  const search = useReportSearch();

  const kind = mode === 'monthly' ? 'month' : 'year';
  // Used for picking entries, not for display: an empty field becomes the current month or year
  // here, while the reports receive the raw text.
  const period = reportPeriod(kind, mode === 'monthly' ? month : year);
  const index = reportIndexOf(session.bootstrap);
  // Kept apart from the search step, so a key typed in the search filters this list again without
  // picking the period's entries anew.
  const inPeriod = useMemo(() => entriesForPeriod(index, period), [index, period]);
  // The memoised parts of the monthly report compare `sides` by identity, so it must stay the same
  // object until the entries, the text or the filter change.
  const sides = useMemo(
    () => splitSides(filterEntries(inPeriod, search.text, search.filter)),
    [inPeriod, search.text, search.filter],
  );
  const searching = isSearchActive(search.text, search.filter);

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
            figuresMonth={section.month}
            figures={section.monthly}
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
      </Box>
    </Box>
  );
}
