/*
 * Covers the bike dialog's data rules: the list of years, the way from stored bike to form and
 * back to a save payload, the choice of factory picture, and the reactions to a new brand, type or
 * year. The pure functions are called directly. `BikeRules` gets catalogue readers that answer
 * from fixtures through AngularJS's own `$q`, so its effects show only after
 * `$rootScope.$digest()`, apart from what it clears at once.
 */
import angular from 'angular';
import { describe, expect, it } from 'vitest';
import type { BikeType, Brand, FactorySheet } from '../../../../../../models';
import { BikeRules, type RecordReader } from './bike-dialog';
import { applyFactoryPicture, bikeData, bikePayload, bikeYears, factorySheet, type BikeData } from './bike-rules';

/**
 * Just the core module, without mocks: promises and the digest are the real ones, and there is no
 * HTTP involved.
 */
const injector = angular.injector(['ng']);
const $q = injector.get<ng.IQService>('$q');
const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');

describe('the build years', () => {
  // Months count from 0, so the second row is the last minute of 31 December 2026, which must
  // still give 2027 as next year.
  it.each([
    [new Date(2026, 0, 1), 2027],
    [new Date(2026, 11, 31, 23, 59), 2027],
    [new Date(1999, 5, 15), 2000],
  ])('in %s start at next year and end at 1901', (now, first) => {
    const years = bikeYears(now);
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(1901);
    // The list has no gaps: 2027 down to 1901 makes 2027 - 1900 = 127 years.
    expect(years).toHaveLength(first - 1900);
    expect(years).not.toContain(1900);
  });
});

describe('the dialog data of a stored bike', () => {
  // The second date is already 2020 in UTC, and the third is still 2020 on a clock west of
  // Greenwich. Both must open as the year written in the text, whatever zone the test runs in.
  it.each([
    ['a mid-year date', '2019-06-15', 2019],
    ['a date with a time zone', '2019-12-31T23:30:00-0100', 2019],
    ['the first of January', '2021-01-01T00:00:00+0000', 2021],
  ])('%s opens as its year and saves as 1 January of it', (_case, stored, year) => {
    const data = bikeData({ construction_date: stored, color: 'Rood' });
    expect(data.construction_date).toBe(year);
    // Only the year survives the dialog: '2019-06-15' opens as 2019 and is saved as '2019-01-01'.
    expect(bikePayload(data).construction_date).toBe(`${year}-01-01`);
  });

  it('takes the brand of the type it carries, and leaves the rider record untouched', () => {
    const brand = { id: 3, merknaam: 'Rovena' };
    const bike = { type: { id: 7, typenaam: 'Tourer 900', merk_idnr: 3, brand }, construction_date: '2019-06-15' };
    const data = bikeData(bike);
    expect(data.brand).toEqual(brand);
    // Changing the form's type must not reach the rider's record, or a cancelled dialog would
    // leave its edits behind.
    data.type!.typenaam = 'Anders';
    expect(bike.type.typenaam).toBe('Tourer 900');
  });

  it('opens empty without a bike', () => {
    expect(bikeData(null)).toEqual({});
  });
});

describe('the save payload', () => {
  it('sends every opened field, the ids of type and brand, and no dialog-only fields', () => {
    // Null and 0 are among the fields on purpose: a filter on truth would lose them from the
    // payload.
    const opened = { id: 4, brand_name: 'Rovena', type_name: 'Tourer 900', factory_sheet: null, color: 'Rood', odometer: 0 };
    const payload = bikePayload({
      ...opened,
      construction_date: 2019,
      type: { type_idnr: 12, typenaam: 'Tourer 900' },
      brand: { merk_idnr: 3, merknaam: 'Rovena' },
      image: 'data:image/png;base64,AAAA',
    });
    // The chosen type and brand go out as bare ids, 12 and 3, and the year as a full date; the
    // `type` and `brand` objects themselves are gone.
    expect(payload).toEqual({ ...opened, construction_date: '2019-01-01', type_id: 12, brand_id: 3, image: 'data:image/png;base64,AAAA' });
  });

  // `image` takes three forms: null beside the remove flag sends `remove_image` alone, a library
  // record sends its id, and an empty string sends no picture field.
  it.each([
    ['a removed stored picture', { $remove_image: true as const, image: null }, { remove_image: true }],
    ['a picture from the library', { image: { id: 9, links: {} } }, { image: 9 }],
    ['no new picture', { image: '' }, {}],
  ])('%s', (_case, values, expected) => {
    const payload = bikePayload({ color: 'Rood', ...values } as BikeData);
    expect(payload).toEqual({ color: 'Rood', ...expected });
  });
});

/**
 * 2019 has a space in its path, to show the encoding, and 2020 has no picture, to show the
 * fallback.
 */
const SHEETS: FactorySheet[] = [
  { bouwjaar: 2019, afbeelding: '/p/2019 tour.svg' },
  { bouwjaar: 2020 },
  { bouwjaar: 2021, afbeelding: '/p/2021.svg' },
];

describe('the factory picture', () => {
  // A sheet of the right year without a picture counts as no match: for 2020 the first sheet that
  // has one, 2019, is used.
  it.each([
    ['the chosen year’s sheet', SHEETS, 2021, '/p/2021.svg'],
    ['the first pictured sheet when the year has no picture', SHEETS, 2020, '/p/2019%20tour.svg'],
    ['the first pictured sheet when no sheet has the year', SHEETS, 1999, '/p/2019%20tour.svg'],
    ['the first pictured sheet without a year', [{ bouwjaar: 2018 }, ...SHEETS], null, '/p/2019%20tour.svg'],
    ['nothing for a type without sheets', [], 2021, undefined],
    ['nothing when no sheet has a picture', [{ bouwjaar: 2020 }], 2020, undefined],
  ])('%s', (_case, sheets, year, image) => {
    const data: BikeData = { construction_date: year };
    applyFactoryPicture(data, sheets);
    expect(data.image).toBe(image);
    // `factorySheet` returns the sheet with its raw path, so encoding it here must give what
    // `applyFactoryPicture` stored. The `&&` passes undefined through when there is no sheet or no
    // picture.
    expect(factorySheet(sheets, year)?.afbeelding && encodeURI(factorySheet(sheets, year)!.afbeelding!)).toBe(image);
  });
});

/** Catalogue reads answered at once, recorded. */
function catalogue(brands: Record<string, Brand>, types: Record<string, BikeType>) {
  // Holds one line per read, made when `get` is called, so tests can check both the address and
  // how often the catalogue was asked.
  const reads: string[] = [];
  const reader = <T>(kind: string, records: Record<string, T>): RecordReader<T> => ({
    one: (id) => ({
      get: (query?: object) => {
        reads.push(`${kind}/${id}${query ? ' ' + JSON.stringify(query) : ''}`);
        // Answers are copies, so a rule that changes a record can't alter the fixture for a later
        // test. An id that isn't listed is rejected, which is how the failure cases are made.
        return records[id] ? $q.resolve(angular.copy(records[id])) : $q.reject({ status: 404 });
      },
    }),
  });
  return { reads, rules: new BikeRules($q, reader('brand', brands), reader('type', types)) };
}

const ROVENA: Brand = { id: 3, merknaam: 'Rovena' };
const MASKEL: Brand = { id: 4, merknaam: 'Maskel' };
const TOURER: BikeType = { id: 7, typenaam: 'Tourer 900', merk_idnr: 3 };
const CLASSIC: BikeType = { id: 8, typenaam: 'Classic 1200', merk_idnr: 4 };

describe('the rules of brand, type and year', () => {
  it('a new brand clears a type of the old brand and keeps a type of its own', () => {
    const { rules } = catalogue({}, {});
    // The type's `merk_idnr` is 3 and the new brand's id is 4, so the type goes. This rule works
    // synchronously and needs no digest.
    const data: BikeData = { brand: MASKEL, type: TOURER };
    rules.updateBrand(data);
    expect(data.type).toBeNull();
    const own: BikeData = { brand: ROVENA, type: { ...TOURER } };
    rules.updateBrand(own);
    expect(own.type).toMatchObject({ id: 7 });
  });

  it('a type reads its sheets once, keeps them, and brings the factory picture of the chosen year', () => {
    const { rules, reads } = catalogue({}, { 7: { ...TOURER, factory_sheets: SHEETS } });
    // The type is spread into a new object because `updateType` writes the sheets it read onto it,
    // which would otherwise change the shared constant.
    const data: BikeData = { brand: ROVENA, type: { ...TOURER }, construction_date: 2021 };
    rules.updateType(data);
    $rootScope.$digest();
    expect(reads).toEqual(['type/7 {"with":{"factorySheets":0}}']);
    expect(data.type!.factory_sheets).toEqual(SHEETS);
    expect(data.image).toBe('/p/2021.svg');
  });

  it('once a picture is set, a later year changes nothing and reads nothing', () => {
    const { rules, reads } = catalogue({}, { 7: { ...TOURER, factory_sheets: SHEETS } });
    const data: BikeData = { brand: ROVENA, type: { ...TOURER } };
    rules.updateType(data);
    $rootScope.$digest();
    // No year is chosen yet, so the first sheet with a picture is taken, its space encoded.
    expect(data.image).toBe('/p/2019%20tour.svg');
    data.construction_date = 2021;
    rules.updateConstructionDate(data);
    $rootScope.$digest();
    expect(data.image).toBe('/p/2019%20tour.svg');
    // The picture set by the first rule now blocks the second: `updateConstructionDate` returns as
    // soon as `image` is filled, before asking for sheets.
    expect(reads).toHaveLength(1);
  });

  it('a bike with only a stored picture gets the factory picture; a year chosen first reads sheets without keeping them', () => {
    const { rules, reads } = catalogue({}, { 7: { ...TOURER, factory_sheets: SHEETS } });
    // `image_links` is the stored picture and doesn't count as one set in the dialog; only `image`
    // holds the rules back.
    const data: BikeData = { brand: ROVENA, type: { ...TOURER }, image_links: { small: '/s.svg' }, construction_date: 2021 };
    rules.updateConstructionDate(data);
    $rootScope.$digest();
    expect(data.image).toBe('/p/2021.svg');
    // Unlike `updateType`, the year rule leaves the type as it was, so a later rule would have to
    // read the sheets again.
    expect(data.type!.factory_sheets).toBeUndefined();
    expect(reads).toHaveLength(1);
  });

  it('a type of another brand takes its own brand from the catalogue', () => {
    const { rules, reads } = catalogue({ 4: MASKEL }, { 8: { ...CLASSIC, factory_sheets: [] } });
    const data: BikeData = { brand: ROVENA, type: { ...CLASSIC } };
    rules.updateType(data);
    // The old brand goes at once, before the catalogue answers, so the form doesn't show brand 3
    // beside a type of brand 4 in the meantime.
    expect(data.brand).toBeNull();
    $rootScope.$digest();
    expect(data.brand).toEqual(MASKEL);
    expect(reads).toContain('brand/4');
    // The type's sheet list is empty, so there is no picture to set.
    expect(data.image).toBeUndefined();
  });

  it('a failed brand read leaves the brand empty; a failed sheet read sets no picture', () => {
    // Both catalogues are empty, so the brand read and the sheet read are both rejected; the rules
    // absorb that and the data just stays unfilled.
    const { rules } = catalogue({}, {});
    const data: BikeData = { brand: ROVENA, type: { ...CLASSIC } };
    rules.updateType(data);
    $rootScope.$digest();
    expect(data.brand).toBeNull();
    expect(data.image).toBeUndefined();
  });

  it('an answer for a type the rider has since replaced sets no picture', () => {
    const { rules } = catalogue({}, { 7: { ...TOURER, factory_sheets: SHEETS } });
    const data: BikeData = { brand: ROVENA, type: { ...TOURER } };
    rules.updateType(data);
    // The switch happens before the digest, so the answer for type 7 arrives when another type is
    // chosen. The rule compares the type object itself and drops the late answer.
    data.type = { id: 9, typenaam: 'Street 650', merk_idnr: 3 };
    $rootScope.$digest();
    expect(data.image).toBeUndefined();
  });
});
