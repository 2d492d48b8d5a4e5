/*
 * Two resources share this code: the help list and the link to a maintenance-book account. For the
 * list, helpsType drops rows, ordered sorts what is left and joined adds the dealer's fields, the
 * last two through dealerOf. For the link, check has to pass before prepare runs, because linkOf
 * reads the account without testing that it exists. The link then lives both on the user row and
 * in its own table. helpControls writes to the same store directly, so it goes through neither
 * check nor prepare.
 */
import express, { type Request, type Router } from 'express';
import { pictureLinks, pictureUrl } from '../pictures';
import type { Row, Store } from '../store';
import { BRAND_TABLE, TYPE_TABLE } from './catalogue';
import { Failure, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import { BIKE_TABLE, RIDER_DEALER_TABLE } from './own-profile';
import { bodyOf, isWholeNumber } from './requests';
import { distanceKm, riderPosition, type Position } from './search';

// Breakdown help by dealers and the link to the outside maintenance book.
// Help entries are read only; each names its dealer, whose name, town, phone,
// logo and distance the answer joins in. The maintenance-book link checks the
// entered account against the stand-in service and keeps only an opaque link
// on the rider: never the password.

export const HELP_TABLE = 'dealer_help';
export const TAVRO_LINK_TABLE = 'user_tavro';
/** The accounts the stand-in maintenance-book service knows, by user name. */
export const TAVRO_ACCOUNTS_TABLE = 'tavro_account';

const MAX_CREDENTIAL_LENGTH = 255;
const NOT_FOUND = { message: 'Not found' };
/**
 * Failure gets 400 while the body carries status_code 401, so a client sees a different number
 * depending on which of the two it reads.
 */
const UNKNOWN_ACCOUNT = new Failure(400, { status_code: 401, message: 'Unknown maintenance-book account' });

/**
 * Number() lets the key be held as text or as a number: '12' and 12 both look up dealer 12. The
 * result may be undefined, which is why callers use optional chaining.
 */
function dealerOf(row: Row, store: Store): Row | undefined {
  return store.table('dealer').find(Number(row.wrq_bedrijf_idnr));
}

/**
 * Testing the type instead of truthiness keeps a coordinate of 0 valid. One missing or textual
 * coordinate makes the whole place null.
 */
function placeOf(dealer: Row | undefined): Position | null {
  const latitude = dealer?.latitude;
  const longitude = dealer?.longitude;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/**
 * Null means that the rider's position or the dealer's place is unknown. A distance of 0 is a real
 * answer, so callers must compare with null.
 */
function distanceOf(row: Row, context: RequestContext): number | null {
  const from = riderPosition(context);
  const to = placeOf(dealerOf(row, context.store));
  return from && to ? distanceKm(from, to) : null;
}

/**
 * A missing dealer or name gives '', which sorts before the entries that have a name.
 */
function nameOf(row: Row, store: Store): string {
  const name = dealerOf(row, store)?.bedrijfsnaam;
  return typeof name === 'string' ? name.toLocaleLowerCase('nl') : '';
}

/** An entry without a list of types helps every bike; a type that is no number limits nothing. */
function helpsType(row: Row, { query }: RequestContext): boolean {
  // Query values are text and `includes` compares without converting, so '12' must become 12 to
  // match a row listing [12, 15].
  const type = isWholeNumber(query.type) ? Number(query.type) : null;
  return type === null || !Array.isArray(row.wrq_types) || row.wrq_types.includes(type);
}

function ordered(rows: Row[], context: RequestContext): Row[] {
  const byName = (a: Row, b: Row) => nameOf(a, context.store).localeCompare(nameOf(b, context.store), 'nl') || a.id - b.id;
  // Sorting by distance needs a rider position; without one the order falls back to names. The
  // spread copies the rows because `sort` changes its array in place.
  if (context.query.order !== 'distance' || !riderPosition(context)) return [...rows].sort(byName);
  // Entries without a place come last.
  const distance = (row: Row) => distanceOf(row, context) ?? Infinity;
  // Two entries without a place give Infinity - Infinity, which is NaN and falsy, so byName
  // decides between them just as it does for equal distances.
  return [...rows].sort((a, b) => distance(a) - distance(b) || byName(a, b));
}

function joined(row: Row, context: RequestContext): Record<string, unknown> {
  const dealer = dealerOf(row, context.store);
  const answer: Record<string, unknown> = { bedrijfsnaam: dealer?.bedrijfsnaam, plaats: dealer?.plaats, telefoon: dealer?.telefoon };
  if (typeof dealer?.logo === 'string') {
    answer.logo_links = { ...pictureLinks(context.origin, dealer.logo), avatar: pictureUrl(context.origin, dealer.logo, 'small') };
  }
  const distance = distanceOf(row, context);
  // Rounds to one decimal: 12.34 becomes 123.4, then 123, then 12.3. Sorting uses the unrounded
  // value, so entries showing the same distance may still have a fixed order between them.
  if (distance !== null) answer.distance = Math.round(distance * 10) / 10;
  return answer;
}

const help: ResourceDefinition = {
  path: 'trevix/dealer/help',
  table: HELP_TABLE,
  owner: null,
  changes: [],
  filter: helpsType,
  order: ordered,
  computed: joined,
};

/**
 * An unknown user name and a wrong password both give false, and therefore the same failure. Only
 * the first row with the name is looked at.
 */
function knownAccount(fields: Record<string, unknown>, store: Store): boolean {
  const account = store.table(TAVRO_ACCOUNTS_TABLE).where({ username: fields.username })[0];
  return account !== undefined && account.password === fields.password;
}

/** The link the rider's record carries: the account's name and the service's own link key. */
function linkOf(fields: Record<string, unknown>, store: Store): Record<string, unknown> {
  const account = store.table(TAVRO_ACCOUNTS_TABLE).where({ username: fields.username })[0];
  return { username: account.username, link: account.link };
}

const tavroLink: ResourceDefinition = {
  path: 'ajax/tavro',
  table: TAVRO_LINK_TABLE,
  owner: 'user_id',
  // A rider reads back only the own link, which holds no password.
  ownerReads: true,
  scope: ({ riderId }) => ({ user_id: riderId }),
  changes: ['create'],
  rules: {
    username: ['required', 'string', `max:${MAX_CREDENTIAL_LENGTH}`],
    password: ['required', 'string', `max:${MAX_CREDENTIAL_LENGTH}`],
  },
  check: (fields, { store }) => (knownAccount(fields, store) ? null : UNKNOWN_ACCOUNT),
  // Updates the user row as a side effect, then returns the fields for the link row. That object
  // is built from named values, so the entered password is not among them.
  prepare: (fields, { store, riderId }) => {
    const tavro = linkOf(fields, store);
    store.table('user').update(riderId, { tavro });
    // A rider who already has link row 4 gets { id: 4, ... } back, which points the write at that
    // row instead of asking for a new one.
    const held = store.table(TAVRO_LINK_TABLE).where({ user_id: riderId })[0];
    return { ...(held ? { id: held.id } : {}), user_id: riderId, ...tavro };
  },
};

export const helpArea: Area = { resources: [help, tavroLink] };

/** Test controls that give a rider a bike, a dealer or a linked maintenance book. */
export function helpControls(store: Store, demoRiderId: number): Router {
  const router = express.Router();
  // The default applies only when user_id is absent. A null or a textual '3' is no number and
  // yields no rider, which the routes answer with 404.
  const riderOf = (req: Request) => {
    const { user_id: riderId = demoRiderId } = bodyOf(req);
    return typeof riderId === 'number' ? store.table('user').find(riderId) : undefined;
  };
  router.post('/rider-bike', (req, res) => {
    const rider = riderOf(req);
    if (!rider) return res.status(404).json(NOT_FOUND);
    // Sending typed: false gives a bike with its brand filled in but type_id, type_name and type
    // null.
    const { typed = true } = bodyOf(req);
    const type = store.table(TYPE_TABLE).all()[0];
    const brand = type && store.table(BRAND_TABLE).find(Number(type.merk_idnr));
    // The dream: false condition keeps a dream bike out of the lookup, so its id is not reused for
    // this bike.
    const held = store.table(BIKE_TABLE).where({ user_id: rider.id, dream: false })[0];
    const bike = store.table(BIKE_TABLE).insert({
      ...(held ? { id: held.id } : {}),
      user_id: rider.id,
      dream: false,
      brand_id: brand?.id ?? null,
      brand_name: brand?.merknaam ?? null,
      type_id: typed && type ? type.id : null,
      type_name: typed && type ? type.typenaam : null,
      type: typed && type ? { id: type.id, typenaam: type.typenaam, merk_idnr: type.merk_idnr } : null,
      color: 'Rood',
      construction_date: '2019-01-01',
    });
    store.table('user').update(rider.id, { has_bike: true });
    res.json(bike);
  });
  router.post('/rider-dealer', (req, res) => {
    const rider = riderOf(req);
    const dealer = store.table('dealer').find(Number(bodyOf(req).dealer_id));
    if (!rider || !dealer) return res.status(404).json(NOT_FOUND);
    // The choice is recorded twice, on the user row and in the rider-dealer table, and both must
    // name the same dealer.
    store.table('user').update(rider.id, { dealer_id: dealer.id });
    const held = store.table(RIDER_DEALER_TABLE).where({ user_id: rider.id })[0];
    store.table(RIDER_DEALER_TABLE).insert({ ...(held ? { id: held.id } : {}), user_id: rider.id, dealer_id: dealer.id });
    res.json({ dealer_id: dealer.id });
  });
  // Takes the first account in the table without asking for credentials, and writes the user row
  // only.
  router.post('/rider-tavro', (req, res) => {
    const rider = riderOf(req);
    const account = store.table(TAVRO_ACCOUNTS_TABLE).all()[0];
    if (!rider || !account) return res.status(404).json(NOT_FOUND);
    const tavro = { username: account.username, link: account.link };
    store.table('user').update(rider.id, { tavro });
    res.json({ tavro });
  });
  return router;
}
