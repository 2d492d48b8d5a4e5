import type { Transition } from '@uirouter/core';
import type { IElement } from 'restangular';
import { isAnswerRecord } from '../../../../../../app/http/options';
import type { RecordId, Rider } from '../../../../../../models';

// The records the bike page's state reads before the page shows: the bike or
// dream bike of the rider shown, and, for the signed-in rider's own real
// bike, the chosen dealer.

export const BIKE_QUERY = { with: ['factorySheet'] };

type Profile = Pick<Rider, 'id' | 'dealer_id'> & Pick<IElement, 'one'>;
interface Dealers {
  one(id: RecordId): { withHttpConfig(options: object): { get(): PromiseLike<unknown> } };
}

export function dreamOf(transition: Transition, depth: number): boolean {
  return transition.params()[`dream${depth}`] === true;
}

export function bikeResolver(depth: number) {
  return ['$transition$', 'profile', (transition: Transition, profile: Profile) =>
    profile.one(dreamOf(transition, depth) ? 'dream_bike' : 'bike').get(BIKE_QUERY)];
}

/** A dealer that is gone leaves the page without one rather than keeping it shut. */
export function dealerResolver(depth: number) {
  return [
    '$transition$',
    '$q',
    'profile',
    'user',
    'dealersResource',
    (transition: Transition, $q: ng.IQService, profile: Profile, user: Pick<Rider, 'id'>, dealers: Dealers) => {
      const dealerId = profile.dealer_id;
      if (dreamOf(transition, depth) || String(profile.id) !== String(user.id) || dealerId === null || dealerId === undefined || dealerId === '') return null;
      return $q.when(dealers.one(dealerId).withHttpConfig({ ignoreStatus: [404] }).get()).catch((failure: unknown) =>
        isAnswerRecord(failure) && failure.status === 404 ? null : $q.reject(failure),
      );
    },
  ];
}
