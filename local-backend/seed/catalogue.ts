/*
 * Fills the brand, type and sheet tables from one nested list, then adds the missing rider types
 * and a set of dealers. The rows are written from brand down to sheet, since each level stores the
 * id of the one above. The bikes' seed later finds these types by name and these sheets by year,
 * so it has to run after this one.
 */
import { pictureUrl } from '../pictures';
import type { Store } from '../store';
import { BRAND_TABLE, SHEET_TABLE, TYPE_TABLE } from '../api/catalogue';
import { RIDER_TYPE_TABLE } from '../api/own-profile';
import { PLACES, type Place } from './places';

// What the own profile's editors choose from: the bike catalogue (types with
// sheets for several years, a year without a picture, a type without any
// sheet), the rider types, and dealers enough for the dealer choice to page.

/** Type name, then its sheets as [build year, with a picture]. */
type CatalogueType = [name: string, sheets: [year: number, pictured: boolean][]];

/**
 * The bikes' seed relies on the type names and on the sheets for Tourer 900 of 2021, Classic 1200
 * of 2019 and Adventure 1100 of 2024; renaming or dropping one makes it throw.
 */
const CATALOGUE: [brand: string, types: CatalogueType[]][] = [
  ['Korsa', [['Enduro 450', [[2021, true]]]]],
  [
    'Maskel',
    [
      ['Bobber 750', [[2023, true]]],
      ['Classic 1200', [[2018, true], [2019, true]]],
    ],
  ],
  [
    'Rovena',
    [
      ['Scrambler 800', []],
      ['Street 650', [[2022, true]]],
      ['Tourer 900', [[2019, true], [2020, false], [2021, true]]],
    ],
  ],
  ['Tarvik', [['Adventure 1100', [[2020, true], [2024, true]]]]],
  ['Velmora', [['Sport 600', []]]],
];

const RIDER_TYPES = ['Beginner', 'Custom-rijder', 'Offroader', 'Sleutelaar', 'Sportrijder', 'Toerrijder'];

const MORE_DEALERS: [name: string, place: Place, logo?: string][] = [
  ['Motoport Leidsche Rijn', PLACES.utrechtLeidscheRijn, 'motoport'],
  ['Uithof Motors', PLACES.utrechtDeUithof],
  ['Centrum Tweewielers', PLACES.utrechtCentrum, 'centrum-tweewielers'],
  ['Oudegracht Scooter & Motor', PLACES.utrechtOudegracht],
  ['Nieuwegein Motorcentrum', PLACES.nieuwegein, 'nieuwegein-motor'],
  ['Zeister Motorhandel', PLACES.zeist],
  ['Apeldoorn Bikes', PLACES.apeldoorn],
  ['Veluwe Motorservice', PLACES.apeldoorn],
  ['Zeeuwse Motorzaak', PLACES.middelburg],
  ['Heuvelland Motoren', PLACES.valkenburg, 'heuvelland'],
  ['IJsselmotoren', PLACES.zwolle],
];

/**
 * Turns each run of other characters into one dash: 'sheet', 'Korsa', 'Enduro 450', 2021 gives
 * sheet-korsa-enduro-450-2021. The picture route accepts at most 40 such characters, so long names
 * would not be drawn.
 */
function slug(...words: (string | number)[]): string {
  return words.join('-').toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

function seedCatalogue(store: Store): void {
  for (const [brandName, types] of CATALOGUE) {
    const brand = store.table(BRAND_TABLE).insert({ merknaam: brandName });
    // The id is known only after the insert, so the row gets its own id as merk_idnr in a second
    // step; types do the same with type_idnr.
    store.table(BRAND_TABLE).update(brand.id, { merk_idnr: brand.id });
    for (const [typeName, sheets] of types) {
      // Category 1 is provisional: seedBikes gives every type in this list its own.
      const type = store.table(TYPE_TABLE).insert({ typenaam: typeName, merk_idnr: brand.id, categorie_idnr: 1 });
      store.table(TYPE_TABLE).update(type.id, { type_idnr: type.id });
      for (const [year, pictured] of sheets) {
        const picture = slug('sheet', brandName, typeName, year);
        // An empty origin leaves a path that starts at /pictures/. A year without a picture gets
        // neither field, rather than empty ones.
        const shown = pictured ? { picture, afbeelding: pictureUrl('', picture, 'large') } : {};
        store.table(SHEET_TABLE).insert({ type_idnr: type.id, bouwjaar: year, omschrijving: `${brandName} ${typeName} (${year})`, ...shown });
      }
    }
  }
}

/**
 * Rider types are added only when absent, but catalogue and dealers are inserted unconditionally,
 * so a second run on the same store would double those.
 */
export function seedOwnProfileChoices(store: Store): void {
  seedCatalogue(store);
  const types = store.table(RIDER_TYPE_TABLE);
  // The profiles' seed may have named some already.
  for (const value of RIDER_TYPES) if (!types.all().some((row) => row.value === value)) types.insert({ value });
  for (const [bedrijfsnaam, { postcode, city, latitude, longitude }, logo] of MORE_DEALERS) {
    store.table('dealer').insert({ bedrijfsnaam, omschrijving: 'Verkoop, onderhoud en reparatie.', postcode, plaats: city, latitude, longitude, ...(logo ? { logo } : {}) });
  }
}
