import type { Plugin } from 'vite';
import { colorClassRules } from '../src/app/material/color-classes.ts';
import { HUES_IN_USE } from '../src/app/material/palettes.ts';
import { kitThemes, unmarked, type KitThemeSheets } from './kit-themes.ts';
import { startKitComponents } from './kit-usage.ts';

// The themes' style sheets and the colour classes, built ahead from what the
// kit and the app would write at start, one CSS module per theme, so each
// theme ships with the part of the app that shows it.
//
// The kit puts each theme's sheets in front of those of the themes before it,
// so at run time the cascade runs from the last theme registered to the
// first. The rules keep that order; a rule that a later one with the same
// selector and properties overrides is left out, which leaves the unthemed
// rules every theme repeats only once, in the default theme, whose copy won.
//
// Only the components in use ship their rules: `<theme>.css` holds the start
// kit's rules in that theme (the start loads four, each area its own), and
// `<component>/all.css` a later component's rules in every theme, which its
// kit file (src/app/material/kit/) brings along.

export const THEME_MODULE_PREFIX = 'virtual:kestrova-theme/';
export const COLOR_CLASSES = 'color-classes';
const RESOLVED_PREFIX = `\0${THEME_MODULE_PREFIX}`;

export interface ThemeRule {
  theme: string;
  /** The kit component whose template the rule comes from; none for the app's own. */
  component?: string;
  selector: string;
  declarations: string;
}

/** The kit's sheets are flat lists of rules: no at-rules, no nesting, no strings. */
function rulesOf(theme: string, sheet: string): ThemeRule[] {
  if (/[@"']/.test(sheet)) throw new Error(`The kit wrote an unexpected sheet for theme ${theme}: ${sheet.slice(0, 200)}`);
  return sheet
    .split('}')
    .filter((rule) => rule.trim())
    .map((rule) => {
      const [selector, declarations, nested] = rule.split('{');
      if (declarations === undefined || nested !== undefined) throw new Error(`Unexpected rule in theme ${theme}: ${rule}`);
      if (!selector.includes('/*kit:')) return { theme, selector: selector.trim(), declarations };
      const { component, rule: plain } = unmarked(selector);
      return { theme, component, selector: plain.trim(), declarations };
    });
}

/** Every rule the kit writes, in the page's cascade order. */
export function cascadeOf(sheets: readonly KitThemeSheets[]): ThemeRule[] {
  return [...sheets].reverse().flatMap(({ theme, sheets: texts }) => texts.flatMap((sheet) => rulesOf(theme, sheet)));
}

function selectorsOf(selector: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of selector) {
    if (char === ',' && depth === 0) {
      selectors.push(current);
      current = '';
      continue;
    }
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    current += char;
  }
  return [...selectors, current];
}

/** Hue classes an element must carry to match, outside any negation. */
function requiredHues(selector: string): string[] {
  const positive = selector.replace(/:not\([^)]*\)/g, '');
  return [...positive.matchAll(/\.md-(hue-[1-3])(?![\w-])/g)].map((match) => match[1]);
}

/** Leaves out the rules that only elements with a hue class no template uses could match. */
export function forHues(rules: readonly ThemeRule[], hues: readonly string[]): ThemeRule[] {
  const unused = (selector: string) => requiredHues(selector).some((hue) => !hues.includes(hue));
  return rules.filter((rule) => !selectorsOf(rule.selector).every(unused));
}

function propertiesOf(declarations: string): string {
  const names = declarations.split(';').filter((declaration) => declaration.trim());
  return names
    .map((declaration) => {
      const [property, value = ''] = declaration.split(':');
      return `${property.trim()}${/!important/.test(value) ? '!' : ''}`;
    })
    .sort()
    .join(';');
}

/** Leaves out each rule that a later one with the same selector and properties overrides. */
export function withoutOverridden(rules: readonly ThemeRule[]): ThemeRule[] {
  const later = new Set<string>();
  return [...rules]
    .reverse()
    .filter((rule) => {
      const key = `${rule.selector}{${propertiesOf(rule.declarations)}`;
      if (later.has(key)) return false;
      later.add(key);
      return true;
    })
    .reverse();
}

export function themeCss(rules: readonly ThemeRule[], theme: string): string {
  return rules
    .filter((rule) => rule.theme === theme)
    .map((rule) => `${rule.selector}{${rule.declarations}}`)
    .join('\n');
}

/** The rules of a set of components in every theme, in cascade order. */
function componentRules(rules: readonly ThemeRule[], components: ReadonlySet<string>): ThemeRule[] {
  return withoutOverridden(rules.filter(({ component }) => component !== undefined && components.has(component)));
}

/**
 * The CSS of every theme by its name for the start kit's components, of each
 * later component by `<component>/all`, and of the colour classes.
 */
export function buildThemeSheets(hues: readonly string[] = HUES_IN_USE, startKit: ReadonlySet<string> = startKitComponents()): Map<string, string> {
  const kit = kitThemes();
  const cascade = forHues(cascadeOf(kit.sheets), hues);
  const start = componentRules(cascade, startKit);
  const sheets = new Map(kit.themes.map(({ name }) => [name, themeCss(start, name)]));
  const later = new Set(cascade.map(({ component }) => component).filter((component): component is string => component !== undefined && !startKit.has(component)));
  for (const component of later) {
    const rules = componentRules(cascade, new Set([component]));
    sheets.set(`${component}/all`, rules.map((rule) => `${rule.selector}{${rule.declarations}}`).join('\n'));
  }
  return sheets.set(COLOR_CLASSES, colorClassRules(kit.themes, kit.palettes).join('\n'));
}

export function themeSheetsPlugin(): Plugin {
  let sheets: Map<string, string> | undefined;
  return {
    name: 'kestrova-theme-sheets',
    resolveId(id) {
      return id.startsWith(THEME_MODULE_PREFIX) && id.endsWith('.css') ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return undefined;
      const name = id.slice(RESOLVED_PREFIX.length, -'.css'.length);
      sheets ??= buildThemeSheets();
      const css = sheets.get(name);
      if (css === undefined) this.error(`There is no theme named ${name}`);
      return css;
    },
  };
}
