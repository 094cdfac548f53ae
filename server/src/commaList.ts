/** The entries of a comma-separated setting, trimmed; none when it is unset or blank. */
export function commaList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}
