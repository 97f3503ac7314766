/**
 * The password chosen in the registration wizard: one value for the whole
 * app, held in memory only, from the password step until the account
 * request is answered. Never written to any store.
 */
export class PendingPassword {
  static readonly inject = [] as const;

  private value = '';

  get(): string {
    return this.value;
  }

  set(password: string): void {
    this.value = password;
  }

  clear(): void {
    this.value = '';
  }
}
