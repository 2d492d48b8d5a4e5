import { belongsTo, hasMany } from '../store';
import type { Area } from './definitions';
import { searchable } from './search';

/** Clubs and groups are found the same way. */
export const CLUB_SEARCH = searchable({
  text: ['name', 'description'],
  postcode: 'postalcode',
  city: 'city',
  name: 'name',
  picture: { field: 'logo', links: 'logo_links' },
});

export const clubsArea: Area = {
  resources: [
    { path: 'club', table: 'club', owner: 'user_id', rules: { name: ['required', 'string'] }, ...CLUB_SEARCH },
    {
      path: 'club/membership',
      table: 'membership',
      owner: 'user_id',
      scope: ({ ids }) => ({ club_id: ids.club }),
      filter: (membership, { query }) => (query.pending === '1' ? membership.status === 'pending' : true),
    },
  ],
  relate(store) {
    store.relate('club', 'user', belongsTo('user', 'user_id'));
    store.relate('club', 'memberships', hasMany('membership', 'club_id'));
    store.relate('membership', 'user', belongsTo('user', 'user_id'));
  },
};
