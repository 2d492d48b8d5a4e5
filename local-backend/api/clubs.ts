import express, { type Router } from 'express';
import { pictureLinks, pictureUrl } from '../pictures';
import { belongsTo, type Relation, type Row, type Store } from '../store';
import { Failure, type ActionHandler, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import { decidedStatus, inviteAction, invalid, likeAction, participationOf, relationOf, reportAction, type RelationTables } from './events';
import { isDataUrl, ownMedium, uploadName } from './media';
import { bodyOf, now } from './requests';
import { searchable } from './search';

// Clubs and groups: one set of routes over tables of their own. Every rider
// reads them, asks to join (the owner's acceptance follows), likes, keeps as
// favourite, reports and, once accepted, chats; only the owner edits the
// record, changes its banner and logo and posts its events, tours and news.

/** Clubs and groups are found the same way. */
export const CLUB_SEARCH = searchable({
  text: ['name', 'description'],
  postcode: 'postalcode',
  city: 'city',
  name: 'name',
  picture: { field: 'logo', links: 'logo_links' },
});

export interface SocietyNames extends RelationTables {
  kind: 'club' | 'group';
  table: string;
  messages: string;
  key: 'club_id' | 'group_id';
  /** The fields the owner edits; everything else of a PUT body (includes, relation fields) is ignored. */
  editable: string[];
  rules: Record<string, string[]>;
}

const PHONE_MAX = 40;
const WEBSITE = '^https?://[^\\s/?#]+\\.[^\\s]+$';

export const CLUB_NAMES: SocietyNames = {
  kind: 'club',
  table: 'club',
  members: 'membership',
  likes: 'club_like',
  invites: 'club_invite',
  reports: 'club_report',
  messages: 'club_message',
  key: 'club_id',
  editable: ['name', 'description', 'address', 'postalcode', 'city', 'phone', 'email', 'url'],
  rules: {
    name: ['required', 'string'],
    address: ['required', 'string'],
    postalcode: ['required', 'string'],
    city: ['required', 'string'],
    phone: ['string', `max:${PHONE_MAX}`],
    email: ['string', 'email'],
    url: ['string', `regex:${WEBSITE}`],
  },
};

export const GROUP_NAMES: SocietyNames = {
  kind: 'group',
  table: 'group',
  members: 'group_membership',
  likes: 'group_like',
  invites: 'group_invite',
  reports: 'group_report',
  messages: 'group_message',
  key: 'group_id',
  editable: ['name', 'description', 'city', 'url'],
  rules: { name: ['required', 'string'], city: ['required', 'string'], url: ['string', `regex:${WEBSITE}`] },
};

export const FAVORITE_TABLE = 'favorite';

function membershipOf(n: SocietyNames, store: Store, id: number, riderId: number): Row | undefined {
  return participationOf(n, store, id, riderId);
}

function favoriteOf(n: SocietyNames, store: Store, id: number, riderId: number): Row | undefined {
  return store.table(FAVORITE_TABLE).where({ user_id: riderId, readable_item_type: n.kind, item_id: id })[0];
}

function isAccepted(n: SocietyNames, store: Store, id: number, riderId: number): boolean {
  return membershipOf(n, store, id, riderId)?.status === 'accepted';
}

function ownsRecord(n: SocietyNames, store: Store, id: number, riderId: number): boolean {
  return store.table(n.table).find(id)?.user_id === riderId;
}

function recordRules(n: SocietyNames): Record<string, string[]> {
  const { address: _address, postalcode: _postalcode, city: _city, ...rules } = n.rules;
  return rules;
}

/** The counts and the signed-in rider's relation, as every answer carries them. */
const presentSociety = (n: SocietyNames) => (row: Row, { store, riderId, origin }: RequestContext): Row => {
  const membership = membershipOf(n, store, row.id, riderId);
  const favorite = favoriteOf(n, store, row.id, riderId);
  const banner = typeof row.banner === 'string' ? row.banner : null;
  return {
    ...row,
    readable_type: n.kind,
    banner_links: banner ? { ...pictureLinks(origin, banner), share: pictureUrl(origin, banner, 'large') } : null,
    member_count: store.table(n.members).where({ [n.key]: row.id, status: 'accepted' }).length,
    follower_count: store.table(FAVORITE_TABLE).where({ readable_item_type: n.kind, item_id: row.id }).length,
    ...relationOf(n, store, row.id, riderId, membership),
    is_favorite: favorite !== undefined,
    favorite_id: favorite?.id ?? null,
  };
};

/** The logo's links carry the share rendition too. */
function computeSociety(row: Row, context: RequestContext): Record<string, unknown> {
  const answer = CLUB_SEARCH.computed!(row, context);
  if (typeof row.logo === 'string') answer.logo_links = { ...(answer.logo_links as object), share: pictureUrl(context.origin, row.logo, 'large') };
  return answer;
}

function editable(n: SocietyNames, fields: Record<string, unknown>): Record<string, unknown> {
  const chosen: Record<string, unknown> = {};
  for (const field of n.editable) if (Object.hasOwn(fields, field)) chosen[field] = fields[field] === '' ? null : fields[field];
  return chosen;
}

/** A new picture as a data URL, or one of the rider's own stored pictures by its id. */
const picture = (field: 'banner' | 'logo', n: SocietyNames): ActionHandler => (record, body, context) => {
  const image = body.image;
  const medium = ownMedium(image, context);
  let name: string | null = null;
  if (isDataUrl(image)) name = uploadName(image);
  else if (typeof medium?.picture === 'string') name = medium.picture;
  if (!name) return invalid('image', 'Het veld afbeelding is ongeldig.');
  return context.store.table(n.table).update(record!.id, { [field]: name });
};

/** The owner is no member of the own record, and nobody asks twice. */
function checkJoin(n: SocietyNames) {
  return (_fields: Record<string, unknown>, { store, ids, riderId }: RequestContext, stored?: Row): Failure | null => {
    if (stored) return null;
    const id = ids[n.kind];
    if (ownsRecord(n, store, id, riderId)) return invalid('user_id', 'Je bent de eigenaar.');
    return membershipOf(n, store, id, riderId) ? invalid('user_id', 'Je bent al lid of hebt al een verzoek gedaan.') : null;
  };
}

/** Favourites of the record, at its own address and at its row's address below a profile. */
function favoritesAt(n: SocietyNames, path: string): ResourceDefinition {
  return {
    path,
    table: FAVORITE_TABLE,
    owner: 'user_id',
    changes: ['create', 'delete'],
    scope: ({ ids }) => ({ readable_item_type: n.kind, item_id: ids[n.kind] }),
    // Whose favourite it is stays the rider's own business.
    filter: (row, { riderId }) => row.user_id === riderId,
    check: (_fields, { store, ids, riderId }) => (favoriteOf(n, store, ids[n.kind], riderId) ? invalid('item_id', 'Dit is al een favoriet.') : null),
    prepare: (fields) => ({ user_id: fields.user_id, readable_item_type: n.kind, item_id: fields.item_id, created_at: now() }),
  };
}

/** The records a rider owns or belongs to; `owner=1` keeps the owned ones. */
function ridersRecords(n: SocietyNames): ResourceDefinition {
  return {
    path: `user/${n.kind}`,
    table: n.table,
    owner: 'user_id',
    changes: ['create'],
    rules: n.rules,
    ...CLUB_SEARCH,
    computed: computeSociety,
    mayCreate: ({ ids, riderId }) => ids.user === riderId,
    filter: (row, context) => {
      const { store, ids, query } = context;
      const belongs = row.user_id === ids.user || (query.owner !== '1' && isAccepted(n, store, row.id, ids.user));
      return belongs && CLUB_SEARCH.filter!(row, context);
    },
    prepare: (fields, { riderId }) => ({ ...editable(n, fields), user_id: riderId, verified: false, created_at: now() }),
  };
}

/** The events or tours made under the record, as its panels list them, with their picture. */
function activitiesOf(n: SocietyNames, table: string): Relation {
  return {
    table,
    resolve: (row, store) =>
      store
        .table(table)
        .where({ owner_id: row.id, readable_owner_type: n.kind })
        .map(({ pictures: _stored, picture: first, ...activity }) => ({
          ...activity,
          image_links: typeof first === 'string' ? { ...pictureLinks('', first), avatar: pictureUrl('', first, 'small') } : null,
        })),
  };
}

/** The area of clubs or groups, by their names. */
export function societyArea(n: SocietyNames): Area {
  const { kind } = n;
  return {
    resources: [
      {
        path: kind,
        table: n.table,
        owner: 'user_id',
        upload: true,
        // A rename or a new picture needs only the name; a new record's other fields are checked where the app creates it.
        rules: recordRules(n),
        ...CLUB_SEARCH,
        computed: computeSociety,
        present: presentSociety(n),
        revise: (fields, stored) => ({ ...stored, ...editable(n, fields) }),
        actions: { like: likeAction(n), report: reportAction(n), invite: inviteAction(n), banner: picture('banner', n), logo: picture('logo', n) },
        openActions: ['like', 'report', 'invite'],
      },
      {
        path: `${kind}/member`,
        table: n.members,
        owner: 'user_id',
        changes: ['create', 'update', 'delete'],
        scope: ({ ids }) => ({ [n.key]: ids[kind] }),
        // The owner accepts or declines; a rider never decides on their own request.
        mayUpdate: (_row, { store, ids, riderId }) => ownsRecord(n, store, ids[kind], riderId),
        revise: (fields, stored) => ({ ...stored, status: decidedStatus(fields, stored) }),
        filter: (row, { query }) => query.pending !== '1' || row.status === 'pending',
        computed: (row) => ({ accepted: row.status === 'accepted', declined: row.status === 'declined' }),
        check: checkJoin(n),
        prepare: (fields) => ({ [n.key]: fields[n.key], user_id: fields.user_id, status: 'pending', created_at: now() }),
      },
      favoritesAt(n, `${kind}/favorite`),
      favoritesAt(n, `user/${kind}/favorite`),
      {
        path: `${kind}/message`,
        table: n.messages,
        owner: 'user_id',
        changes: ['create'],
        scope: ({ ids }) => ({ [n.key]: ids[kind] }),
        // The conversation is the owner's and the accepted members'.
        mayCreate: ({ store, ids, riderId }) => ownsRecord(n, store, ids[kind], riderId) || isAccepted(n, store, ids[kind], riderId),
        order: (rows) => [...rows].sort((a, b) => b.id - a.id),
        rules: { message: ['required', 'string'] },
        prepare: (fields) => ({ [n.key]: fields[n.key], user_id: fields.user_id, type: 'message', message: fields.message, created_at: now() }),
      },
      ridersRecords(n),
    ],
    relate(store) {
      store.relate(n.table, 'user', belongsTo('user', 'user_id'));
      store.relate(n.table, 'memberships', { table: n.members, resolve: (row, s) => s.table(n.members).where({ [n.key]: row.id, status: 'accepted' }) });
      store.relate(n.members, 'user', belongsTo('user', 'user_id'));
      store.relate(n.messages, 'user', belongsTo('user', 'user_id'));
      store.relate(n.table, 'events', activitiesOf(n, 'event'));
      store.relate(n.table, 'tours', activitiesOf(n, 'tour'));
    },
  };
}

const clubs = societyArea(CLUB_NAMES);

export const clubsArea: Area = {
  resources: [
    ...clubs.resources,
    {
      path: 'club/membership',
      table: 'membership',
      owner: 'user_id',
      scope: ({ ids }) => ({ club_id: ids.club }),
      filter: (membership, { query }) => (query.pending === '1' ? membership.status === 'pending' : true),
    },
  ],
  relate: clubs.relate,
};

/** Test control: the owner's acceptance of a waiting membership, which this backend has no screen for. */
export function membershipControls(store: Store): Router {
  const router = express.Router();
  router.post('/accept-membership', (req, res) => {
    const { kind, id, user_id: userId } = bodyOf(req);
    const names = kind === 'group' ? GROUP_NAMES : kind === 'club' ? CLUB_NAMES : null;
    const membership = names && typeof id === 'number' && typeof userId === 'number' ? membershipOf(names, store, id, userId) : undefined;
    if (!names || !membership) return res.status(404).json({ message: 'Not found' });
    res.json(store.table(names.members).update(membership.id, { status: 'accepted' }));
  });
  return router;
}

