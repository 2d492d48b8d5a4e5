import type { Relation } from '../store';
import type { Area } from './definitions';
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

export const dealersArea: Area = {
  resources: [{ path: 'trevix/dealer', table: 'dealer', owner: null, ...DEALER_SEARCH }],
  relate(store) {
    store.relate('dealer', 'bikes', NO_ROWS);
    store.relate('dealer', 'deals', NO_ROWS);
  },
};
