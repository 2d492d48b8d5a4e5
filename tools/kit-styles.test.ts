/*
 * Tests both trims of the kit's core, first on small inputs where each kept or dropped rule can be
 * followed by hand, then on the installed angular-material files. The sized names found in source
 * texts form the set that decides which media query rules survive. The tests on the real files
 * fail if a new kit version changes the markup the patterns rely on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { sizedLayoutNames, trimLayoutRules, withoutThemeTemplate } from './kit-styles.ts';

const kitFile = (path: string) => readFileSync(createRequire(import.meta.url).resolve(`angular-material/modules/js/core/${path}`), 'utf8');

describe('the sized layout names in use', () => {
  it('are read from attributes and classes alike, and nothing else', () => {
    // In the last text, flexible-sm fails because a size must follow the family name directly, and
    // md-hide-xs because the name may not start after a dash. The value after the size is cut off,
    // so layout-align-gt-xs-center-center counts as layout-align-gt-xs.
    const names = sizedLayoutNames(['<div flex-gt-sm="50" hide-xs layout="row" class="layout-align-gt-xs-center-center">', "'flex-order-gt-md-2'", 'flexible-sm md-hide-xs']);
    expect([...names].sort()).toEqual(['flex-gt-sm', 'flex-order-gt-md', 'hide-xs', 'layout-align-gt-xs']);
  });
});

describe('the core sheet, trimmed', () => {
  const css = `
    .layout-row { display: flex; }
    @media (min-width: 960px) {
      .flex-gt-sm-50, .layout-row > .flex-gt-sm-50 { flex: 1 1 100%; }
      .layout-gt-sm-row { flex-direction: row; }
      .hide:not(.show-gt-sm):not(.show-gt-md), .hide-gt-sm:not(.show-gt-sm) { display: none; }
    }
    @media print { .hide-print { display: none; } }
  `;

  // A rule stays whole if one of its selectors is usable, and names inside :not() are ignored.
  // With nothing in use, .hide:not(.show-gt-sm) has no sized name left to check, so its rule
  // stays, along with the unused .hide-gt-sm selector beside it.
  it.each<[string, string[], string[], string[]]>([
    ['keeps every rule a sized name in use can match', ['flex-gt-sm', 'layout-gt-sm', 'hide-gt-sm', 'hide-print'], ['.flex-gt-sm-50', '.layout-gt-sm-row', '.hide-gt-sm', '.hide-print'], []],
    ['drops rules only unused sized names match, and an emptied query', ['hide-gt-sm'], ['.layout-row {', '.hide-gt-sm'], ['.flex-gt-sm-50', '.layout-gt-sm-row', '@media print']],
    ['keeps a rule whose only sized names sit in a negation', [], ['.hide:not(.show-gt-sm)'], ['.flex-gt-sm-50']],
  ])('%s', (_, used, kept, dropped) => {
    const trimmed = trimLayoutRules(css, new Set(used));
    kept.forEach((text) => expect(trimmed).toContain(text));
    dropped.forEach((text) => expect(trimmed).not.toContain(text));
  });

  it('keeps all of the kit\'s rules outside media queries and the layouts of a phone', () => {
    const sheet = kitFile('core.css');
    const trimmed = trimLayoutRules(sheet, new Set(['flex-xs']));
    expect(trimmed.length).toBeLessThan(sheet.length / 2);
    for (const selector of ['.layout-row', '.flex-50', '.layout-align-center-center', '.md-ripple-container', '.layout-padding']) expect(trimmed).toContain(selector);
    expect(trimmed).toContain('.flex-xs-50');
    expect(trimmed).not.toContain('.flex-gt-lg-50');
  });
});

describe('the core script', () => {
  it('loses its theme template and nothing else', () => {
    const script = kitFile('core.js');
    const trimmed = withoutThemeTemplate(script);
    expect(trimmed).toContain('constant("$MD_THEME_CSS", "")');
    expect(script.length - trimmed.length).toBeGreaterThan(60_000);
    // The literal is taken from the untouched script, so the equality below shows that the rest of
    // the core is unchanged, character for character.
    const template = script.match(/constant\("\$MD_THEME_CSS", ("(?:[^"\\]|\\.)*")\)/)![1];
    expect(trimmed).toBe(script.replace(template, '""'));
  });

  it('refuses a core without the template it expects', () => {
    expect(() => withoutThemeTemplate('angular.module("material.core")')).toThrow(/no theme template/);
  });
});
