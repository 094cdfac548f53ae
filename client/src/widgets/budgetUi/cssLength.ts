/** A CSS length from pixels; sx would read a bare number as theme spacing units. */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
