import { faGlyphs, wiGlyphs } from '../../../../../../icons/glyphs';

// A badge names its symbol by a glyph of the app's icon sets ("fa-trophy",
// "wi-day-sunny", or with its set, "fa:fa-trophy"); a name no set draws
// gives no symbol, so the certificate shows alone and the icon kit reports
// no missing glyph.

const SETS: Readonly<Record<string, readonly string[]>> = { fa: faGlyphs, wi: wiGlyphs };

/** The icon-kit name of the badge's symbol, or null. */
export function badgeSymbol(icon: unknown): string | null {
  if (typeof icon !== 'string') return null;
  const name = icon.includes(':') ? icon.slice(icon.indexOf(':') + 1) : icon;
  const match = /^(fa|wi)-([a-z0-9-]+)$/.exec(name);
  if (!match || (icon.includes(':') && !icon.startsWith(`${match[1]}:`))) return null;
  const [, set, glyph] = match;
  return SETS[set].includes(glyph) ? `${set}:${name}` : null;
}
