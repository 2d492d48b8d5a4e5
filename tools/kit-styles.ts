import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// Two trims of the kit's core as it enters the bundle. Its script carries the
// template the kit would write themes from at run time; the app's themes are
// built ahead and the kit's theming is off, so the template goes. Its style
// sheet carries the layout rules of every screen size; only those for the
// layout attributes and sizes some template names stay.

const CORE_SCRIPT = /angular-material\/modules\/js\/core\/core\.js$/;
const CORE_STYLES = /angular-material\/modules\/js\/core\/core\.css$/;
const THEME_TEMPLATE = /(constant\("\$MD_THEME_CSS", )"(?:[^"\\]|\\.)*"\)/;

const FAMILIES = 'layout-align|layout-padding|layout-margin|layout-wrap|layout-nowrap|layout-fill|layout|flex-order|flex-offset|offset|flex|hide|show';
const SIZES = '(?:gt-)?(?:xs|sm|md|lg|xl)|print';
/** A layout attribute or class for one screen size: `flex-gt-sm`, `.layout-xs-row`, `[hide-gt-xs]`. */
const SIZED = new RegExp(`(?<![\\w-])(${FAMILIES})-(${SIZES})(?![a-z])`, 'g');

export function withoutThemeTemplate(script: string): string {
  if (!THEME_TEMPLATE.test(script)) throw new Error('The kit core holds no theme template to leave out');
  return script.replace(THEME_TEMPLATE, '$1"")');
}

/** The sized layout names (`flex-gt-sm`) the app's sources use anywhere. */
export function sizedLayoutNames(texts: readonly string[]): Set<string> {
  return new Set(texts.flatMap((text) => [...text.matchAll(SIZED)].map(([, family, size]) => `${family}-${size}`)));
}

/** The top-level blocks of a sheet, minding braces only. */
export function splitTopLevel(css: string): string[] {
  const blocks: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of css) {
    current += char;
    if (char === '{') depth += 1;
    if (char === '}' && --depth === 0) {
      blocks.push(current.trim());
      current = '';
    }
  }
  return blocks;
}

function selectorUsed(selector: string, used: ReadonlySet<string>): boolean {
  const positive = selector.replace(/:not\([^)]*\)/g, '');
  return [...positive.matchAll(SIZED)].every(([, family, size]) => used.has(`${family}-${size}`));
}

function ruleUsed(rule: string, used: ReadonlySet<string>): boolean {
  const selectors = rule.slice(0, rule.indexOf('{')).split(',');
  return selectors.some((selector) => selectorUsed(selector, used));
}

/** The core's sheet without the rules inside media queries that only sized layout names nobody uses match. */
export function trimLayoutRules(css: string, used: ReadonlySet<string>): string {
  const uncommented = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return splitTopLevel(uncommented)
    .map((block) => {
      if (!block.startsWith('@media')) return block;
      const open = block.indexOf('{');
      const rules = splitTopLevel(block.slice(open + 1, -1)).filter((rule) => ruleUsed(rule, used));
      return rules.length ? `${block.slice(0, open)}{\n${rules.join('\n')}\n}` : '';
    })
    .filter(Boolean)
    .join('\n');
}

function sourceTexts(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceTexts(path);
    return /\.(ts|html)$/.test(entry) && !entry.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : [];
  });
}

export function kitStylesPlugin(sources = join(import.meta.dirname, '..', 'src')): Plugin {
  return {
    name: 'kestrova-kit-styles',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      if (CORE_SCRIPT.test(path)) return { code: withoutThemeTemplate(code), map: null };
      if (CORE_STYLES.test(path)) return { code: trimLayoutRules(code, sizedLayoutNames(sourceTexts(sources))), map: null };
      return undefined;
    },
  };
}
