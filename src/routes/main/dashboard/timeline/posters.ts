import type { RecordId, SignedInRider } from '../../../../models';
import posterField from './modals/poster-field.html?raw';

// Who a rider posts or shares as: the rider first, then the clubs and then
// the groups the rider owns, each in the order of the answer.

export interface Poster {
  id: RecordId;
  readable_type?: string;
  nickname?: string;
  name?: string;
}

export interface RiderCollections {
  one(id: RecordId): { all(route: string): { getList(query?: object): ng.IPromise<Poster[]> } };
}

export function readPosters($q: ng.IQService, users: RiderCollections, rider: SignedInRider): ng.IPromise<Poster[]> {
  const owned = (route: string) => users.one(rider.id).all(route).getList({ owner: 1 });
  return $q.all([owned('club'), owned('group')]).then(([clubs, groups]) => [
    { ...rider, readable_type: 'user' } as Poster,
    ...clubs.map((club) => ({ ...club, readable_type: club.readable_type ?? 'club' })),
    ...groups.map((group) => ({ ...group, readable_type: group.readable_type ?? 'group' })),
  ]);
}

/** A post or share dialog (its form named `postForm`) with the poster choice, shown when there is a choice. */
export function withPosterField(template: string): string {
  return template.replace('<!-- poster field -->', posterField);
}
