import type { Relation } from '../store';
import type { Area, RequestContext } from './definitions';
import { searchable } from './search';

// Dealers, as the dealer page and the search read them; no rider changes them.

const DEALER_SEARCH = searchable({
  text: ['bedrijfsnaam', 'omschrijving'],
  postcode: 'postcode',
  city: 'plaats',
  name: 'bedrijfsnaam',
  picture: { field: 'logo', links: 'logo_links' },
});

const NO_ROWS: Relation = { table: 'none', resolve: () => [] };

/** A list read with a position and no order of its own is nearest first (the dealer choice). */
function nearestFirst(context: RequestContext): RequestContext {
  const { query } = context;
  const positioned = query.order === undefined && query.latitude !== undefined && query.longitude !== undefined;
  return positioned ? { ...context, query: { ...query, order: 'distance' } } : context;
}

export const dealersArea: Area = {
  resources: [
    {
      path: 'trevix/dealer',
      table: 'dealer',
      owner: null,
      ...DEALER_SEARCH,
      order: (rows, context) => DEALER_SEARCH.order!(rows, nearestFirst(context)),
      // Whether it is the signed-in rider's own dealer.
      present: (dealer, { store, riderId }) => ({ id: dealer.id, is_dealer: store.table('user').find(riderId)?.dealer_id === dealer.id }),
    },
  ],
  relate(store) {
    store.relate('dealer', 'bikes', NO_ROWS);
    store.relate('dealer', 'deals', NO_ROWS);
  },
};
