/**
 * The text an alert shows for one of its texts. Callers hand over texts
 * that are already translated, and a few that are translation keys; until
 * translation is wired in here, every text is shown as given.
 */
export function displayText(text: string | null | undefined): string {
  return text ?? '';
}
