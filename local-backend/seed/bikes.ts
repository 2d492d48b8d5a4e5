/*
 * Puts bikes on offer on top of the catalogue: it gives the bike types their categories, fills in
 * three technical sheets, then inserts the offers with their films and deals. seedBikes looks
 * types up by name and sheets by type and year, so the catalogue's seed must have run first. The
 * offers copy brand and type names from the rows found, and the film and deal rows at the end hang
 * on the id of the first offer or of its type.
 */
import { BIKE_DEAL_TABLE, BIKE_VIDEO_TABLE, CATEGORY_TABLE, FACTORY_VIDEO_TABLE } from '../api/bikes';
import { BRAND_TABLE, OFFERED_BIKE_TABLE, SHEET_TABLE, TYPE_TABLE } from '../api/catalogue';
import type { Row, Store } from '../store';

// Bikes for sale at two dealers (Tweewielers Zwolle has none), beside the two
// the favourites' seed keeps (ids 1 and 2): offers at 95 %
// and at 96 % of the list price, bikes with films and a full sheet, with a
// sheet only, with neither, without a catalogue type, and films that repeat.

const CATEGORIES = ['Toer', 'Naked', 'Enduro', 'Sport', 'Custom'];

/** Type name, then its category. */
const TYPE_CATEGORIES: [type: string, category: string][] = [
  ['Enduro 450', 'Enduro'],
  ['Bobber 750', 'Custom'],
  ['Classic 1200', 'Custom'],
  ['Scrambler 800', 'Naked'],
  ['Street 650', 'Naked'],
  ['Tourer 900', 'Toer'],
  ['Adventure 1100', 'Toer'],
  ['Sport 600', 'Sport'],
];

/** A sheet with a value for every formatter of the technical sheet. */
const FULL_SHEET = {
  beschrijving: 'De <strong>Tourer 900</strong> is gebouwd voor lange ritten.\nLees de <a href="http://127.0.0.1/stub/outside">test</a>.',
  embedded_film: 'tourfilm01',
  embedded_film_promo: 'tourpromo02',
  motor: '3-cilinder lijnmotor',
  boringxslag: '76 | 55 |',
  cilinderinhoud: 689,
  compressieverhouding: '11,5:1',
  kleppen: 12,
  brandstoftoevoer: 'Injectie',
  ontsteking: 'Elektronisch',
  vermogen: '70 | 95 | 8500',
  maximaalkoppel: '90|6500',
  koppeling: 'Meervoudige natte plaat',
  versnellingsbak: '6 versnellingen',
  overbrenging: 'Ketting',
  verhouding_1: '2,6',
  verhouding_2: '',
  verhouding_3: '1,6',
  starter: 'Elektrisch',
  tankinhoud: 14,
  topsnelheid: '210 km/h',
  abs: true,
  kw25: 'optioneel',
  frame: 'Stalen buizenframe',
  veringvoor: 'Upside-down voorvork',
  veringachter: 'Monoshock',
  remmenvoor: 'Dubbele schijf',
  remmenachter: 'Enkele schijf',
  voorband: '120/70 ZR17',
  achterband: '180/55 ZR17',
  wielbasis: '1.430 mm',
  lengte: '2.100 mm',
  breedte: '850 mm',
  hoogte: '1.300 mm',
  zithoogte: '820 mm',
  drooggewicht: '190 kg',
  prijs: '12.499,00',
  leverbarekleuren: 'Zwart, Rood',
  merk_conversie: '',
  type_conversie: null,
};

/** A sheet whose values the formatters refuse: the power and price rows stay away, `abs` says no. */
const THIN_SHEET = { embedded_film_test: 'advtest03', vermogen: '85 | 115', abs: null, prijs: 'abc', motor: '2-cilinder', cilinderinhoud: 1084 };

/**
 * Only some sheet fields are given. The update in seedBikes lays them over the catalogue's row,
 * which has to keep its type_idnr and bouwjaar to stay findable.
 */
const CLASSIC_SHEET = { motor: 'V2', cilinderinhoud: 1200, vermogen: '60 | 82 | 6000', maximaalkoppel: '105 | 4000', abs: false, prijs: '14.999,50', leverbarekleuren: 'Groen' };

/**
 * HTML text, where bike 14 has a plain word, so both forms of tekstinternet occur in the seed.
 */
const DESCRIPTION =
  '<p>Nette <em>Tourer 900</em>, dealeronderhouden.</p><p>Meer foto\'s op <a href="http://127.0.0.1/stub/outside">onze site</a>.</p><script>alert(1)</script>';

/**
 * Scans the whole table and takes the first match, so names have to be unique. The `!` only quiets
 * the type checker: an unknown name gives undefined, and the seed then throws where the caller
 * reads `.id`.
 */
function rowNamed(store: Store, table: string, field: string, name: string): Row {
  return store.table(table).all().find((row) => row[field] === name)!;
}

/**
 * The sheet must exist for exactly this year. The Tourer 900 has sheets for 2019, 2020 and 2021,
 * so asking for 2022 would give undefined and the caller would throw.
 */
function sheetOf(store: Store, typeId: number, year: number): Row {
  return store.table(SHEET_TABLE).where({ type_idnr: typeId, bouwjaar: year })[0]!;
}

/**
 * Categories go in first because the types refer to them by id, which the map keeps by name. A
 * category misspelt in TYPE_CATEGORIES would not throw: its type would get an undefined
 * categorie_idnr.
 */
function seedCategories(store: Store): Map<string, number> {
  const ids = new Map(CATEGORIES.map((categorienaam) => [categorienaam, store.table(CATEGORY_TABLE).insert({ categorienaam }).id]));
  // Replaces the categorie_idnr of 1 that the catalogue's seed gives every type.
  for (const [type, category] of TYPE_CATEGORIES) store.table(TYPE_TABLE).update(rowNamed(store, TYPE_TABLE, 'typenaam', type).id, { categorie_idnr: ids.get(category) });
  return ids;
}

export function seedBikes(store: Store): void {
  seedCategories(store);
  const type = (name: string) => rowNamed(store, TYPE_TABLE, 'typenaam', name);
  // Field values of a row are untyped, hence the Number() before the lookup by id.
  const brand = (id: unknown) => store.table(BRAND_TABLE).find(Number(id))!.merknaam;
  const tourer = type('Tourer 900');
  const classic = type('Classic 1200');
  const enduro = type('Enduro 450');
  const adventure = type('Adventure 1100');
  // The years of these three sheets match the bouwjaar of bikes 11, 12 and 16. The Enduro 450 has
  // a sheet for 2021 only, so bikes 13 and 14, of 2020 and 2016, have none for their own year.
  store.table(SHEET_TABLE).update(sheetOf(store, tourer.id, 2021).id, FULL_SHEET);
  store.table(SHEET_TABLE).update(sheetOf(store, classic.id, 2019).id, CLASSIC_SHEET);
  store.table(SHEET_TABLE).update(sheetOf(store, adventure.id, 2024).id, THIN_SHEET);

  const bikes = store.table(OFFERED_BIKE_TABLE);
  // Later spreads win: a bike's own fields override the defaults, as 'a2' replaces the rijbewijs
  // 'a' for bike 11. Without a type no type_idnr is set, and the caller must pass both
  // descriptions itself.
  const offered = (of: Row | null, fields: Record<string, unknown>) =>
    bikes.insert({
      ...(of ? { type_idnr: of.id, merk_omschrijving: brand(of.merk_idnr), type_omschrijving: of.typenaam } : {}),
      tellertype: 'km',
      rijbewijs: 'a',
      ...fields,
    });

  // 11875 is 95 % of 12500. The row is kept because the films and deals below need its id.
  const withFilms = offered(tourer, {
    id: 11, bedrijf_idnr: 1, bouwjaar: 2021, prijs: 12500, aanbiedingsprijs: 11875, cc: 689, kleur: 'Zwart', tellerstand: 8200, garantie: true,
    rijbewijs: 'a2', images: ['bike-tourer-1', 'bike-tourer-2'], tekstinternet: DESCRIPTION, accessoires: '<ul><li>Koffers</li><li><a href="javascript:alert(1)">Navigatie</a></li></ul>',
    dealer_video: 'tourvideo1',
  });
  // 7680 is 96 % of 8000, just on the other side of 95 % from bike 11.
  offered(classic, { id: 12, bedrijf_idnr: 1, bouwjaar: 2019, prijs: 8000, aanbiedingsprijs: 7680, cc: 1200, kleur: 'Groen', tellerstand: 21000, images: ['bike-classic'] });
  // 700 of 800 is 87.5 %, as is 280 of 320 for the next bike. The colour here is an empty string,
  // not a missing field.
  offered(enduro, { id: 13, bedrijf_idnr: 3, bouwjaar: 2020, prijs: 800, aanbiedingsprijs: 700, cc: 450, kleur: '', tellerstand: 15000, rijbewijs: 'a1' });
  offered(enduro, { id: 14, bedrijf_idnr: 3, bouwjaar: 2016, prijs: 320, aanbiedingsprijs: 280, cc: 450, kleur: 'Oranje', tellerstand: 40100, rijbewijs: 'a1', tekstinternet: 'Opknapper.' });
  // No type, so the names are written out; it also has no build year, no aanbiedingsprijs and no
  // tellerstand.
  offered(null, { id: 15, bedrijf_idnr: 1, merk_omschrijving: 'Velmora', type_omschrijving: 'Sport 600 (import)', bouwjaaronbekend: true, prijs: 5000, cc: 600, kleur: 'Blauw' });
  // The one offer whose aanbiedingsprijs lies above its prijs, so there is no discount to show.
  offered(adventure, { id: 16, bedrijf_idnr: 3, bouwjaar: 2024, prijs: 18000, aanbiedingsprijs: 18500, cc: 1084, kleur: 'Wit', tellerstand: 10, garantie: true, images: ['bike-adventure'] });

  // The same film as the dealer's own and as a factory film: it shows once.
  store.table(BIKE_VIDEO_TABLE).insert({ bike_id: withFilms.id, code: 'tourvideo1' });
  // Repeats the embedded_film of FULL_SHEET, so this film reaches the bike by its sheet as well.
  store.table(BIKE_VIDEO_TABLE).insert({ bike_id: withFilms.id, code: 'tourfilm01' });
  // Factory films hang on the type, not on the bike, so they count for any offer of a Tourer 900.
  store.table(FACTORY_VIDEO_TABLE).insert({ type_idnr: tourer.id, code: 'tourvideo1' });
  // The only one of these four films whose code occurs nowhere else in the seed.
  store.table(FACTORY_VIDEO_TABLE).insert({ type_idnr: tourer.id, code: 'tourtest04' });
  store.table(BIKE_DEAL_TABLE).insert({ bike_id: withFilms.id, prmh_desciption: 'Gratis koffers', prmh_prom_cont_id: 77, promotion: { image_links: null } });
  // Has neither a prmh_prom_cont_id nor a promotion, unlike the deal above, so readers must cope
  // with both missing.
  store.table(BIKE_DEAL_TABLE).insert({ bike_id: withFilms.id, prmh_desciption: 'Zonder pagina' });
}
