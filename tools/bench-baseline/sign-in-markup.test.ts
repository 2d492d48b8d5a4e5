/*
 * Checks that translations are written into a template as escaped text, that a template which
 * cannot be filled throws, and that icon names are read from the markup, all against a small table
 * instead of the real catalogue.
 */
import { describe, expect, it } from 'vitest';
import { faGlyphsOf, withTexts } from './sign-in-markup';

/**
 * The first entry is a link, followed to 'Inloggen'; the title holds characters that must come out
 * escaped.
 */
const table = { 'auth.login': '@:auth.login.login', 'auth.login.login': 'Inloggen', 'auth.title': 'Aanmelden & <verder>' };

describe('the bare page sign-in markup', () => {
  it.each([
    ['<h2 class="md-title" translate="auth.title"></h2>', '<h2 class="md-title">Aanmelden &amp; &lt;verder&gt;</h2>'],
    ['<md-button class="x">{{ \'auth.login\' | translate }}</md-button>', '<md-button class="x">Inloggen</md-button>'],
    ['<md-dialog aria-label="{{ ::\'auth.login\' | translate }}"></md-dialog>', '<md-dialog aria-label="Inloggen"></md-dialog>'],
    ['<input ng-model="$ctrl.data.username" />', '<input ng-model="$ctrl.data.username" />'],
  ])('writes the Dutch texts into %s', (template, filled) => {
    expect(withTexts(template, table)).toBe(filled);
  });

  // In the last two rows neither pattern matches, because of the text between the tags or the
  // unquoted key, so the word "translate" is left over and that throws.
  it.each([
    ['<p translate="auth.unknown"></p>', 'the catalogue has no text for auth.unknown'],
    ['<p translate="auth.title">kept</p>', 'cannot write in'],
    ['<p>{{ $ctrl.key | translate }}</p>', 'cannot write in'],
  ])('refuses %s rather than draw a different form', (template, message) => {
    expect(() => withTexts(template, table)).toThrow(message);
  });

  it('takes the "fa" glyphs the markup shows and refuses icons of other sets', () => {
    expect(faGlyphsOf('<md-icon md-svg-icon="fa:fa-facebook"></md-icon><md-icon md-svg-icon="fa:fa-times"></md-icon>')).toEqual(['facebook', 'times']);
    expect(() => faGlyphsOf('<md-icon md-svg-icon="icon:logo"></md-icon>')).toThrow('not icon:logo');
  });
});
