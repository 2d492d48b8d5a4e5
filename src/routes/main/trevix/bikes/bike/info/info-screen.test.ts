/*
 * Checks `financeAddress` against whole strings, which fixes host, path, parameter order and
 * amount together. 760 of 800 is 95 %, where the offer counts; 768 is 96 %, where the list price
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { financeAddress } from './info-screen';

const HOST = 'https://finance.test';

describe('the pages the info tab opens', () => {
  it.each([
    ['an offer at exactly 95 % carries the offer', 800, 760, 'amt=760'],
    ['an offer at 96 % carries the list price', 800, 768, 'amt=800'],
    ['no offer carries the list price', 12500, undefined, 'amt=12500'],
  ])('financing: %s', (_name, prijs, aanbiedingsprijs, amount) => {
    expect(financeAddress(HOST, { id: 7, prijs, aanbiedingsprijs })).toBe(`${HOST}/finance/businessapplication.html?prid=7&${amount}`);
  });
});
