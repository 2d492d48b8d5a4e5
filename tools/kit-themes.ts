import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { JSDOM } from 'jsdom';
import type { KitPalettes, KitTheme } from '../src/app/material/color-classes.ts';
import { defineThemes } from '../src/app/material/palettes.ts';

// The material kit's own theming code, run once in a bare document with the
// app's palettes and themes: the exact style sheets the kit would write at
// start, theme by theme, so the build can ship them as plain CSS.

const KIT_SCRIPTS = ['angular/angular.js', 'angular-animate/angular-animate.js', 'angular-aria/angular-aria.js', 'angular-material/angular-material.js'];

const packageFile = createRequire(import.meta.url).resolve;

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
  window.angular.module('kestrovaThemeBuild', ['ngMaterial']).config(configureThemes);
  const injector = window.angular.bootstrap(document.body, ['kestrovaThemeBuild'], { strictDi: true });
  const theming = injector.get<KitTheming>('$mdTheming');
  const themes = Object.values(theming.THEMES);
  return {
    sheets: themes.map(({ name }) => sheetsOf(theming, document.head, name)),
    themes,
    palettes: theming.PALETTES,
  };
}
