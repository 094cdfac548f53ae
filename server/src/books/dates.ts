// Labels are fixed English, so a table beats Intl here: no locale data can turn "Sep" into "Sept".
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month's name of a 'YYYY-MM' month or a 'YYYY-MM-DD' date. */
function monthName(monthOrDate: string): string {
  return MONTH_NAMES[Number(monthOrDate.slice(5, 7)) - 1] ?? monthOrDate;
}

/** '2026-03' → 'March 2026'. */
export function monthLabel(month: string): string {
  return `${monthName(month)} ${month.slice(0, 4)}`;
}

/** '2026-03' → 'Mar', as the trend labels its months. */
export function shortMonthLabel(month: string): string {
  return monthName(month).slice(0, 3);
}

/** '2026-03-12' → '12 Mar 2026'. */
export function dateLabel(date: string): string {
  return `${Number(date.slice(8, 10))} ${shortMonthLabel(date)} ${date.slice(0, 4)}`;
}

/** An ISO instant → '2 Apr 2026, 09:14' in UTC; a text that is no instant is shown as it is. */
export function instantLabel(instant: string): string {
  const time = new Date(instant);
  if (Number.isNaN(time.getTime())) return instant;
  const iso = time.toISOString();
  return `${dateLabel(iso)}, ${iso.slice(11, 16)}`;
}

/** The UTC calendar date of an instant, 'YYYY-MM-DD'. */
export function todayOf(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The 'YYYY-MM' month of a 'YYYY-MM-DD' date. */
export function monthOf(date: string): string {
  return date.slice(0, 7);
}

/** The month `count` months after (or, negative, before) a 'YYYY-MM' month. */
export function addMonths(month: string, count: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  const year = Math.floor(index / 12);
  return `${String(year).padStart(4, '0')}-${String(index - year * 12 + 1).padStart(2, '0')}`;
}
