/*
 * Runs `withFixedTexts` on small templates with a table made for the purpose: first the forms that
 * are replaced by their text, then the forms that have to come back unchanged. The last test looks
 * at a real template as the app imports it.
 */
import { describe, expect, it } from 'vitest';
import loginTemplate from '../src/routes/auth/login/login.html?raw';
import { withFixedTexts } from './template-texts';

/**
 * Each entry after the title stands for one property of a text: a link to another key, a quote,
 * markup, braces, a reference, an apostrophe. `a.missing` is left out on purpose, for the case of
 * a key without a text.
 */
const table = {
  'a.title': 'Aanmelden',
  'a.link': '@:a.title',
  'a.quote': 'Zeg "hoi"',
  'a.markup': 'Lees de <a href="#">voorwaarden</a>',
  'a.value': 'Hallo {{ name }}',
  'a.reference': 'Fiets &amp; motor',
  'a.apostrophe': "Rijder z'n motor",
};

describe('fixed texts written into a template', () => {
  it.each([
    ["<p>{{ 'a.title' | translate }}</p>", '<p>Aanmelden</p>'],
    ["<p>{{::'a.title'|translate}}</p>", '<p>Aanmelden</p>'],
    ["<md-dialog aria-label=\"{{ ::'a.title' | translate }}\"></md-dialog>", '<md-dialog aria-label="Aanmelden"></md-dialog>'],
    ['<h2 class="md-title" translate="a.title"></h2>', '<h2 class="md-title">Aanmelden</h2>'],
    ['<label translate="a.link"></label>', '<label>Aanmelden</label>'],
    ["<p>{{ 'a.apostrophe' | translate }}</p>", "<p>Rijder z'n motor</p>"],
  ])('writes in %s', (template, written) => {
    expect(withFixedTexts(template, table)).toBe(written);
  });

  it.each([
    ['a text with values', "<p>{{ 'a.title' | translate:values }}</p>"],
    ['a key from the scope', '<p>{{ $ctrl.key | translate }}</p>'],
    ['a key with values on its element', '<p translate="a.title" translate-values="{x: 1}"></p>'],
    ['a key with a default text', '<p translate="a.title">Standaard</p>'],
    ['a key without a text', "<p>{{ 'a.missing' | translate }}</p><p translate=\"a.missing\"></p>"],
    ['markup, which only the service inserts as markup', '<p translate="a.markup"></p>'],
    ['braces, which the framework would evaluate', "<p>{{ 'a.value' | translate }}</p>"],
    ['a quote, which would end an attribute', "<i title=\"{{ 'a.quote' | translate }}\"></i>"],
    ['a reference', "<p>{{ 'a.reference' | translate }}</p>"],
  ])('leaves %s to the service', (_case, template) => {
    // Compared with the whole template, so even a partial replacement fails.
    expect(withFixedTexts(template, table)).toBe(template);
  });

  // The `?raw` import has to pass through the plugin for this to hold; the file as written would
  // still contain the expression.
  it('serves the app its templates written in', () => {
    expect(loginTemplate).toContain('>Aanmelden</h2>');
    expect(loginTemplate).not.toContain("'auth.login' | translate");
  });
});
