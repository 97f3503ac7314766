import type { Directive } from 'vue';

/** What an element directive of the monitoring screens binds to: behaviour the screen owns. */
export interface ElementBehaviour {
  attach(element: HTMLElement): void;
  detach(): void;
}

/**
 * A directive that hands its element to the bound behaviour and takes it
 * back when the element goes; the behaviour itself loads with its screen.
 */
export const elementBehaviour: Directive<HTMLElement, ElementBehaviour | undefined> = {
  mounted: (element, { value }) => value?.attach(element),
  beforeUnmount: (_element, { value }) => value?.detach(),
};
