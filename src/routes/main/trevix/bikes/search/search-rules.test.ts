/*
 * Runs the search form's rules on plain objects, without the controller. The first group follows
 * the form's two halves, `data` with the ids to send and `selected` with the records chosen,
 * through a series of choices; the second checks the years offered and how a form's amounts become
 * result list parameters. The select functions change the form passed in, so each test builds its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { resetForm, resultParams, searchCriteria, searchYears, selectBrand, selectCategory, selectType, tillYears, type SearchForm } from './search-rules';

const korsa = { id: 1, merknaam: 'Korsa' };
const maskel = { id: 2, merknaam: 'Maskel' };
const custom = { id: 5, categorienaam: 'Custom' };
const classic = { id: 3, typenaam: 'Classic 1200' };

function form(): SearchForm {
  return { data: {}, selected: {} };
}

describe('choosing in the bike search', () => {
  it('brand, category, then type keeps brand and type; the category goes', () => {
    const search = form();
    // The chosen record is put into `selected` by the caller; `selectBrand` itself writes only the
    // id into `data` and empties the other choices.
    selectBrand(search, (search.selected.brand = maskel));
    selectCategory(search, (search.selected.category = custom));
    // Type 3 differs from the type id held so far (none), so the category goes: `categoryId` 5 is
    // deleted and `selected.category` becomes null.
    selectType(search, (search.selected.type = classic));
    expect(search.data).toEqual({ brandId: 2, typeId: 3 });
    expect(search.selected.category).toBeNull();
  });

  it.each([
    ['another brand clears category and type', korsa, {}, { brandId: 1 }],
    ['the same brand keeps them', maskel, { categoryId: 5 }, { brandId: 2, categoryId: 5 }],
    ['clearing the brand clears all three', null, {}, {}],
  ])('%s', (_name, brand, start, expected) => {
    // Starts at brand 2, so Korsa (1) counts as another brand and Maskel (2) as the same one.
    const search: SearchForm = { data: { brandId: 2, ...start }, selected: { category: custom } };
    selectBrand(search, brand);
    expect(search.data).toEqual(expected);
  });

  it('another category clears the type; clearing a category or type clears only that', () => {
    const search: SearchForm = { data: { brandId: 2, typeId: 3 }, selected: { type: classic } };
    selectCategory(search, custom);
    expect(search.data).toEqual({ brandId: 2, categoryId: 5 });
    // The category has to go first: choosing a type would clear it anyway, and clearing a category
    // would then go untested.
    selectCategory(search, null);
    selectType(search, classic);
    selectType(search, null);
    expect(search.data).toEqual({ brandId: 2 });
  });

  it('reset leaves no criterion and no choice', () => {
    const search: SearchForm = { data: { brandId: 2, license_type: 'a2', price_from: 5 }, selected: { brand: maskel } };
    resetForm(search);
    expect(search).toEqual({ data: {}, selected: {} });
    // The four range keys are written even for an empty form, as null, so a new search overwrites
    // amounts left from an earlier one.
    expect(resultParams(search.data, 3)).toEqual({ price_from3: null, price_till3: null, engine_capacity_from3: null, engine_capacity_till3: null });
  });
});

describe('years and amounts', () => {
  it('offers next year down to 1901, and a till year not before the from year', () => {
    const years = searchYears(new Date(2018, 5, 1));
    // Months count from 0, so this is June 2018: 2019 down to 1901 makes 119 years.
    expect([years[0], years[1], years.at(-1), years.length]).toEqual([2019, 2018, 1901, 119]);
    expect(tillYears(years, 2017)).toEqual([2019, 2018, 2017]);
    // Without a from year the same array comes back, not a copy.
    expect(tillYears(years, null)).toBe(years);
  });

  it.each([
    ['a till below its from is left out', { price_from: 500, price_till: 300 }, { price_from: 500, price_till: undefined }],
    ['a lower from brings the till back', { price_from: 200, price_till: 300 }, { price_from: 200, price_till: 300 }],
    ['a negative amount is left out, its till then counts from 0', { price_from: -5, price_till: 300 }, { price_from: undefined, price_till: 300 }],
    ['decimals are cut to whole numbers', { price_from: 199.99, price_till: 300.5 }, { price_from: 199, price_till: 300 }],
    ['engine capacities are sent as given', { engine_capacity_from: 500, engine_capacity_till: 800 }, { engine_capacity_from: 500, engine_capacity_till: 800 }],
  ])('%s', (_name, data, expected) => {
    // A dropped from counts as 0 for its till: with -5 and 300 the from is left out, and 300 stays
    // because it is at least 0.
    expect(searchCriteria(data)).toMatchObject(expected);
  });

  it('names the parameters for the list one depth below', () => {
    expect(resultParams({ brandId: 12, license_type: 'a2' }, 3)).toMatchObject({ brandId3: 12, license_type3: 'a2', price_till3: null });
  });
});
