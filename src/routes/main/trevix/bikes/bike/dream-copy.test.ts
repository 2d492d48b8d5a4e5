/*
 * Checks the rules for the bike page's tab buttons and for turning an offered bike into dream-bike
 * data. The copy is followed in two steps: dreamData builds what the dialog edits, with a numeric
 * year or null, and dreamPayload turns that into what is posted. One type with three factory
 * sheets serves the picture cases.
 */
import { describe, expect, it } from 'vitest';
import { dreamData, dreamPayload, dreamYears } from './dream-copy';
import { tabButtons } from './tabs';

const brand = { id: 3, merknaam: 'Rovena' };
const category = { id: 1, categorienaam: 'Toer' };
/**
 * The 2020 sheet has no picture on purpose: it tests the fallback from a matching year to the
 * first pictured sheet, 2019.
 */
const sheets = [
  { bouwjaar: 2019, afbeelding: 'http://x.test/2019 zij.jpg' },
  { bouwjaar: 2020 },
  { bouwjaar: 2021, afbeelding: 'http://x.test/2021.jpg' },
];
const type = { id: 6, typenaam: 'Tourer 900', merk_idnr: 3, categorie_idnr: 1, factory_sheets: sheets };

describe('the tab buttons', () => {
  // Info is expected exactly when media or specs is, so a bike with neither gets no buttons.
  it.each([
    ['neither films nor a sheet: none', {}, { info: false, media: false, specs: false }],
    ['a sheet only', { factory_sheet: { bouwjaar: 2019 } }, { info: true, media: false, specs: true }],
    ["the sheet's test film", { factory_sheet: { embedded_film_test: 'a1b2c3' } }, { info: true, media: true, specs: true }],
    ["the dealer's film", { dealer_video: 'a1b2c3' }, { info: true, media: true, specs: false }],
    ['an empty film list counts for nothing', { videos: [], factory_videos: [] }, { info: false, media: false, specs: false }],
    ['factory films', { factory_videos: [{ code: 'x' }] }, { info: true, media: true, specs: false }],
  ])('%s', (_name, bike, buttons) => {
    expect(tabButtons(bike)).toEqual(buttons);
  });
});

describe('the dream-bike copy', () => {
  // The columns are the case name, the bike's fields, the expected year and the expected picture.
  // The bike's own picture wins over the sheets, even over the one for 2021.
  it.each([
    ['the year is flagged unknown: the first pictured sheet', { bouwjaar: 2021, bouwjaaronbekend: true }, null, 'http://x.test/2019%20zij.jpg'],
    ['a year of 1900', { bouwjaar: 1900 }, null, 'http://x.test/2019%20zij.jpg'],
    ["the year's own sheet", { bouwjaar: 2021 }, 2021, 'http://x.test/2021.jpg'],
    ["the year's sheet has no picture", { bouwjaar: 2020 }, 2020, 'http://x.test/2019%20zij.jpg'],
    ['no sheet of that year', { bouwjaar: 2015 }, 2015, 'http://x.test/2019%20zij.jpg'],
    ["the bike's own picture, URI-encoded", { bouwjaar: 2021, image_links: { original: 'http://x.test/eigen foto.jpg' } }, 2021, 'http://x.test/eigen%20foto.jpg'],
  ])('%s', (_name, bike, year, image) => {
    // Each case is spread last, over a displacement and colour that do not affect the year or
    // picture.
    const data = dreamData({ cc: 689, kleur: 'Zwart', ...bike }, type, brand, category);
    expect(data.construction_date).toBe(year);
    expect(data.image).toBe(image);
    // An unknown year still gives one entry, an empty one, so the select is not left without
    // options.
    expect(dreamYears(data)).toEqual([year ?? '']);
  });

  it('has no picture when no sheet has one, and an empty colour is null', () => {
    const data = dreamData({ bouwjaar: 2020, kleur: '' }, { ...type, factory_sheets: [{ bouwjaar: 2020 }] }, brand, category);
    // The image key is left out of the data, while a missing colour is written as null.
    expect(data.image).toBeUndefined();
    expect(data.color).toBeNull();
  });

  it('posts the year as its first of January, the records and the type id', () => {
    const data = dreamData({ bouwjaar: 2021, cc: 689, kleur: 'Zwart' }, type, brand, category);
    expect(dreamPayload(data)).toEqual({ brand, category, type, image: 'http://x.test/2021.jpg', engine_displacement: 689, construction_date: '2021-01-01', color: 'Zwart', type_id: 6 });
    // An unknown year stays null and does not become a date text.
    expect(dreamPayload({ ...data, construction_date: null }).construction_date).toBeNull();
    // The payload is a new object, so the dialog's data keeps its numeric year after posting.
    expect(data.construction_date).toBe(2021);
  });
});
