/**
 * The inline style that gives an `.icon` the glyph `name` of img/icons. The
 * icon rule lives in css/icons.css, so the address is relative to that sheet.
 */
export const glyph = (name: string): Record<'--icon', string> => ({ '--icon': `url('../img/icons/${name}.png')` });
