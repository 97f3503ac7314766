import type { Scope } from '@/core/scope/scope';

/** One choice of the multi-select. */
export interface FilterOption {
  value: string | number;
  text: string;
  /** CSS classes of the icon shown on the button after it was picked. */
  icon?: string;
}

export interface MultiSelectTranslations {
  /** CSS classes of the button icon. */
  iconfilter?: string;
  /** Button text. */
  placeHolder?: string;
  /** Title of the open list. */
  dropdownTitle?: string;
}

export type FilterValue = FilterOption['value'];
/** Called with the new selection after every change. */
export type MultiSelectCallback = (value: FilterValue[] | undefined) => void;

/** The inputs of the widget, read once at start. */
export interface MultiSelectInputs {
  mode?: string;
  showSelected?: boolean;
  translations: MultiSelectTranslations;
  filters?: FilterOption[];
  selectedFilters?: FilterValue[] | null;
  dofilter?: MultiSelectCallback;
}

/** A drop-down list of tick boxes, single or multiple choice. */
export class MultiSelectController {
  filters: FilterOption[] = [];
  selection: FilterValue[] = [];
  open = false;
  single = false;
  showSelected = false;
  buttonIcon = '';
  buttonText = '';
  dropdownTitle = '';
  inputs: MultiSelectInputs = { translations: {} };
  private dofilter: MultiSelectCallback | undefined;

  constructor(private readonly scope: Scope) {}

  $onInit(): void {
    const { translations } = this.inputs;
    this.filters = this.inputs.filters ?? [];
    this.dofilter = this.inputs.dofilter;
    this.buttonIcon = translations.iconfilter ?? '';
    this.buttonText = translations.placeHolder ?? '';
    this.dropdownTitle = translations.dropdownTitle ?? '';
    this.single = this.inputs.mode === 'single';
    this.showSelected = this.inputs.showSelected === true;
    this.selection = [...(this.inputs.selectedFilters ?? [])];
    for (const value of this.selection) this.showOnButton(value);
  }

  toggleOpen(): void {
    this.open = !this.open;
  }

  isSelected(value: FilterValue): boolean {
    return this.selection.includes(value);
  }

  toggle(value: FilterValue): void {
    const wasSelected = this.isSelected(value);
    if (this.single) {
      this.selection = wasSelected ? [] : [value];
      this.open = false;
      this.showOnButton(value);
      this.dofilter?.(wasSelected ? undefined : [value]);
      return;
    }
    if (wasSelected) this.selection.splice(this.selection.indexOf(value), 1);
    else this.selection.push(value);
    this.dofilter?.(this.selection.length ? this.selection : undefined);
  }

  private showOnButton(value: FilterValue): void {
    if (!this.showSelected) return;
    const option = this.filters.find((o) => o.value === value);
    if (!option) return;
    this.buttonText = option.text;
    this.buttonIcon = option.icon ?? '';
  }
}
