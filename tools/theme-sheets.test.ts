/*
 * Checks the theme sheets at three levels. Small made-up rules go through the single steps:
 * reading sheets into one cascade, dropping unused hues and dropping overridden rules. The sheets
 * built from the real themes are then searched for exact lines. Finally the app's sources are
 * scanned, so that the hues they use and the sheets they load agree with what is built.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { HUES_IN_USE, THEMES } from '../src/app/material/palettes.ts';
import { buildThemeSheets, cascadeOf, COLOR_CLASSES, forHues, THEME_MODULE_PREFIX, withoutOverridden, type ThemeRule } from './theme-sheets.ts';

const rule = (selector: string, declarations: string, theme = 'default'): ThemeRule => ({ theme, selector, declarations });

describe('the cascade of the sheets the kit writes', () => {
  it('runs from the last theme registered to the first, the sheets of each theme in order', () => {
    // `dark` is registered last and so comes first. Rules of the default theme end up at the end,
    // where they win over earlier ones of equal weight. The selector `c` names no theme and still
    // stays with the sheet it came from.
    const rules = cascadeOf([
      { theme: 'default', sheets: ['a.md-default-theme{color:red}', 'b.md-default-theme{color:red}'] },
      { theme: 'dark', sheets: ['a.md-dark-theme{color:blue}c{color:blue}'] },
    ]);
    expect(rules.map(({ theme, selector }) => `${theme} ${selector}`)).toEqual(['dark a.md-dark-theme', 'dark c', 'default a.md-default-theme', 'default b.md-default-theme']);
  });

  it('refuses a sheet it cannot read as a flat list of rules', () => {
    // The first sheet has a quoted value and the second a nested block. Both have to throw, so
    // that no rule is misread or lost without notice.
    expect(() => cascadeOf([{ theme: 'default', sheets: ["a{color:rgb('0,0,0')}"] }])).toThrow(/unexpected sheet/);
    expect(() => cascadeOf([{ theme: 'default', sheets: ['@media print{a{color:red}}'] }])).toThrow(/unexpected sheet/);
  });
});

describe('the rules kept', () => {
  // A list of selectors stays as long as one of them needs no hue, and a hue inside `:not()` does
  // not count as needing it. The `md-hue-1x` row guards against matching a hue by its first
  // letters only.
  it.each([
    ['a rule for an unused hue', '.md-x-theme.md-hue-1 a', [], false],
    ['a rule for a hue in use', '.md-x-theme.md-hue-1 a', ['hue-1'], true],
    ['a rule without a hue', '.md-x-theme a', [], true],
    ['a list with one selector that needs no hue', '.md-x-theme.md-hue-2 a, .md-x-theme a', [], true],
    ['a rule that excludes the hue', 'a:not(.md-hue-3)', [], true],
    ['a class that only starts like a hue', '.md-hue-1x a', [], true],
  ])('%s', (_, selector, hues, kept) => {
    expect(forHues([rule(selector, 'color:red')], hues)).toHaveLength(kept ? 1 : 0);
  });

  it('drops a rule that a later one with the same selector and properties overrides, and only that', () => {
    const rules = [
      rule('md-backdrop', 'background-color:rgb(1,1,1)', 'community'),
      rule('md-backdrop', 'color:red'),
      rule('a', 'color:red!important', 'community'),
      rule('a', 'color:blue'),
      rule('md-backdrop', 'background-color:rgb(2,2,2)'),
    ];
    // Only the first rule goes, because the last one has the same selector and the same property,
    // even though the themes differ. The second sets another property, and the third is
    // `!important`, so the later plain `color` does not beat it.
    expect(withoutOverridden(rules)).toEqual(rules.slice(1));
  });
});

describe('the built theme sheets', () => {
  let sheets: Map<string, string>;
  // The sheets hold one rule per line, so each entry is a complete rule. A name without a sheet
  // throws here.
  const rulesOf = (name: string) => sheets.get(name)!.split('\n');
  // Built once for the whole group; the tests below only read the map.
  beforeAll(() => {
    sheets = buildThemeSheets();
  });

  it('hold the own rules of each theme only, and the unthemed rules once, in the default theme', () => {
    for (const { name } of THEMES) {
      // A rule counts as a stranger as soon as any theme class in it names another theme, even
      // next to the right one.
      const strangers = rulesOf(name).filter((text) => [...text.matchAll(/\.md-([\w-]+)-theme\b/g)].some(([, theme]) => theme !== name));
      expect(strangers, name).toEqual([]);
      // The default theme is exempt because it carries the rules that name no theme at all.
      if (name !== 'default') expect(rulesOf(name).filter((text) => !text.includes(`.md-${name}-theme`)), name).toEqual([]);
    }
    // The brace right after the name picks out the unthemed rule only. Collecting over all themes
    // shows that it stands once in total, not once per theme.
    const backdrops = THEMES.flatMap(({ name }) => rulesOf(name)).filter((text) => text.startsWith('md-backdrop{'));
    expect(backdrops).toEqual(['md-backdrop{background-color:rgba(33,33,33,0.0)}']);
  });

  it('hold the start kit\'s components in the theme sheets, and each later component\'s rules in every theme in its own', () => {
    const themed = THEMES.flatMap(({ name }) => rulesOf(name));
    expect(themed.filter((text) => /^(md-list|md-sidenav|md-switch|md-tabs|md-select|md-chips)/.test(text))).toEqual([]);
    // Without this line the check above would also pass on empty sheets.
    expect(themed.some((text) => text.startsWith('.md-button.md-default-theme'))).toBe(true);
    const list = rulesOf('list/all');
    // The list component's own sheet serves all themes together, so each of them has to appear in
    // it.
    for (const { name } of THEMES) expect(list.some((text) => text.startsWith(`md-list.md-${name}-theme md-list-item`)), name).toBe(true);
    expect(list.filter((text) => !text.startsWith('md-list'))).toEqual([]);
    // The button belongs to the start kit, whose rules are in the theme sheets already, so it gets
    // no sheet of its own.
    expect(sheets.has('button/all')).toBe(false);
  });

  it('colour a theme with its palette and contrast, with rules for the hues in use only', () => {
    // The list is searched for an equal entry, not for a part of one, so a change in the order of
    // declarations or in a blank fails too.
    expect(rulesOf('community')).toContain('md-toolbar.md-community-theme:not(.md-menu-toolbar){background-color:rgb(142,111,100);color:rgb(255,255,255)}');
    expect(rulesOf('dark')).toContain('md-dialog.md-dark-theme{background-color:rgb(162,159,155);border-radius:4px;color:rgb(255,255,255)}');
    const hues = THEMES.flatMap(({ name }) => rulesOf(name)).filter((text) => /\.md-hue-[1-3]\b/.test(text));
    // Pins the list as empty, which is what makes the next line right. Whoever puts a hue into use
    // has to change both expectations.
    expect(HUES_IN_USE).toEqual([]);
    expect(hues).toEqual([]);
  });

  it.each([
    ['community timestamp: primary fg is hue 500', '.md-community-theme.md-primary.md-fg { color: rgb(142,111,100); }'],
    ['dark background with md-bg: #1b1a19 under full white', '.md-dark-theme.md-background.md-bg { background-color: rgb(27,26,25); color: rgb(255,255,255); }'],
    ['hue-2 with md-bg uses primary 800 and its light contrast', '.md-default-theme.md-hue-2.md-bg { background-color: rgb(179,123,2); color: rgba(255,255,255,0.87); }'],
    ['gray keeps dark text on every hue', '.md-gray-theme.md-bg { background-color: rgb(221,221,221); color: rgba(0,0,0,0.87); }'],
    ['bike 500 is full white', '.md-bike-light-theme.md-primary.md-bg { background-color: rgb(6,120,190); color: rgb(255,255,255); }'],
    ['facebook 50 takes dark text', '.md-facebook-theme.md-primary.md-hue-3.md-bg { background-color: rgb(226,232,243); color: rgba(0,0,0,0.87); }'],
    ['borders', '.md-bike-theme.md-background.md-hue-1.md-bdr { border-color: rgb(162,159,155); }'],
  ])('hold the colour class of the %s', (_, colourClass) => {
    expect(rulesOf(COLOR_CLASSES)).toContain(colourClass);
  });

  // Order matters here because classes of equal weight override each other by position.
  it('hold the colour classes of each theme in order: plain, hues, then every intention, each as fg, bg, bdr', () => {
    const dark = rulesOf(COLOR_CLASSES).filter((text) => text.startsWith('.md-dark-theme.'));
    // The colour classes are written with a blank before the brace, unlike the component rules
    // above, and the cut relies on it.
    const selectors = dark.map((text) => text.slice(0, text.indexOf(' {')));
    expect(selectors.slice(0, 7)).toEqual([
      '.md-dark-theme.md-fg',
      '.md-dark-theme.md-bg',
      '.md-dark-theme.md-bdr',
      '.md-dark-theme.md-hue-1.md-fg',
      '.md-dark-theme.md-hue-1.md-bg',
      '.md-dark-theme.md-hue-1.md-bdr',
      '.md-dark-theme.md-hue-2.md-fg',
    ]);
    // Plain and three hues make four variants of three classes each, so the first twelve entries
    // name no intention and the thirteenth, at index 12, opens the first intention.
    expect(selectors.slice(12, 15)).toEqual(['.md-dark-theme.md-primary.md-fg', '.md-dark-theme.md-primary.md-bg', '.md-dark-theme.md-primary.md-bdr']);
    // Four text colours without an intention plus four for each of four intentions make 20.
    expect(selectors.filter((selector) => selector.endsWith('.md-fg'))).toHaveLength(4 + 4 * 4);
  });
});

describe('the theme sheets in the app', () => {
  // Gathers the contents, not the paths, of the scripts and templates below a folder. Tests are
  // left out, since a hue or sheet named only in a test is not used by the app.
  const sources = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : [];
    });
  // The theme code itself names every hue class.
  const texts = sources(join(import.meta.dirname, '..', 'src')).filter((text) => !text.includes('export function defineThemes') && !text.includes('export function colorClassRules'));

  it('builds rules for every hue class a template uses', () => {
    // Any mention in a source counts, in a script as well as in a template. The group leaves off
    // `md-`, because `HUES_IN_USE` lists names in the form `hue-1`.
    const used = new Set(texts.flatMap((text) => [...text.matchAll(/\bmd-(hue-[1-3])\b/g)].map(([, hue]) => hue)));
    // Works in one direction: a used hue without rules fails, while a listed hue that nothing uses
    // passes.
    expect([...used].filter((hue) => !HUES_IN_USE.includes(hue))).toEqual([]);
  });

  it('loads the sheet of every theme and the colour classes somewhere', () => {
    // Looks for the complete module name in single quotes, so a name put together at run time or
    // written in double quotes would not be found.
    const loaded = [...THEMES.map(({ name }) => name), COLOR_CLASSES].filter((name) => texts.some((text) => text.includes(`'${THEME_MODULE_PREFIX}${name}.css'`)));
    // Comparing the names instead of a count lets a failure show which sheet is not loaded.
    expect(loaded).toEqual([...THEMES.map(({ name }) => name), COLOR_CLASSES]);
  });
});
