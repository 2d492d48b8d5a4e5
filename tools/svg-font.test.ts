/*
 * Follows a glyph from font and stylesheet to icon document, first with a small font written out
 * here and then with the installed icon fonts. The small font and its stylesheet are parsed once
 * and shared, as the tests only read them. Class names lead to code points and code points to
 * drawings, and a gap at either step has to throw.
 */
import { describe, expect, it } from 'vitest';
import { faGlyphs, wiGlyphs } from '../src/icons/glyphs.ts';
import { buildIconSet, ICON_FONTS } from './icon-sets.ts';
import { iconSetDocument, parseCodePoints, parseSvgFont } from './svg-font.ts';

/**
 * `reorder` has no advance of its own and takes the font's 1536, while `narrow` sets 896. The line
 * break inside the drawing of `reorder` has to come out as a single blank.
 */
const FONT = `<svg><defs><font id="Mini" horiz-adv-x="1536">
  <font-face units-per-em="1792" ascent="1536" descent="-256" />
  <glyph glyph-name="space" unicode=" " horiz-adv-x="448" />
  <glyph glyph-name="reorder" unicode="&#xf0c9;"
d="M0 0h1536v128
   h-1536z" />
  <glyph glyph-name="narrow" unicode="&#xf001;" horiz-adv-x="896" d="M0 0l448 1536l448 -1536z" />
  <glyph glyph-name="blank" unicode="&#xf002;" />
  <glyph glyph-name="tall" unicode="&#xf003;" horiz-adv-x="1000" d="M0 -400l500 2100l500 -2100z" />
</font></defs></svg>`;

const CSS = `.fa-reorder:before,
.fa-bars:before {
  content: "\\f0c9";
}
.fa-narrow:before { content: "\\f001"; }
.fa-blank:before { content: "\\f002"; }
.fa-tall:before { content: "\\f003"; }
.fa-lg { font-size: 1.3em; }`;

describe('icon sets from a glyph font', () => {
  const font = parseSvgFont(FONT);
  const codes = parseCodePoints(CSS);

  it('names every class of a grouped rule, and skips rules without content', () => {
    expect(Object.fromEntries(codes)).toEqual({
      'fa-reorder': 0xf0c9,
      'fa-bars': 0xf0c9,
      'fa-narrow': 0xf001,
      'fa-blank': 0xf002,
      'fa-tall': 0xf003,
    });
  });

  // `bars` is asked for twice and written once. The box height is ascent minus descent: 1536 + 256
  // = 1792.
  it('turns each glyph upright in a box as wide as its advance and as tall as the em', () => {
    const doc = iconSetDocument(font, codes, 'fa', ['bars', 'narrow', 'bars']);
    expect(doc).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg">' +
        '<svg id="fa-bars" viewBox="0 0 1536 1792"><path transform="matrix(1 0 0 -1 0 1536)" d="M0 0h1536v128 h-1536z"/></svg>' +
        '<svg id="fa-narrow" viewBox="0 0 896 1792"><path transform="matrix(1 0 0 -1 0 1536)" d="M0 0l448 1536l448 -1536z"/></svg>' +
        '</svg>',
    );
  });

  // The top lies at 1536 - 1700 = -164 and the bottom at 1536 + 400 = 1936, which makes the height
  // 2100.
  it('widens the box of an outline that reaches above the ascent or below the descent', () => {
    const doc = iconSetDocument(font, codes, 'fa', ['tall']);
    // Outline from y -400 to 1700 against an em box from -256 to 1536.
    expect(doc).toContain('<svg id="fa-tall" viewBox="0 -164 1000 2100">');
  });

  // `blank` does have a code point in the stylesheet, but the parser skips glyphs without a
  // drawing, so it fails at the second lookup.
  it.each([
    ['an unknown name', 'barz', /No glyph is named fa-barz/],
    ['a name whose glyph has no drawing', 'blank', /no drawing for fa-blank/],
  ])('%s fails the build', (_, name, message) => {
    expect(() => iconSetDocument(font, codes, 'fa', [name])).toThrow(message);
  });

  it('builds every listed glyph from the installed Font Awesome and Weather Icons', () => {
    const fa = buildIconSet(ICON_FONTS.fa);
    const wi = buildIconSet(ICON_FONTS.wi);
    // Compared with the size of a set, because a name listed twice yields one icon.
    expect(fa.match(/<svg id=/g)).toHaveLength(new Set(faGlyphs).size);
    expect(wi.match(/<svg id=/g)).toHaveLength(new Set(wiGlyphs).size);
    expect(fa).toContain('<svg id="fa-bars" viewBox="0 0 1536 1792"><path transform="matrix(1 0 0 -1 0 1536)" d="M1536 192v-128');
    expect(wi).toMatch(/<svg id="wi-day-sunny" viewBox="0 -149 2267 2267"><path transform="matrix\(1 0 0 -1 0 1755\)" d="M0 771q0 39/);
  });
});
