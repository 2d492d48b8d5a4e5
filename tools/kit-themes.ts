import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { JSDOM } from 'jsdom';
import type { KitPalettes, KitTheme } from '../src/app/material/color-classes.ts';
import { defineThemes } from '../src/app/material/palettes.ts';
import { splitTopLevel } from './kit-styles.ts';

// The material kit's own theming code, run once in a bare document with the
// app's palettes and themes: the exact style sheets the kit would write at
// start, theme by theme, so the build can ship them as plain CSS.

const KIT_SCRIPTS = ['angular/angular.js', 'angular-animate/angular-animate.js', 'angular-aria/angular-aria.js', 'angular-material/angular-material.js'];

const packageFile = createRequire(import.meta.url).resolve;
const KIT_CORE = 'angular-material/modules/js/core/core.js';
const COMPONENT_MARK = /^\/\*kit:(\w+)\*\//;

/**
 * The kit's theme template, each rule marked with the component it belongs
 * to. The template is the components' own templates joined in the order of
 * their folders, the core's last; the few a build step reformatted are found
 * between their neighbours.
 */
export function markedThemeTemplate(): string {
  const core = readFileSync(packageFile(KIT_CORE), 'utf8');
  const constant = core.match(/constant\("\$MD_THEME_CSS", ("(?:[^"\\]|\\.)*")\)/);
  if (!constant) throw new Error('The kit core holds no theme template');
  const template = JSON.parse(constant[1]) as string;
  const folder = dirname(dirname(packageFile(KIT_CORE)));
  const own = (component: string) => {
    const file = join(folder, component, `${component}-default-theme.min.css`);
    return existsSync(file) ? readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').trim() : undefined;
  };
  const components = readdirSync(folder).filter((component) => component !== 'core' && own(component) !== undefined).sort();
  const starts = [...components, 'core'].map((component) => ({ component, at: template.indexOf(own(component)!) }));
  // A component whose template was reformatted starts where the one before it ends.
  starts.forEach((start, index) => {
    const before = starts[index - 1];
    if (start.at < 0) start.at = before ? before.at + own(before.component)!.length : 0;
  });
  const pieces = starts.map(({ component, at }, index) => ({ component, css: template.slice(at, starts[index + 1]?.at ?? template.length) }));
  if (pieces.map(({ css }) => css).join('') !== template.slice(starts[0].at)) throw new Error('The kit theme template is not in the order of its components');
  const marked = pieces.flatMap(({ component, css }) => splitTopLevel(css).map((rule) => `/*kit:${component}*/${rule.trim()}`));
  if (marked.length !== splitTopLevel(template).length) throw new Error('A component of the kit theme template starts inside a rule');
  return marked.join('');
}

/** The component a rule of the kit's sheets was marked with, and the rule without the mark. */
export function unmarked(rule: string): { component: string; rule: string } {
  const mark = rule.trim().match(COMPONENT_MARK);
  if (!mark) throw new Error(`A theme rule without its component: ${rule.slice(0, 120)}`);
  return { component: mark[1], rule: rule.trim().slice(mark[0].length) };
}

/** The sheets the kit writes for one theme, in the order it writes them. */
export interface KitThemeSheets {
  theme: string;
  sheets: string[];
}

export interface KitThemes {
  /** In the kit's order of registration, which is the order it generates them in. */
  sheets: KitThemeSheets[];
  themes: KitTheme[];
  /** With every hue worked out to its colour and contrast. */
  palettes: KitPalettes;
}

interface KitTheming {
  THEMES: Record<string, KitTheme>;
  PALETTES: KitPalettes;
  generateTheme(name: string): void;
}

interface KitWindow {
  angular: typeof import('angular');
  eval(source: string): unknown;
}

function kitDocument(): { window: KitWindow; document: Document } {
  const dom = new JSDOM('<!DOCTYPE html><html><head><title></title></head><body></body></html>', { runScripts: 'outside-only' });
  const window = dom.window as unknown as KitWindow;
  KIT_SCRIPTS.forEach((script) => window.eval(readFileSync(packageFile(script), 'utf8')));
  return { window, document: dom.window.document };
}

function sheetsOf(theming: KitTheming, head: HTMLHeadElement, theme: string): KitThemeSheets {
  const written = new Set(head.querySelectorAll('style'));
  theming.generateTheme(theme);
  const sheets = [...head.querySelectorAll('style')].filter((style) => !written.has(style));
  return { theme, sheets: sheets.map((style) => style.textContent ?? '') };
}

export function kitThemes(): KitThemes {
  const { window, document } = kitDocument();
  configureThemes.$inject = ['$mdThemingProvider'];
  function configureThemes(theming: ng.material.IThemingProvider): void {
    theming.generateThemesOnDemand(true);
    defineThemes(theming);
  }
  // Every rule carries its component's mark through the kit's generation.
  window.angular.module('kestrovaThemeBuild', ['ngMaterial']).constant('$MD_THEME_CSS', markedThemeTemplate()).config(configureThemes);
  const injector = window.angular.bootstrap(document.body, ['kestrovaThemeBuild'], { strictDi: true });
  const theming = injector.get<KitTheming>('$mdTheming');
  const themes = Object.values(theming.THEMES);
  return {
    sheets: themes.map(({ name }) => sheetsOf(theming, document.head, name)),
    themes,
    palettes: theming.PALETTES,
  };
}
