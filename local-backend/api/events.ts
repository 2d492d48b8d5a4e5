import { pictureLinks, pictureUrl } from '../pictures';
import type { Relation, Row, Store } from '../store';
import { Failure, Refusal, type ActionHandler, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import { isDataUrl, ownMedium, uploadName } from './media';
import { relationBetween } from './profiles';
import { searchable } from './search';
import { LONG_TEXT_MAX } from './validation';
import { now } from './requests';

// Events: listed everywhere, under the club, group, rider or dealer they were
// made under; created only by a club's or group's own rider or by riders for
// themselves; changed and removed only by the rider who made them. Riders
// join (while places are free), like, react, report and invite their buddies.

export const EVENT_TABLE = 'event';
export const PARTICIPATION_TABLE = 'event_member';
export const EVENT_LIKE_TABLE = 'event_like';
export const EVENT_MESSAGE_TABLE = 'event_message';
export const EVENT_INVITE_TABLE = 'event_invite';
export const EVENT_PICTURE_TABLE = 'event_picture';

/** The tables of the relations riders hold to a record: membership, like, invitation, report. */
export interface RelationTables {
  members: string;
  likes: string;
  invites: string;
  reports: string;
  /** The field that ties a member, like or message to its record. */
  key: string;
}

/** Events and tours keep the same records in tables of their own. */
export interface ActivityNames extends RelationTables {
  kind: 'event' | 'tour';
  table: string;
  members: string;
  likes: string;
  messages: string;
  invites: string;
  reports: string;
  /** The field that ties a member, like or message to its record. */
  key: 'event_id' | 'tour_id';
}

export const EVENT_NAMES: ActivityNames = {
  kind: 'event',
  table: EVENT_TABLE,
  members: PARTICIPATION_TABLE,
  likes: EVENT_LIKE_TABLE,
  messages: EVENT_MESSAGE_TABLE,
  invites: EVENT_INVITE_TABLE,
  reports: 'event_report',
  key: 'event_id',
};

const MAX_PICTURES = 10;
const MAX_INVITED = 500;
const MAX_NUMBER = 1_000_000;
/** The app's form: 2027-03-01T09:00:00+00:00 (the offset with or without a colon, or Z). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The fields the form changes; everything else of a PUT body (includes, relation fields) is ignored. */
const EDITABLE = ['title', 'description', 'start_date', 'end_date', 'price', 'participants', 'address', 'postalcode', 'city', 'public'];

const RULES = {
  title: ['required', 'string'],
  description: ['required', 'string'],
  start_date: ['required', 'string'],
  city: ['required', 'string'],
};

type OwnerKind = 'user' | 'club' | 'group' | 'trevix_dealer';

const OWNER_TABLES: Record<OwnerKind, string> = { user: 'user', club: 'club', group: 'group', trevix_dealer: 'dealer' };

export interface StoredPicture {
  id: number;
  name: string;
}

const EVENT_SEARCH = searchable({
  text: ['title', 'description', 'city'],
  postcode: 'postalcode',
  city: 'city',
  name: 'title',
  picture: { field: 'picture', links: 'image_links' },
});

export function invalid(field: string, message: string): Failure {
  return new Failure(422, { [field]: [message] });
}

export function picturesOf(event: Row): StoredPicture[] {
  return Array.isArray(event.pictures) ? (event.pictures as StoredPicture[]) : [];
}

export function linksOf(origin: string, name: string) {
  return { ...pictureLinks(origin, name), avatar: pictureUrl(origin, name, 'small'), share: pictureUrl(origin, name, 'large') };
}

/** One of the rider's own media that holds a picture to copy. */
function ownPicture(image: unknown, context: RequestContext): string | undefined {
  const picture = ownMedium(image, context)?.picture;
  return typeof picture === 'string' ? picture : undefined;
}

/**
 * The pictures a form sends, as stored: ids of the event's own pictures stay,
 * ids of the rider's own media are copied in, data URLs become new pictures.
 */
export function storedPictures(images: unknown, kept: StoredPicture[], context: RequestContext): StoredPicture[] | Failure {
  if (images === undefined || images === null) return kept;
  if (!Array.isArray(images) || images.length > MAX_PICTURES) return invalid('images', `Er zijn maximaal ${MAX_PICTURES} afbeeldingen toegestaan.`);
  const table = context.store.table(EVENT_PICTURE_TABLE);
  const result: StoredPicture[] = [];
  for (const image of images) {
    const own = kept.find((picture) => String(picture.id) === String(image));
    const copied = own ? undefined : ownPicture(image, context);
    if (own) result.push(own);
    else if (copied !== undefined) result.push(newPicture(table, copied));
    else if (isDataUrl(image)) result.push(newPicture(table, uploadName(image)));
    else return invalid('images', 'Een afbeelding is ongeldig.');
  }
  return result;
}

function newPicture(table: ReturnType<Store['table']>, name: string): StoredPicture {
  const row = table.insert({ name });
  return { id: row.id, name };
}

function numberProblem(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const number = Number(value);
  return typeof value === 'boolean' || !Number.isFinite(number) || number < 0 || number > MAX_NUMBER;
}

/** Dates in the app's form, an end not before the start, and counts and prices of at least 0. */
function checkEvent(fields: Record<string, unknown>): Failure | null {
  for (const field of ['start_date', 'end_date']) {
    const value = fields[field];
    if (value !== undefined && value !== null && value !== '' && !(typeof value === 'string' && DATE_TIME.test(value) && !Number.isNaN(Date.parse(value)))) {
      return invalid(field, `Het veld ${field === 'start_date' ? 'startdatum' : 'einddatum'} is geen geldige datum.`);
    }
  }
  const { start_date: start, end_date: end } = fields;
  if (typeof start === 'string' && typeof end === 'string' && end !== '' && Date.parse(end) < Date.parse(start)) {
    return invalid('end_date', 'Het veld einddatum moet een datum na of gelijk aan startdatum zijn.');
  }
  if (numberProblem(fields.price)) return invalid('price', 'Het veld prijs moet minimaal 0 zijn.');
  if (numberProblem(fields.participants) || (fields.participants != null && !Number.isInteger(Number(fields.participants)))) {
    return invalid('participants', 'Het veld max. deelnemers moet een geheel getal van minimaal 0 zijn.');
  }
  return null;
}

function editable(fields: Record<string, unknown>): Record<string, unknown> {
  const chosen: Record<string, unknown> = {};
  for (const field of EDITABLE) if (Object.hasOwn(fields, field)) chosen[field] = fields[field];
  if ('public' in chosen) chosen.public = chosen.public === true || chosen.public === 1 || chosen.public === '1' || chosen.public === 'true';
  for (const field of ['price', 'participants']) {
    if (field in chosen) chosen[field] = chosen[field] === null || chosen[field] === '' ? null : Number(chosen[field]);
  }
  return chosen;
}

/** Where a new event stands: for distances, the town of a club or group it was made under, else none. */
function placeOf(store: Store, kind: OwnerKind, ownerId: number): Record<string, unknown> {
  const owner = store.table(OWNER_TABLES[kind]).find(ownerId);
  return owner && typeof owner.latitude === 'number' ? { latitude: owner.latitude, longitude: owner.longitude } : {};
}

export function withPictures(fields: Record<string, unknown>, pictures: StoredPicture[]): Record<string, unknown> {
  return { ...fields, pictures, picture: pictures[0]?.name ?? null };
}

function newEvent(t: ActivityNames, kind: OwnerKind) {
  return (fields: Record<string, unknown>, context: RequestContext): Record<string, unknown> => {
    const pictures = storedPictures(fields.images, [], context) as StoredPicture[];
    const ownerId = Number(fields.owner_id);
    return withPictures(
      { ...editable(fields), user_id: context.riderId, owner_id: ownerId, readable_owner_type: kind, readable_type: t.kind, created_at: now(), ...placeOf(context.store, kind, ownerId) },
      pictures,
    );
  };
}

export function participationOf(t: RelationTables, store: Store, eventId: number, riderId: number): Row | undefined {
  return store.table(t.members).where({ [t.key]: eventId, user_id: riderId })[0];
}

/** The rider's membership and like as a page reads them, for events, tours, clubs and groups alike. */
export function relationOf(t: RelationTables, store: Store, id: number, riderId: number, membership: Row | undefined): Record<string, unknown> {
  return {
    is_member: membership !== undefined,
    is_member_pending: membership?.status === 'pending',
    is_member_accepted: membership?.status === 'accepted',
    member_id: membership?.id ?? null,
    has_liked: store.table(t.likes).where({ [t.key]: id, user_id: riderId }).length > 0,
  };
}

function acceptedCount(t: ActivityNames, store: Store, eventId: number): number {
  return store.table(t.members).where({ [t.key]: eventId, status: 'accepted' }).length;
}

/** Free places; null while the event sets no maximum. */
function placesLeft(t: ActivityNames, store: Store, event: Row): number | null {
  const maximum = Number(event.participants);
  return maximum > 0 ? Math.max(0, maximum - acceptedCount(t, store, event.id)) : null;
}

/** The fields answered for the signed-in rider: pictures, free places and the rider's relation. */
const presentEvent = (t: ActivityNames) => (event: Row, { store, riderId, origin }: RequestContext): Row => {
  const pictures = picturesOf(event);
  const membership = participationOf(t, store, event.id, riderId);
  const { pictures: _stored, picture: _first, ...fields } = event;
  return {
    ...fields,
    images: pictures.map((picture) => ({ id: picture.id, links: linksOf(origin, picture.name) })),
    image_links: pictures[0] ? linksOf(origin, pictures[0].name) : null,
    place_remaining: placesLeft(t, store, event),
    ...relationOf(t, store, event.id, riderId, membership),
    is_favorite: false,
    favorite_id: null,
  };
};

function orderedEvents(rows: Row[], context: RequestContext): Row[] {
  const order = context.query.order;
  if (order === 'start_date') return [...rows].sort((a, b) => String(a.start_date).localeCompare(String(b.start_date)) || a.id - b.id);
  if (order === '-created_at') return [...rows].sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id);
  return EVENT_SEARCH.order!(rows, context);
}

const listing = (t: ActivityNames): Pick<ResourceDefinition, 'filter' | 'order' | 'present'> => ({
  filter: EVENT_SEARCH.filter,
  order: orderedEvents,
  present: presentEvent(t),
});

function ownsRecord(store: Store, table: string, id: number, riderId: number): boolean {
  return store.table(table).find(id)?.user_id === riderId;
}

/** The events made under one kind of record; riders create them under a club or group of their own, or for themselves. */
function eventsUnder(t: ActivityNames, kind: OwnerKind, mayCreate?: (context: RequestContext) => boolean): ResourceDefinition {
  const above = kind === 'trevix_dealer' ? 'trevix/dealer' : kind;
  return {
    path: `${above}/${t.kind}`,
    table: t.table,
    owner: 'user_id',
    upload: true,
    changes: mayCreate ? ['create'] : [],
    scope: ({ ids }) => ({ owner_id: ids[kind === 'trevix_dealer' ? 'dealer' : kind], readable_owner_type: kind }),
    mayCreate,
    rules: RULES,
    check: (fields, context) => checkEvent(fields) ?? picturesProblem(fields.images, context),
    prepare: newEvent(t, kind),
    ...listing(t),
  };
}

/** Checks the pictures without storing any: new ones, the rider's own media, and the event's own pictures (`own`). */
export function picturesProblem(images: unknown, context: RequestContext, own: Set<string> = new Set()): Failure | null {
  if (images === undefined || images === null) return null;
  if (!Array.isArray(images) || images.length > MAX_PICTURES) return invalid('images', `Er zijn maximaal ${MAX_PICTURES} afbeeldingen toegestaan.`);
  const ok = images.every((image) => isDataUrl(image) || own.has(String(image)) || ownPicture(image, context) !== undefined);
  return ok ? null : invalid('images', 'Een afbeelding is ongeldig.');
}

/** The pictures an edit keeps: the chosen ones (the stored ones if the choice fails), less those it removes. */
export function revisedPictures(fields: Record<string, unknown>, stored: Row, context: RequestContext): StoredPicture[] {
  const removed = new Set((Array.isArray(fields.remove_images) ? fields.remove_images : []).map(String));
  const kept = picturesOf(stored);
  const chosen = storedPictures(fields.images, kept, context);
  return (chosen instanceof Failure ? kept : chosen).filter((picture) => !removed.has(String(picture.id)));
}

function reviseEvent(fields: Record<string, unknown>, stored: Row, context: RequestContext): Record<string, unknown> {
  return withPictures({ ...stored, ...editable(fields) }, revisedPictures(fields, stored, context));
}

function checkUpdate(fields: Record<string, unknown>, context: RequestContext, stored?: Row): Failure | null {
  const own = new Set(stored ? picturesOf(stored).map((picture) => String(picture.id)) : []);
  return checkEvent(fields) ?? picturesProblem(fields.images, context, own);
}

export const likeAction = (t: RelationTables): ActionHandler => (event, _body, { store, riderId }) => {
  const eventId = event!.id;
  return store.table(t.likes).where({ [t.key]: eventId, user_id: riderId })[0] ?? store.table(t.likes).insert({ [t.key]: eventId, user_id: riderId, created_at: now() });
};

export const reportAction = (t: RelationTables): ActionHandler => (event, body, { store, riderId }) => {
  const reason = body.reason;
  if (typeof reason !== 'string' || reason.trim() === '') return invalid('reason', 'Het veld reden is verplicht.');
  if (reason.length > LONG_TEXT_MAX) return invalid('reason', `Het veld reden mag niet meer dan ${LONG_TEXT_MAX} tekens bevatten.`);
  return store.table(t.reports).insert({ [t.key]: event!.id, user_id: riderId, reason, created_at: now() });
};

/** The creator and accepted participants invite their own buddies, nobody else. */
export const inviteAction = (t: RelationTables): ActionHandler => (event, body, { store, riderId }) => {
  const participation = participationOf(t, store, event!.id, riderId);
  if (event!.user_id !== riderId && participation?.status !== 'accepted') return new Refusal();
  const users = body.users;
  if (!Array.isArray(users) || users.length > MAX_INVITED) return invalid('users', 'Het veld users moet een lijst zijn.');
  const ids = [...new Set(users.map(Number))];
  if (ids.some((id) => !Number.isInteger(id) || relationBetween(store, riderId, id)?.accepted !== true)) return invalid('users', 'Alleen motorvrienden kunnen worden uitgenodigd.');
  ids.forEach((id) => store.table(t.invites).insert({ [t.key]: event!.id, user_id: id, invited_by: riderId, created_at: now() }));
  return { invited: ids.length };
};

/** A rider summary, without what only the rider reads. */
export function riderSummary(rider: Row | undefined, origin: string): Row | null {
  if (!rider) return null;
  const avatar = typeof rider.avatar === 'string' ? rider.avatar : null;
  return { id: rider.id, nickname: rider.nickname, color: rider.color, avatar_links: avatar ? linksOf(origin, avatar) : null };
}

/** The record an event was made under, as the page names it. */
function ownerSummary(store: Store, event: Row): Row | null {
  const kind = event.readable_owner_type as OwnerKind;
  if (!Object.hasOwn(OWNER_TABLES, kind)) return null;
  const owner = store.table(OWNER_TABLES[kind]).find(Number(event.owner_id));
  if (!owner) return null;
  if (kind === 'user') return riderSummary(owner, '');
  if (kind === 'trevix_dealer') return { id: owner.id, bedrijfsnaam: owner.bedrijfsnaam };
  return { id: owner.id, name: owner.name, user_id: owner.user_id };
}

const OWNER: Relation = { table: 'event_owner', resolve: (event, store) => ownerSummary(store, event) };

/** Accepted participations only: a pending request is nobody's participation yet. */
const participations = (t: ActivityNames): Relation => ({
  table: t.members,
  resolve: (event, store) => store.table(t.members).where({ [t.key]: event.id, status: 'accepted' }),
});

/** The host's decision on a participation; a body that decides nothing keeps its status. */
export function decidedStatus(fields: Record<string, unknown>, stored: Row): unknown {
  if (fields.accepted === true) return 'accepted';
  if (fields.declined === true) return 'declined';
  return stored.status;
}

/** The area of events or tours, by their names. */
export function activityArea(t: ActivityNames): Area {
  return {
  resources: [
    {
      path: t.kind,
      table: t.table,
      owner: 'user_id',
      upload: true,
      changes: ['update', 'delete'],
      rules: RULES,
      check: checkUpdate,
      revise: reviseEvent,
      actions: { like: likeAction(t), report: reportAction(t), invite: inviteAction(t) },
      openActions: ['like', 'report', 'invite'],
      ...listing(t),
    },
    eventsUnder(t, 'user', ({ ids, riderId }) => ids.user === riderId),
    eventsUnder(t, 'club', ({ store, ids, riderId }) => ownsRecord(store, 'club', ids.club, riderId)),
    eventsUnder(t, 'group', ({ store, ids, riderId }) => ownsRecord(store, 'group', ids.group, riderId)),
    eventsUnder(t, 'trevix_dealer'),
    {
      path: `${t.kind}/member`,
      table: t.members,
      owner: 'user_id',
      changes: ['create', 'update', 'delete'],
      scope: ({ ids }) => ({ [t.key]: ids[t.kind] }),
      // The host accepts or declines; a participant never decides on their own request.
      mayUpdate: (_row, { store, ids, riderId }) => store.table(t.table).find(ids[t.kind])?.user_id === riderId,
      revise: (fields, stored) => ({ ...stored, status: decidedStatus(fields, stored) }),
      filter: (row, { query }) => query.pending !== '1' || row.status === 'pending',
      computed: (row) => ({ accepted: row.status === 'accepted', declined: row.status === 'declined' }),
      check: (_fields, { store, ids, riderId }, stored) => {
        if (stored) return null;
        if (participationOf(t, store, ids[t.kind], riderId)) return invalid('user_id', 'Je doet al mee aan dit evenement.');
        const event = store.table(t.table).find(ids[t.kind])!;
        return placesLeft(t, store, event) === 0 ? new Failure(412, { message: 'Er zijn geen plaatsen meer beschikbaar.' }) : null;
      },
      prepare: (fields) => ({ [t.key]: fields[t.key], user_id: fields.user_id, status: 'accepted', created_at: now() }),
    },
    {
      path: `${t.kind}/message`,
      table: t.messages,
      owner: 'user_id',
      changes: ['create'],
      scope: ({ ids }) => ({ [t.key]: ids[t.kind] }),
      rules: { message: ['required', 'string'] },
      prepare: (fields) => ({ [t.key]: fields[t.key], user_id: fields.user_id, type: 'message', message: fields.message, created_at: now() }),
    },
  ],
  relate(store) {
    store.relate(t.table, 'owner', OWNER);
    store.relate(t.table, 'memberships', participations(t));
    store.relate(t.table, 'messages', { table: t.messages, resolve: (event, s) => s.table(t.messages).where({ [t.key]: event.id }) });
    store.relate(t.members, 'user', { table: 'user', resolve: (row, s) => s.table('user').find(Number(row.user_id)) ?? null });
    store.relate(t.messages, 'user', { table: 'user', resolve: (row, s) => s.table('user').find(Number(row.user_id)) ?? null });
  },
  };
}

/** The events; their files are the tours area's. */
export const eventsArea: Area = activityArea(EVENT_NAMES);
