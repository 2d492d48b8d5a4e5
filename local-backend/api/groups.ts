import { belongsTo } from '../store';
import { CLUB_SEARCH } from './clubs';
import type { Area } from './definitions';

// Groups: read and found like clubs, changed only by their own rider.

export const groupsArea: Area = {
  resources: [{ path: 'group', table: 'group', owner: 'user_id', rules: { name: ['required', 'string'] }, ...CLUB_SEARCH }],
  relate(store) {
    store.relate('group', 'user', belongsTo('user', 'user_id'));
  },
};
