import type { BirthDateParts } from '@/components/birthDate/birthDateParts';

/**
 * Stand-in for the shared birth-date keeper of the health-age assessment:
 * it holds the record the birth-date widget edits. The assessment subsystem
 * adds saving it.
 */
export class BirthdateService {
  private current: BirthDateParts | undefined;

  /** Keeps the record itself, not a copy. */
  setBirthdate(record: BirthDateParts): void {
    this.current = record;
  }

  getBirthdate(): BirthDateParts | undefined {
    return this.current;
  }
}
