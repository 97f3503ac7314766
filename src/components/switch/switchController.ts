import type { Scope } from '@/core/scope/scope';

/** Called with the new position after every click. */
export type SwitchCallback = (value: boolean) => void;

/** An on/off filter switch. */
export class SwitchController {
  position = false;
  active: boolean | null | undefined = undefined;
  dofilter: SwitchCallback | undefined = undefined;

  constructor(private readonly scope: Scope) {}

  $onInit(): void {
    this.position = this.active === true;
  }

  click(): void {
    this.position = !this.position;
    this.dofilter?.(this.position);
  }
}
