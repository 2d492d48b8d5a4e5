import { pictureLinks, pictureUrl } from '../pictures';
import { belongsTo, hasMany, type Row, type Store } from '../store';
import type { Area, RequestContext } from './definitions';
import { chatBetween } from './chats';
import { riderSummary } from './rider-pages';

// What a rider's profile reads and changes between two riders: the buddy
// relation (asked by one, accepted or declined by the other, ended by
// either), blocks (the blocking rider's own), and the profile's includes. A
// rider is read with the relation to the reader filled in.

export const BUDDY_TABLE = 'buddy';
export const BLOCK_TABLE = 'block';


/** The relation record between two riders, whichever of them asked. */
export function relationBetween(store: Store, one: number, other: number): Row | undefined {
  return store
    .table(BUDDY_TABLE)
    .all()
    .find((row) => (row.user_id === one && row.buddy_id === other) || (row.user_id === other && row.buddy_id === one));
}

function blockOf(store: Store, riderId: number, blockedId: number): Row | undefined {
  return store.table(BLOCK_TABLE).where({ user_id: riderId, blocked_id: blockedId })[0];
}

function summary(store: Store, id: unknown): Row | null {
  const rider = store.table('user').find(Number(id));
  if (!rider) return null;
  const picture = typeof rider.avatar === 'string' ? rider.avatar : null;
  const avatarLinks = picture ? { ...pictureLinks('', picture), avatar: pictureUrl('', picture, 'small') } : null;
  return { id: rider.id, nickname: rider.nickname, color: rider.color, avatar_links: avatarLinks };
}

/** A message is refused only by a rider who lets buddies alone write, to a reader who is none. */
function mayMessage(rider: Row, friends: boolean): boolean {
  const visibility = rider.visibility as Record<string, unknown> | undefined;
  return visibility?.message !== 'buddies' || friends;
}

/** The fields of a rider that depend on who reads it. */
export function riderAsSeen(rider: Row, { store, riderId }: RequestContext): Row {
  if (rider.id === riderId) return { id: rider.id };
  const relation = relationBetween(store, riderId, rider.id);
  const friends = relation?.accepted === true;
  const block = blockOf(store, riderId, rider.id);
  return {
    id: rider.id,
    is_friend: friends,
    is_buddy: Boolean(relation) && (friends || relation!.user_id === riderId),
    wants_buddy: Boolean(relation) && (friends || relation!.user_id === rider.id),
    buddy_id: relation?.id ?? null,
    is_blocked: Boolean(block),
    block_id: block?.id ?? null,
    privacy: { message: mayMessage(rider, friends) },
    chat_id: chatBetween(store, riderId, Number(rider.id))?.id ?? null,
  };
}

/** Asking a rider who asked first accepts that request: the one relation record turns accepted. */
function newRelation(fields: Record<string, unknown>, { store, ids, riderId }: RequestContext): Record<string, unknown> {
  const other = ids.user;
  const asked = relationBetween(store, riderId, other);
  if (asked && asked.user_id === other && !asked.accepted) {
    store.table(BUDDY_TABLE).remove(asked.id);
    return { ...asked, accepted: true };
  }
  return { user_id: fields.user_id, buddy_id: other, accepted: false };
}

/** One relation per pair; nobody is their own buddy. An open request from the other side may be accepted. */
function mayAsk({ store, ids, riderId }: RequestContext): boolean {
  if (ids.user === riderId) return false;
  const relation = relationBetween(store, riderId, ids.user);
  return !relation || (relation.user_id === ids.user && !relation.accepted);
}

function mayBlock({ store, ids, riderId }: RequestContext): boolean {
  return ids.user !== riderId && !blockOf(store, riderId, ids.user);
}

/** Accepted relations of the rider, each with both riders as rows show them. */
function buddiesOf(rider: Row, store: Store): Row[] {
  return store
    .table(BUDDY_TABLE)
    .all()
    .filter((row) => row.accepted === true && (row.user_id === rider.id || row.buddy_id === rider.id))
    .map((row) => ({ ...row, user: summary(store, row.user_id), buddy: summary(store, row.buddy_id) }));
}

function bikeOf(dream: boolean) {
  return { table: 'user_bike', resolve: (rider: Row, store: Store) => store.table('user_bike').where({ user_id: rider.id, dream })[0] ?? null };
}

export const profilesArea: Area = {
  resources: [
    {
      path: 'user/buddy',
      table: BUDDY_TABLE,
      owner: 'user_id',
      parties: ['user_id', 'buddy_id'],
      changes: ['create', 'delete'],
      // A rider's relations both ways, accepted or still open, with both riders.
      filter: (row, { ids }) => row.user_id === ids.user || row.buddy_id === ids.user,
      present: (relation, { store, origin }) => ({
        ...relation,
        user: riderSummary(store, relation.user_id, origin),
        buddy: riderSummary(store, relation.buddy_id, origin),
      }),
      mayCreate: mayAsk,
      prepare: newRelation,
    },
    {
      path: 'user/block',
      table: BLOCK_TABLE,
      owner: 'user_id',
      changes: ['create', 'delete'],
      scope: ({ ids }) => ({ blocked_id: ids.user }),
      // A block is its rider's own business: nobody else lists it.
      filter: (row, { riderId }) => row.user_id === riderId,
      mayCreate: mayBlock,
      prepare: (fields) => ({ user_id: fields.user_id, blocked_id: fields.blocked_id }),
    },
  ],
  relate(store) {
    store.relate('user', 'buddies', { table: BUDDY_TABLE, resolve: buddiesOf });
    store.relate('user', 'badges', hasMany('user_badge', 'user_id'));
    store.relate('user', 'groups', hasMany('group', 'user_id'));
    store.relate('user', 'events', hasMany('event', 'user_id'));
    store.relate('user', 'tours', hasMany('tour', 'user_id'));
    store.relate('user', 'types', hasMany('user_user_type', 'user_id'));
    store.relate('user_user_type', 'type', belongsTo('user_type', 'user_type_id'));
    store.relate('user', 'bike', bikeOf(false));
    store.relate('user', 'dreamBike', bikeOf(true));
    store.relate('user_bike', 'factorySheet', { table: 'factory_sheet', resolve: () => null });
    store.relate('user', 'dealer', { table: 'user_dealer', resolve: (rider, s) => s.table('user_dealer').where({ user_id: rider.id })[0] ?? null });
    store.relate('user_dealer', 'dealer', belongsTo('dealer', 'dealer_id'));
  },
};
