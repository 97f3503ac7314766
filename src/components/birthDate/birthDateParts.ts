/** Day, month (1 to 12) and year as the birth-date widget edits them; typed text, stored numbers or no value. */
export interface BirthDateParts {
  date?: number | string | null;
  month?: number | string | null;
  year?: number | string | null;
}
