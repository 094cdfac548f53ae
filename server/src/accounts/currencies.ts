/** The currency each country the sign-up form offers keeps its books in. */
const CURRENCY_OF_COUNTRY = new Map([
  ['TZ', 'TZS'],
  ['KE', 'KES'],
  ['UG', 'UGX'],
  ['RW', 'RWF'],
  ['BI', 'BIF'],
  ['ZA', 'ZAR'],
  ['US', 'USD'],
  ['GB', 'GBP'],
]);

const FALLBACK_CURRENCY = 'USD';

/** A country's currency by its ISO 3166 code; US dollars for a country not listed. */
export function currencyOf(country: string): string {
  return CURRENCY_OF_COUNTRY.get(country.toUpperCase()) ?? FALLBACK_CURRENCY;
}
