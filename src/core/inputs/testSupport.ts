// Helpers for the component tests of the input layer.
import { nextTick, type Component, type Directive } from 'vue';
import { Registry } from '../di/registry';
import type { ModuleRegistrar } from '../di/module';
import { Timer } from '../framework/timer';
import { createRootScope } from '../scope/scope';
import { REGISTRY } from '../vue/injection';
import { dashed } from '../boot/boot';
import { registerInputLayer } from './inputs';

/** The framework services the input layer reaches: window, document, timer, root scope. */
export function testRegistry(): Registry {
  const registry = new Registry();
  registry.factory('window', [], () => window);
  registry.factory('document', ['window'], (win) => win.document);
  registry.service('timer', Timer, ['window']);
  registry.value('rootScope', createRootScope());
  return registry;
}

/** Mounting options that give a component the app's registry and the input layer. */
export function appGlobal(registry = testRegistry()) {
  const directives: Record<string, Directive> = {};
  const components: Record<string, Component> = {};
  const registrar = {
    module: 'test',
    directive: (name: string, directive: Directive) => {
      directives[name] = directive;
    },
    component: (name: string, component: Component) => {
      components[dashed(name)] = component;
    },
  } as unknown as ModuleRegistrar;
  registerInputLayer(registrar);
  return { registry, global: { provide: { [REGISTRY as symbol]: registry }, directives, components } };
}

/** Dispatches a key press; true when the filter let it through. */
export function keyPress(el: HTMLElement, key: string | number, init: KeyboardEventInit = {}): boolean {
  const code = typeof key === 'number' ? key : key.charCodeAt(0);
  const event = new KeyboardEvent('keypress', { bubbles: true, cancelable: true, keyCode: code, ...init });
  Object.defineProperty(event, 'charCode', { value: code });
  el.dispatchEvent(event);
  return !event.defaultPrevented;
}

function input(el: HTMLInputElement, value: string): void {
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Types character by character: a key press, then the character when it was let through. */
export async function typeText(el: HTMLInputElement, text: string): Promise<void> {
  for (const char of text) {
    if (keyPress(el, char)) input(el, el.value + char);
  }
  await settle();
}

/** Replaces the field's text without key presses, as a paste or autofill does. */
export async function pasteText(el: HTMLInputElement, text: string): Promise<void> {
  input(el, text);
  await settle();
}

export async function settle(): Promise<void> {
  await nextTick();
  await nextTick();
}

/** Lets zero-delay timers and the following render run. */
export async function nextTurn(): Promise<void> {
  await settle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}
