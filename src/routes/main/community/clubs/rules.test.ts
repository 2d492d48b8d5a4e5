/*
 * Two tables of plain records run through the pure functions of the rules module, and each whole
 * result is compared, so a change to one field that disturbs another fails too.
 */
import { describe, expect, it } from 'vitest';
import { contactLinks, withWebsiteRule } from './rules';

// The website a club's save sends, and the contact links its page offers.

describe('the website rule', () => {
  it.each([
    ['missing', {}, null],
    ['null', { url: null }, null],
    ['empty', { url: '' }, null],
    ['the scheme the form starts with, between blanks', { url: ' http:// ' }, null],
    ['a full address', { url: 'https://dijkenrijders.nl/agenda' }, 'https://dijkenrijders.nl/agenda'],
  ])('%s sends %s', (_case, values: { url?: string | null }, url) => {
    // The name shows that other values come through the copy untouched. In the missing case the
    // spread adds no url key at all, yet the result still carries null.
    expect(withWebsiteRule({ name: 'Club', ...values })).toEqual({ name: 'Club', url });
  });
});

describe('the contact links', () => {
  // Fields a record leaves out must come out as null too. In a phone only digits and plus signs
  // stay: '030 - 231 45 67' gives 'tel:0302314567'.
  it.each([
    ['a phone with blanks and dashes', { phone: '030 - 231 45 67' }, { phone: 'tel:0302314567', email: null, website: null }],
    ['an international phone', { phone: '+31 30 231 4567' }, { phone: 'tel:+31302314567', email: null, website: null }],
    ['an e-mail address', { email: ' info@club.nl ' }, { phone: null, email: 'mailto:info@club.nl', website: null }],
    ['a web address', { url: 'https://club.nl' }, { phone: null, email: null, website: 'https://club.nl' }],
    ['a script address', { url: 'javascript:alert(1)' }, { phone: null, email: null, website: null }],
    ['a data address', { url: 'data:text/html,hoi' }, { phone: null, email: null, website: null }],
    ['blanks', { phone: ' ', email: '', url: '   ' }, { phone: null, email: null, website: null }],
  ])('%s', (_case, record, links) => {
    expect(contactLinks(record)).toEqual(links);
  });
});
