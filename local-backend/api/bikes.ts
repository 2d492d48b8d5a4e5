import { pictureLinks, pictureUrl } from '../pictures';
import { belongsTo, hasMany, type Row, type Store } from '../store';
import { OFFERED_BIKE_TABLE, SHEET_TABLE, TYPE_TABLE } from './catalogue';
import { Failure, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import type { QueryValue } from './query';
import { validate, type Rules } from './validation';

// The bikes dealers offer: the bike search's results, a dealer's stock and the
// bike page with its includes; the catalogue's categories. No rider changes a
// bike; every rider likes it, keeps it as a favourite and asks its dealer a
// question, each rider's like and favourite being that rider's own.

export const CATEGORY_TABLE = 'trevix_category';
export const BIKE_VIDEO_TABLE = 'trevix_bike_video';
export const FACTORY_VIDEO_TABLE = 'trevix_factory_video';
export const BIKE_DEAL_TABLE = 'trevix_bike_deal';
const LIKE_TABLE = 'trevix_bike_like';
const FAVORITE_TABLE = 'trevix_bike_favorite';

const CONTACT_RULES: Rules = {
  type: ['required', 'in:question,test_drive'],
  name: ['required', 'string'],
  phone: ['required', 'string', 'max:40'],
  email: ['required', 'email'],
  message: ['required', 'string'],
};

/** Which licences may ride a bike that needs the given one: an A licence rides every bike. */
const LICENCES: Record<string, string[]> = { a1: ['a1'], a2: ['a1', 'a2'], a: ['a1', 'a2', 'a'] };

function text(value: QueryValue | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number of the query; absent, or not a number, sets no criterion. */
function whole(value: QueryValue | undefined): number | null {
  const given = text(value);
  return /^-?\d{1,9}$/.test(given) ? Number(given) : null;
}

/** The price that applies: the offer when it is at most 95 % of the list price. */
export function shownPrice(bike: Row): number {
  const price = Number(bike.prijs) || 0;
  const offer = Number(bike.aanbiedingsprijs) || 0;
  return offer > 0 && offer <= price * 0.95 ? offer : price;
}

function typeOf(store: Store, bike: Row): Row | undefined {
  return bike.type_idnr ? store.table(TYPE_TABLE).find(Number(bike.type_idnr)) : undefined;
}

function within(value: number, from: number | null, till: number | null): boolean {
  return (from === null || value >= from) && (till === null || value <= till);
}

/** The eleven criteria of the bike search. */
function matches(bike: Row, { store, query }: RequestContext): boolean {
  const type = typeOf(store, bike);
  const brand = whole(query.brand_id);
  const category = whole(query.category_id);
  const typeId = whole(query.type_id);
  const words = text(query.q).toLocaleLowerCase('nl');
  const licence = text(query.license_type);
  const named = `${String(bike.merk_omschrijving ?? '')} ${String(bike.type_omschrijving ?? '')}`.toLocaleLowerCase('nl');
  return (
    (brand === null || type?.merk_idnr === brand) &&
    (category === null || type?.categorie_idnr === category) &&
    (typeId === null || bike.type_idnr === typeId) &&
    (words === '' || named.includes(words)) &&
    (licence === '' || (LICENCES[licence] ?? []).includes(String(bike.rijbewijs ?? 'a'))) &&
    within(Number(bike.bouwjaar) || 0, whole(query.date_from), whole(query.date_till)) &&
    within(Number(bike.cc) || 0, whole(query.engine_capacity_from), whole(query.engine_capacity_till)) &&
    within(shownPrice(bike), whole(query.price_from), whole(query.price_till))
  );
}

function likeOf(store: Store, bikeId: number, riderId: number): Row | undefined {
  return store.table(LIKE_TABLE).where({ bike_id: bikeId, user_id: riderId })[0];
}

function favoriteOf(store: Store, bikeId: number, riderId: number): Row | undefined {
  return store.table(FAVORITE_TABLE).where({ bike_id: bikeId, user_id: riderId })[0];
}

function pictureNames(bike: Row): string[] {
  if (Array.isArray(bike.images)) return bike.images as string[];
  return typeof bike.picture === 'string' && bike.picture ? [bike.picture] : [];
}

/** Picture links from the stored names (a list, or one `picture`); `original` is the largest rendition. */
function pictures(bike: Row, { origin }: RequestContext): Record<string, unknown> {
  const names = pictureNames(bike);
  const links = (name: string) => ({ ...pictureLinks(origin, name), avatar: pictureUrl(origin, name, 'small'), original: pictureUrl(origin, name, 'x-large') });
  return { image_links: names.length > 0 ? links(names[0]) : null, images_links: names.map(links) };
}

/** What every answer of a bike carries: its pictures and the rider's own like and favourite. */
const OFFERED: Pick<ResourceDefinition, 'owner' | 'changes' | 'computed' | 'present'> = {
  owner: null,
  changes: [],
  computed: pictures,
  present: (bike, { store, riderId }) => {
    const like = likeOf(store, bike.id, riderId);
    const favorite = favoriteOf(store, bike.id, riderId);
    return { id: bike.id, has_liked: like !== undefined, like_id: like?.id ?? null, is_favorite: favorite !== undefined, favorite_id: favorite?.id ?? null };
  },
};

function like(bike: Row | null, _body: Record<string, unknown>, { store, riderId }: RequestContext): unknown {
  const id = bike!.id;
  return likeOf(store, id, riderId) ?? store.table(LIKE_TABLE).insert({ bike_id: id, user_id: riderId });
}

function favorite(bike: Row | null, _body: Record<string, unknown>, { store, riderId }: RequestContext): unknown {
  const id = bike!.id;
  return favoriteOf(store, id, riderId) ?? store.table(FAVORITE_TABLE).insert({ bike_id: id, user_id: riderId });
}

function unfavorite(bike: Row | null, _body: Record<string, unknown>, { store, riderId }: RequestContext): unknown {
  const held = favoriteOf(store, bike!.id, riderId);
  if (held) store.table(FAVORITE_TABLE).remove(held.id);
  return {};
}

/** The question goes to the dealer as sent (the action log keeps it); nothing else changes. */
function contact(_bike: Row | null, body: Record<string, unknown>): unknown {
  const errors = validate(CONTACT_RULES, body);
  return errors ? new Failure(422, errors) : {};
}

/** The stored name of an offered bike's picture at this address, for a dream bike copied from it. */
export function offeredPicture(store: Store, address: string): string | null {
  for (const bike of store.table(OFFERED_BIKE_TABLE).all()) {
    const names = pictureNames(bike);
    const found = names.find((name) => [pictureUrl('', name, 'x-large'), encodeURI(pictureUrl('', name, 'x-large'))].some((url) => address === url || address.endsWith(url)));
    if (found) return found;
  }
  return null;
}

/** The sheet of the bike's type and build year; none when its build year is not on record. */
function sheetOf(bike: Row, store: Store): Row | null {
  if (bike.bouwjaaronbekend) return null;
  return store.table(SHEET_TABLE).where({ type_idnr: bike.type_idnr, bouwjaar: bike.bouwjaar })[0] ?? null;
}

function categoryFilter(row: Row, context: RequestContext): boolean {
  const words = text(context.query.q).toLocaleLowerCase('nl');
  if (!String(row.categorienaam ?? '').toLocaleLowerCase('nl').includes(words)) return false;
  const brand = whole(context.query.brand_id);
  const offered = context.query.bikes === '1';
  if (brand === null && !offered) return true;
  const types = context.store.table(TYPE_TABLE).where({ categorie_idnr: row.id }).filter((type) => brand === null || type.merk_idnr === brand);
  const offeredTypes = new Set(context.store.table(OFFERED_BIKE_TABLE).all().map((bike) => bike.type_idnr));
  return types.some((type) => !offered || offeredTypes.has(type.id));
}

export const bikesArea: Area = {
  resources: [
    { path: 'trevix/bike', table: OFFERED_BIKE_TABLE, ...OFFERED, filter: matches, actions: { like, favorite, unfavorite, contact }, openActions: ['like', 'favorite', 'unfavorite', 'contact'] },
    // A dealer's stock: the search's criteria do not apply.
    { path: 'trevix/dealer/bike', table: OFFERED_BIKE_TABLE, ...OFFERED, scope: ({ ids }) => ({ bedrijf_idnr: ids.dealer }) },
    {
      path: 'trevix/category',
      table: CATEGORY_TABLE,
      owner: null,
      changes: [],
      filter: categoryFilter,
      order: (rows) => [...rows].sort((a, b) => String(a.categorienaam).localeCompare(String(b.categorienaam), 'nl')),
    },
  ],
  relate(store) {
    store.relate(OFFERED_BIKE_TABLE, 'dealer', belongsTo('dealer', 'bedrijf_idnr'));
    store.relate(OFFERED_BIKE_TABLE, 'deals', hasMany(BIKE_DEAL_TABLE, 'bike_id'));
    store.relate(OFFERED_BIKE_TABLE, 'videos', hasMany(BIKE_VIDEO_TABLE, 'bike_id'));
    store.relate(OFFERED_BIKE_TABLE, 'factorySheet', { table: SHEET_TABLE, resolve: sheetOf });
    store.relate(OFFERED_BIKE_TABLE, 'factoryVideos', {
      table: FACTORY_VIDEO_TABLE,
      resolve: (bike, s) => (bike.type_idnr ? s.table(FACTORY_VIDEO_TABLE).where({ type_idnr: bike.type_idnr }) : []),
    });
    store.relate('dealer', 'bikes', hasMany(OFFERED_BIKE_TABLE, 'bedrijf_idnr'));
  },
};
