import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { faGlyphs, faStartGlyphs, wiGlyphs } from '../src/icons/glyphs.ts';
import { iconSetDocument, parseCodePoints, parseSvgFont } from './svg-font.ts';

// The "fa" and "wi" icon sets are built from the glyph fonts' own SVG forms
// and stylesheets, and reach the app as texts of a virtual module, so the
// build and the unit tests share one source.

export const ICON_SETS_MODULE = 'virtual:kestrova-icon-sets';
/** The start's "fa" set, with the sign-in form's glyphs only; the full sets load with the frame. */
export const START_ICON_SET_MODULE = 'virtual:kestrova-icon-sets/start';
const RESOLVED_ID = `\0${ICON_SETS_MODULE}`;
const RESOLVED_START_ID = `\0${START_ICON_SET_MODULE}`;

const packageFile = createRequire(import.meta.url).resolve;

interface GlyphFont {
  font: string;
  stylesheet: string;
  prefix: string;
  names: readonly string[];
}

export const ICON_FONTS: Record<'fa' | 'wi', GlyphFont> = {
  fa: {
    font: 'font-awesome/fonts/fontawesome-webfont.svg',
    stylesheet: 'font-awesome/css/font-awesome.css',
    prefix: 'fa',
    names: faGlyphs,
  },
  wi: {
    font: 'weathericons/font/weathericons-regular-webfont.svg',
    stylesheet: 'weathericons/css/weather-icons.css',
    prefix: 'wi',
    names: wiGlyphs,
  },
};

function sourceFiles(set: GlyphFont): string[] {
  return [packageFile(set.font), packageFile(set.stylesheet)];
}

export function buildIconSet(set: GlyphFont): string {
  const [font, stylesheet] = sourceFiles(set).map((file) => readFileSync(file, 'utf8'));
  return iconSetDocument(parseSvgFont(font), parseCodePoints(stylesheet), set.prefix, set.names);
}

export function iconSetsPlugin(): Plugin {
  return {
    name: 'kestrova-icon-sets',
    resolveId(id) {
      if (id === START_ICON_SET_MODULE) return RESOLVED_START_ID;
      return id === ICON_SETS_MODULE ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id === RESOLVED_START_ID) {
        const set = { ...ICON_FONTS.fa, names: faStartGlyphs };
        sourceFiles(set).forEach((file) => this.addWatchFile(file));
        return `export const fa = ${JSON.stringify(buildIconSet(set))};`;
      }
      if (id !== RESOLVED_ID) return undefined;
      const exports = Object.entries(ICON_FONTS).map(([name, set]) => {
        sourceFiles(set).forEach((file) => this.addWatchFile(file));
        return `export const ${name} = ${JSON.stringify(buildIconSet(set))};`;
      });
      return exports.join('\n');
    },
  };
}
