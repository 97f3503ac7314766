/** The glyph file (under img/icons) that paints each row icon class. */
const GLYPHS: Readonly<Record<string, string>> = {
  'icon-birthday': 'birthday',
  'icon-mail': 'mail',
  'icon-phone': 'phone',
  'icon-building': 'building',
  'icon-user-name': 'id-card',
  'icon-address': 'address',
  'icon-user-id': 'user',
};

export function fieldGlyph(iconClass: string): string | undefined {
  return GLYPHS[iconClass];
}
