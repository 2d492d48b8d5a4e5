import type { Relation, Store } from '../store';
import type { Area } from './definitions';

// What the signed-in frame reads and sends: the rider with the frame's
// includes, and the feedback form. Location, push, privacy, settings and
// `report` are the rider's and every record's own actions.

const EMPTY_LIST: Relation = { table: 'none', resolve: () => [] };
const NOTHING: Relation = { table: 'none', resolve: () => null };

/** Includes the frame asks for; an area that knows the real relation keeps its own. */
const RIDER_INCLUDES: Record<string, Relation> = {
  badges: EMPTY_LIST,
  bike: NOTHING,
  buddies: EMPTY_LIST,
  dealer: NOTHING,
  dreamBike: NOTHING,
  events: EMPTY_LIST,
  groups: EMPTY_LIST,
  interests: EMPTY_LIST,
  media: EMPTY_LIST,
  tours: EMPTY_LIST,
  types: EMPTY_LIST,
};

export const mainFrameArea: Area = {
  resources: [{ path: 'ajax/feedback', table: 'feedback', owner: 'user_id', rules: { message: ['required', 'string', 'max:5000'] } }],
  relate(store: Store) {
    for (const [name, relation] of Object.entries(RIDER_INCLUDES)) {
      if (!store.relation('user', name)) store.relate('user', name, relation);
    }
  },
};
