import { readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { CatalogueGroup } from '../src/lang/catalogue.ts';
import { lookupTable, type LookupTable } from '../src/app/translate/lookup-table.ts';
import { loadCatalogue } from './catalogue-table.ts';

// The templates' fixed texts are written in at build time: a text asked for by
// a literal key, with no values, is the same for every rider, and each one
// left to the translation filter is a watcher that runs at every digest.
// Only texts that read the same as markup, as text and inside an attribute
// are written in; the others, and every key without a text, stay with the
// translation service.

const RAW_TEMPLATE = /^(.+\.html)\?raw$/;
const KEY = '[A-Za-z0-9_.-]+';
const FILTERED_KEY = new RegExp(`\\{\\{\\s*(?:::)?\\s*'(${KEY})'\\s*\\|\\s*translate\\s*\\}\\}`, 'g');
const KEY_ATTRIBUTE = new RegExp(`<([a-z][a-z0-9-]*)((?:\\s[^<>]*?)?)\\stranslate="(${KEY})"([^<>]*)><\\/\\1>`, 'g');
// Markup, references, quotes, interpolation and links change meaning somewhere a text may land.
const UNSAFE = /[<>&"{}]|@:/;

/** The text of a key as the translation service gives it without values, or undefined where it may differ. */
export function fixedText(table: LookupTable, key: string): string | undefined {
  let text = Object.hasOwn(table, key) ? table[key] : undefined;
  for (let hops = 0; text?.startsWith('@:') && hops < 8; hops++) {
    const linked = text.slice(2);
    text = Object.hasOwn(table, linked) ? table[linked] : undefined;
  }
  return text === undefined || UNSAFE.test(text) ? undefined : text;
}

export function withFixedTexts(template: string, table: LookupTable): string {
  return template
    .replace(KEY_ATTRIBUTE, (element, tag: string, before: string, key: string, after: string) => {
      const text = fixedText(table, key);
      // Values, defaults or compiling on the same element change the text.
      if (text === undefined || /\stranslate-/.test(before + after)) return element;
      return `<${tag}${before}${after}>${text}</${tag}>`;
    })
    .replace(FILTERED_KEY, (expression, key: string) => fixedText(table, key) ?? expression);
}

/** Serves the app's `*.html?raw` templates with their fixed texts written in. */
export function templateTextsPlugin(): Plugin {
  let root = process.cwd();
  const tables = new WeakMap<CatalogueGroup, LookupTable>();
  const tableOf = (catalogue: CatalogueGroup): LookupTable => {
    let table = tables.get(catalogue);
    if (!table) tables.set(catalogue, (table = lookupTable(catalogue)));
    return table;
  };
  return {
    name: 'kestrova-template-texts',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async load(id) {
      const file = RAW_TEMPLATE.exec(id)?.[1];
      if (!file || !resolve(file).startsWith(resolve(root, 'src') + sep)) return undefined;
      const { catalogue, dependencies } = await loadCatalogue(root);
      dependencies.forEach((dependency) => this.addWatchFile(dependency));
      return `export default ${JSON.stringify(withFixedTexts(readFileSync(file, 'utf8'), tableOf(catalogue)))};`;
    },
  };
}
