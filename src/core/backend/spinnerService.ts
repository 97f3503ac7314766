import { reactive } from 'vue';

/** Named busy indicators: a spinner element placed by the shell shows while its name is shown here. */
export class SpinnerService {
  static readonly inject = [] as const;

  private readonly visible = reactive(new Set<string>());

  show(name: string): void {
    this.visible.add(name);
  }

  hide(name: string): void {
    this.visible.delete(name);
  }

  isShown(name: string): boolean {
    return this.visible.has(name);
  }
}
