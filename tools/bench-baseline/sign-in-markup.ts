import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import catalogue from '../../src/lang/nl/index.ts';
import { lookupTable, type LookupTable } from '../../src/app/translate/lookup-table.ts';
import { buildIconSet, ICON_FONTS } from '../icon-sets.ts';

// The sign-in screen's markup as the app renders it, with its Dutch texts
// written in and the icons it shows, so the bare page draws the same form
// without the translation service or the app's icon sets.

export const SIGN_IN_MODULE = 'virtual:bench-sign-in';
const RESOLVED_ID = `\0${SIGN_IN_MODULE}`;
const LOGIN_TEMPLATE = join(import.meta.dirname, '../../src/routes/auth/login/login.html');
const LINK = '@:';

function text(table: LookupTable, key: string): string {
  const value = table[key];
  if (value === undefined) throw new Error(`the catalogue has no text for ${key}`);
  return value.startsWith(LINK) ? text(table, value.slice(LINK.length)) : value;
}

function escaped(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function withTexts(template: string, table: LookupTable): string {
  const filled = template
    .replace(/<([a-z0-9-]+)([^>]*?) translate="([^"]+)"([^>]*)><\/\1>/g, (_match, tag: string, before: string, key: string, after: string) => `<${tag}${before}${after}>${escaped(text(table, key))}</${tag}>`)
    .replace(/\{\{\s*(?:::)?'([^']+)'\s*\|\s*translate\s*\}\}/g, (_match, key: string) => escaped(text(table, key)));
  if (filled.includes('translate')) throw new Error('the sign-in markup uses a translation the bench cannot write in');
  return filled;
}

/** The glyph names of the "fa" set that the markup shows. */
export function faGlyphsOf(markup: string): string[] {
  const names = [...markup.matchAll(/md-svg-icon="([^"]+)"/g)].map(([, name]) => name);
  const foreign = names.find((name) => !name.startsWith('fa:fa-'));
  if (foreign) throw new Error(`the bench draws only "fa" icons, not ${foreign}`);
  return names.map((name) => name.slice('fa:fa-'.length));
}

function signInModule(): string {
  const login = withTexts(readFileSync(LOGIN_TEMPLATE, 'utf8'), lookupTable(catalogue));
  // The frames around the form, as the router nests them: the auth area's template holds the form's view.
  const markup = `<route-auth><div class="container" ui-view><route-auth-login>${login}</route-auth-login></div></route-auth>`;
  const fa = buildIconSet({ ...ICON_FONTS.fa, names: faGlyphsOf(markup) });
  return `export const markup = ${JSON.stringify(markup)};\nexport const iconSets = ${JSON.stringify({ fa })};`;
}

export function signInMarkupPlugin(): Plugin {
  return {
    name: 'bench-sign-in-markup',
    resolveId: (id) => (id === SIGN_IN_MODULE ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? signInModule() : undefined),
  };
}
