import type { Relation } from '../store';
import type { Area } from './definitions';

// Dealers, as the dealer page reads them; no rider changes them.

const NO_ROWS: Relation = { table: 'none', resolve: () => [] };

export const dealersArea: Area = {
  resources: [{ path: 'trevix/dealer', table: 'dealer', owner: null }],
  relate(store) {
    store.relate('dealer', 'bikes', NO_ROWS);
    store.relate('dealer', 'deals', NO_ROWS);
  },
};
