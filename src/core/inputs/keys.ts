/** The code a key filter reads: the character code, else the key code, else 0. */
export function keyCodeOf(event: Pick<KeyboardEvent, 'charCode' | 'keyCode'>): number {
  return event.charCode || event.keyCode || 0;
}

export const COMMA = 44;
export const FULL_STOP = 46;

export function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Line feed and carriage return. */
export function isEnter(code: number): boolean {
  return code === 10 || code === 13;
}

/** Backspace, Tab, line feed, Enter, the arrow keys and Delete on engines that report them. */
const PASS_THROUGH = new Set([8, 9, 10, 13, 37, 38, 39, 40, 46]);

export function isPassThrough(code: number): boolean {
  return PASS_THROUGH.has(code);
}
