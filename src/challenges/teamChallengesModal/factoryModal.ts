/** What a dialog offers the registry. */
export interface ModalApi {
  name: string;
  /** Shows the dialog with its data; nothing happens without data. */
  show(data?: unknown): void;
  hide(): void;
  toggle(): void;
}

/** The open team dialogs by name, for the whole app. */
export class FactoryModal {
  static readonly inject = [] as const;

  private readonly modals = new Map<string, ModalApi>();

  _register(api: Partial<ModalApi>): void {
    if (!api.name) throw new Error('Modal must specify a name when registering with the modal service.');
    this.modals.set(api.name, api as ModalApi);
  }

  _unregister(name: string): void {
    this.modals.delete(name);
  }

  show(name: string, data?: unknown): void {
    this.find(name).show(data);
  }

  hide(name: string): void {
    const api = this.find(name);
    this.modals.delete(name);
    api.hide();
  }

  isRegistered(name: string): boolean {
    return this.modals.has(name);
  }

  private find(name: string): ModalApi {
    const api = this.modals.get(name);
    if (!api) throw new Error(`No modal named '${name}' is registered.`);
    return api;
  }
}
