/*
 * Checks the offer rule and the result list's query building as pure functions, with no injector
 * or backend. The first table ties the price shown to whether the offer holds; the second takes
 * parameters named by stem and depth back to the backend's keys.
 */
import { describe, expect, it } from 'vitest';
import { offerHolds, shownPrice } from './offer';
import { resultQuery, resultsUrl } from './result-query';

describe('the offer rule', () => {
  it.each([
    ['exactly 95 % holds', 800, 760, true, 760],
    ['96 % is no offer', 800, 768, false, 800],
    ['700 of 800 holds', 800, 700, true, 700],
    ['770 of 800 is more than 95 %', 800, 770, false, 800],
    ['an offer of 0', 800, 0, false, 800],
    ['no offer at all', 800, undefined, false, 800],
    ['an offer above the list price', 800, 900, false, 800],
  ])('%s', (_name, prijs, aanbiedingsprijs, holds, shown) => {
    // At 800 the limit is 800 * 95 = 76000 cents: 760 gives 76000 and holds, 768 gives 76800 and
    // does not.
    expect(offerHolds({ prijs, aanbiedingsprijs })).toBe(holds);
    expect(shownPrice({ prijs, aanbiedingsprijs })).toBe(shown);
  });
});

describe('the result query', () => {
  it.each([
    ['brand and price till at depth 3', { brandId3: 12, price_till3: 900, categoryId3: null }, 3, { brand_id: 12, price_till: 900 }],
    ['the licence as text', { license_type2: 'a2' }, 2, { license_type: 'a2' }],
    ['parameters of another depth are not read', { brandId2: 12 }, 3, {}],
    ['no criterion', {}, 3, {}],
    ['type and category under their keys', { typeId3: 4, categoryId3: 2, q3: 'tour' }, 3, { type_id: 4, category_id: 2, q: 'tour' }],
  ])('%s', (_name, params, depth, query) => {
    expect(resultQuery(params, depth)).toEqual(query);
  });

  it('names every parameter with its depth in the address', () => {
    // The pattern pins the order of the criteria as well: brand first, type last.
    expect(resultsUrl(3)).toMatch(/^\/bikes\?\{brandId3:int\}&\{categoryId3:int\}&.*\{license_type3:string\}.*\{typeId3:int\}$/);
  });
});
