import { pathBounds } from './path-bounds.ts';

// Turns a glyph font in SVG form into an icon-set document for md-icon: one
// <svg id="prefix-name"> per glyph, its drawing taken from the font and its
// name from the font's stylesheet, which maps class names to code points.

export interface Glyph {
  advance: number;
  path: string;
}

export interface SvgFont {
  ascent: number;
  descent: number;
  glyphs: Map<number, Glyph>;
}

const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;

function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(ATTRIBUTE)) attributes[name] = value;
  return attributes;
}

function firstTag(text: string, name: string): Record<string, string> {
  const tag = new RegExp(`<${name}\\b[^>]*>`).exec(text);
  if (!tag) throw new Error(`SVG font without <${name}>`);
  return attributesOf(tag[0]);
}

function codePointOf(unicode: string): number | undefined {
  const reference = /^&#x([0-9a-f]+);$/i.exec(unicode);
  if (reference) return parseInt(reference[1], 16);
  const decimal = /^&#([0-9]+);$/.exec(unicode);
  if (decimal) return parseInt(decimal[1], 10);
  return [...unicode].length === 1 ? unicode.codePointAt(0) : undefined;
}

export function parseSvgFont(text: string): SvgFont {
  const face = firstTag(text, 'font-face');
  const defaultAdvance = Number(firstTag(text, 'font')['horiz-adv-x']);
  const glyphs = new Map<number, Glyph>();
  for (const [tag] of text.matchAll(/<glyph\b[^>]*>/g)) {
    const attributes = attributesOf(tag);
    const code = attributes.unicode === undefined ? undefined : codePointOf(attributes.unicode);
    if (code === undefined || !attributes.d) continue;
    const advance = attributes['horiz-adv-x'] ? Number(attributes['horiz-adv-x']) : defaultAdvance;
    glyphs.set(code, { advance, path: attributes.d.replace(/\s+/g, ' ').trim() });
  }
  return { ascent: Number(face.ascent), descent: Number(face.descent), glyphs };
}

/** Class names (".fa-bars:before { content: "\f0c9" }") to code points. */
export function parseCodePoints(css: string): Map<string, number> {
  const codes = new Map<string, number>();
  const rule = /((?:\.[\w-]+:before\s*,?\s*)+)\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/gi;
  for (const [, selectors, code] of css.matchAll(rule)) {
    for (const [, name] of selectors.matchAll(/\.([\w-]+):before/g)) codes.set(name, parseInt(code, 16));
  }
  return codes;
}

/** The glyph's em box, widened where its outline reaches beyond it (Weather Icons often does). */
function viewBoxOf(glyph: Glyph, font: SvgFont): string {
  const outline = pathBounds(glyph.path);
  const left = Math.floor(Math.min(0, outline?.minX ?? 0));
  const right = Math.ceil(Math.max(glyph.advance, outline?.maxX ?? 0));
  const top = Math.floor(Math.min(0, font.ascent - (outline?.maxY ?? 0)));
  const bottom = Math.ceil(Math.max(font.ascent - font.descent, font.ascent - (outline?.minY ?? 0)));
  return `${left} ${top} ${right - left} ${bottom - top}`;
}

function glyphDocument(id: string, glyph: Glyph, font: SvgFont): string {
  // Font outlines grow upwards from the baseline; icon coordinates grow downwards from the top.
  return (
    `<svg id="${id}" viewBox="${viewBoxOf(glyph, font)}">` +
    `<path transform="matrix(1 0 0 -1 0 ${font.ascent})" d="${glyph.path}"/></svg>`
  );
}

/** The icon-set document of the named glyphs; an unknown name fails the build. */
export function iconSetDocument(font: SvgFont, codes: Map<string, number>, prefix: string, names: readonly string[]): string {
  const icons = [...new Set(names)].map((name) => {
    const id = `${prefix}-${name}`;
    const code = codes.get(id);
    if (code === undefined) throw new Error(`No glyph is named ${id}`);
    const glyph = font.glyphs.get(code);
    if (!glyph) throw new Error(`The font has no drawing for ${id} (U+${code.toString(16)})`);
    return glyphDocument(id, glyph, font);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${icons.join('')}</svg>`;
}
