// Helpers for the component tests of the input layer.
import { nextTick } from 'vue';
import { defineModule, getModuleDefinition } from '../di/module';
import type { Registry } from '../di/registry';
import { createTestApp, type TestMountOptions } from '@/app/testing/testApp';
import '../framework/framework.module';
import { registerInputLayer } from './inputs';

const MODULE = 'inputsTest';
if (!getModuleDefinition(MODULE)) defineModule({ name: MODULE, requires: ['framework'], register: registerInputLayer });

/** Mounting options that give a component the input layer over the framework services, from their real registrations. */
export function appGlobal(): { registry: Registry; global: TestMountOptions } {
  const { registry, global } = createTestApp({ module: MODULE });
  return { registry, global };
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
