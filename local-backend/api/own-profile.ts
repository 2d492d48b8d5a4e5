import { pictureLinks } from '../pictures';
import { belongsTo, hasMany, type Row, type Store } from '../store';
import { offeredPicture } from './bikes';
import { BRAND_TABLE, SHEET_TABLE, TYPE_TABLE } from './catalogue';
import { Failure, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import { MAX_IMAGE_LENGTH, ownMedium, uploadName } from './media';
import type { QueryValue } from './query';
import { isWholeNumber } from './requests';
import type { Rules } from './validation';

// What the rider keeps on the own profile besides the details: avatar and
// banner, bike and dream bike, the chosen dealer, and the rider types and
// interests the details offer. Each lies under the rider's own path, so only
// that rider changes it; a picture is a new upload, one of the rider's own
// stored photos, or a factory picture of the catalogue, never any address.

export const BIKE_TABLE = 'user_bike';
export const RIDER_DEALER_TABLE = 'user_dealer';
export const RIDER_PICTURE_TABLE = 'user_picture';
export const INTEREST_TABLE = 'interest';
export const RIDER_TYPE_TABLE = 'user_type';

const MAX_CHIP_LENGTH = 60;
const INVALID_IMAGE_MESSAGE = 'De geselecteerde afbeelding is ongeldig.';
const INVALID_IMAGE = new Failure(422, { image: [INVALID_IMAGE_MESSAGE] });

function lower(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLocaleLowerCase('nl') : '';
}

function queryText(value: QueryValue | undefined): string {
  return typeof value === 'string' ? lower(value) : '';
}

function storedPhoto(image: unknown, context: RequestContext): string | null {
  const medium = ownMedium(image, context);
  return medium?.type === 'photo' && typeof medium.picture === 'string' ? medium.picture : null;
}

function factoryPicture(store: Store, address: string): string | null {
  const sheet = store
    .table(SHEET_TABLE)
    .all()
    .find((row) => typeof row.afbeelding === 'string' && (row.afbeelding === address || encodeURI(row.afbeelding) === address));
  return typeof sheet?.picture === 'string' ? sheet.picture : null;
}

/** The stored name of a new picture, or null when the value names none the rider may use. */
export function chosenPicture(image: unknown, context: RequestContext): string | null {
  if (typeof image === 'number' || isWholeNumber(image)) return storedPhoto(image, context);
  if (typeof image !== 'string') return null;
  if (image.startsWith('data:image/')) return uploadName(image);
  return factoryPicture(context.store, image) ?? offeredPicture(context.store, image);
}

/** One record of a kind per rider: a new one takes the place of the old. */
function replacing(store: Store, table: string, fields: Record<string, unknown>): { id?: number } {
  const held = store.table(table).where(fields)[0];
  return held ? { id: held.id } : {};
}

function riderPicture(kind: 'avatar' | 'banner'): ResourceDefinition {
  return {
    path: `user/${kind}`,
    table: RIDER_PICTURE_TABLE,
    owner: 'user_id',
    ownerReads: true,
    upload: true,
    changes: ['create'],
    scope: ({ ids }) => ({ user_id: ids.user, kind }),
    rules: { image: ['required', `max:${MAX_IMAGE_LENGTH}`] },
    check: (fields, context) => (chosenPicture(fields.image, context) ? null : INVALID_IMAGE),
    prepare: (fields, context) => {
      const picture = chosenPicture(fields.image, context)!;
      // The rider's record shows the picture; this row keeps the latest choice.
      const shown = kind === 'avatar' ? { avatar: picture } : { banner: picture, banner_links: pictureLinks('', picture) };
      context.store.table('user').update(context.riderId, shown);
      return { ...replacing(context.store, RIDER_PICTURE_TABLE, { user_id: context.riderId, kind }), user_id: context.riderId, kind, picture };
    },
  };
}

const BIKE_RULES: Rules = {
  brand_id: ['required', 'numeric'],
  type_id: ['required', 'numeric'],
  odometer: ['numeric', 'min:0'],
  odometer_type: ['in:Km,Mls'],
  construction_date: ['date'],
  image: [`max:${MAX_IMAGE_LENGTH}`],
};

function isZeroOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/** A dream bike copied from an offered bike names its type only: the type's brand counts. */
const DREAM_BIKE_RULES: Rules = { ...BIKE_RULES, brand_id: ['required_without:type_id', 'numeric'] };

function brandOf(store: Store, fields: Record<string, unknown>): Row | undefined {
  if (fields.brand_id !== undefined && fields.brand_id !== null && fields.brand_id !== '') return store.table(BRAND_TABLE).find(Number(fields.brand_id));
  const type = store.table(TYPE_TABLE).find(Number(fields.type_id));
  return type ? store.table(BRAND_TABLE).find(Number(type.merk_idnr)) : undefined;
}

/** The catalogue must know the type, of the brand given; a picture must be one the rider may use. */
function checkBike(dream: boolean) {
  return (fields: Record<string, unknown>, context: RequestContext): Failure | null => {
    const { store } = context;
    const errors: Record<string, string[]> = {};
    const brand = brandOf(store, fields);
    const type = store.table(TYPE_TABLE).find(Number(fields.type_id));
    if (!brand) errors.brand_id = ['Het geselecteerde merk is ongeldig.'];
    if (!type || (brand && type.merk_idnr !== brand.id)) errors.type_id = ['Het geselecteerde type is ongeldig.'];
    if (!dream && isZeroOrEmpty(fields.color)) errors.color = ['Het veld kleur is verplicht.'];
    if (!dream && isZeroOrEmpty(fields.construction_date)) errors.construction_date = ['Het veld bouwjaar is verplicht.'];
    if (!dream && !isZeroOrEmpty(fields.odometer) && isZeroOrEmpty(fields.odometer_type)) errors.odometer_type = ['Het veld type teller is verplicht.'];
    if (fields.image !== undefined && fields.image !== null && fields.image !== '' && !chosenPicture(fields.image, context)) errors.image = [INVALID_IMAGE_MESSAGE];
    return Object.keys(errors).length > 0 ? new Failure(422, errors) : null;
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Only the fields the dialog edits are kept; names and pictures come from the catalogue and the uploads. */
function storedBike(fields: Record<string, unknown>, dream: boolean, context: RequestContext): Record<string, unknown> {
  const { store, riderId } = context;
  const held = store.table(BIKE_TABLE).where({ user_id: riderId, dream })[0];
  const brand = brandOf(store, fields)!;
  const type = store.table(TYPE_TABLE).find(Number(fields.type_id))!;
  const picture = fields.image ? chosenPicture(fields.image, context) : null;
  const kept = fields.remove_image === true ? null : (held?.image_links ?? null);
  return {
    ...(held ? { id: held.id } : {}),
    user_id: riderId,
    dream,
    brand_id: brand.id,
    type_id: type.id,
    brand_name: brand.merknaam,
    type_name: type.typenaam,
    // Breakdown help reads the type of the rider's bike.
    type: { id: type.id, typenaam: type.typenaam, merk_idnr: type.merk_idnr },
    color: textOrNull(fields.color),
    construction_date: textOrNull(fields.construction_date),
    ...(dream
      ? {}
      : {
          license_plate: textOrNull(fields.license_plate),
          odometer: fields.odometer === undefined || fields.odometer === null || fields.odometer === '' ? null : Number(fields.odometer),
          odometer_type: textOrNull(fields.odometer_type),
        }),
    image_links: picture ? pictureLinks('', picture) : kept,
  };
}

function riderBike(route: 'bike' | 'dream_bike'): ResourceDefinition {
  const dream = route === 'dream_bike';
  return {
    path: `user/${route}`,
    table: BIKE_TABLE,
    owner: 'user_id',
    upload: true,
    changes: ['create'],
    scope: ({ ids }) => ({ user_id: ids.user, dream }),
    rules: dream ? DREAM_BIKE_RULES : BIKE_RULES,
    check: checkBike(dream),
    prepare: (fields, context) => {
      // The rider's record says which bikes it has: the hub leads straight to them.
      context.store.table('user').update(context.riderId, dream ? { has_dream_bike: true } : { has_bike: true });
      return storedBike(fields, dream, context);
    },
  };
}

const riderDealer: ResourceDefinition = {
  path: 'user/dealer',
  table: RIDER_DEALER_TABLE,
  owner: 'user_id',
  changes: ['create'],
  scope: ({ ids }) => ({ user_id: ids.user }),
  rules: { dealer_id: ['required', 'numeric'] },
  check: (fields, { store }) =>
    store.table('dealer').find(Number(fields.dealer_id)) ? null : new Failure(422, { dealer_id: ['De geselecteerde motorzaak is ongeldig.'] }),
  prepare: (fields, { store, riderId }) => {
    const dealerId = Number(fields.dealer_id);
    // The rider's record names the dealer too: the hub and the dealer page read `dealer_id`.
    store.table('user').update(riderId, { dealer_id: dealerId });
    return { ...replacing(store, RIDER_DEALER_TABLE, { user_id: riderId }), user_id: riderId, dealer_id: dealerId };
  },
};

/** Suggestion lists: the values holding the typed text, alphabetically. */
const byValue: Pick<ResourceDefinition, 'filter' | 'order'> = {
  filter: (row, { query }) => lower(row.value).includes(queryText(query.q)),
  order: (rows) => [...rows].sort((a, b) => lower(a.value).localeCompare(lower(b.value), 'nl') || a.id - b.id),
};

/** The interest of that text, made when no interest has it yet. */
export function interestOf(store: Store, text: string, riderId: number): Row {
  const value = text.trim();
  const same = store.table(INTEREST_TABLE).all().find((row) => lower(row.value) === lower(value));
  return same ?? store.table(INTEREST_TABLE).insert({ value, user_id: riderId });
}

const interests: ResourceDefinition = {
  path: 'interest',
  table: INTEREST_TABLE,
  owner: 'user_id',
  changes: ['create'],
  rules: { value: ['required', 'string', `max:${MAX_CHIP_LENGTH}`] },
  ...byValue,
  // A text that exists already answers the interest that has it.
  prepare: (fields, { store, riderId }) => ({ ...interestOf(store, String(fields.value), riderId) }),
};

function bikeOf(dream: boolean) {
  return { table: BIKE_TABLE, resolve: (rider: Row, store: Store) => store.table(BIKE_TABLE).where({ user_id: rider.id, dream })[0] ?? null };
}

/** The sheet of the bike's type and build year. */
function sheetOf(bike: Row, store: Store): Row | null {
  const year = typeof bike.construction_date === 'string' ? Number(bike.construction_date.slice(0, 4)) : NaN;
  return store.table(SHEET_TABLE).where({ type_idnr: bike.type_id, bouwjaar: year })[0] ?? null;
}

export const ownProfileArea: Area = {
  resources: [
    riderPicture('avatar'),
    riderPicture('banner'),
    riderBike('bike'),
    riderBike('dream_bike'),
    riderDealer,
    interests,
    { path: 'user_type', table: RIDER_TYPE_TABLE, owner: null, changes: [], ...byValue },
  ],
  relate(store) {
    store.relate('user', 'types', hasMany('user_user_type', 'user_id'));
    store.relate('user_user_type', 'type', belongsTo(RIDER_TYPE_TABLE, 'user_type_id'));
    store.relate('user', 'bike', bikeOf(false));
    store.relate('user', 'dreamBike', bikeOf(true));
    store.relate(BIKE_TABLE, 'factorySheet', { table: SHEET_TABLE, resolve: sheetOf });
    store.relate('user', 'dealer', { table: RIDER_DEALER_TABLE, resolve: (rider, s) => s.table(RIDER_DEALER_TABLE).where({ user_id: rider.id })[0] ?? null });
    store.relate(RIDER_DEALER_TABLE, 'dealer', belongsTo('dealer', 'dealer_id'));
  },
};
