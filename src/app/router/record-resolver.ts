import type { Transition } from '@uirouter/core';
import type { SignedInRider } from '../../models';

// Resolvers of a screen's record by a depth-suffixed parameter. A maker takes
// the parameter name (the bare stem when none is given) and answers an
// injectable resolver for the state's `resolve`.

export interface RecordSource {
  one(id: unknown): { get(query?: object): PromiseLike<unknown> };
}

/** What the resolvers read of the signed-in rider, whom `main` resolves as `user`. */
export type ResolverRider = Pick<SignedInRider, 'id' | 'dealer_id'>;

export type Resolver = (string | ((...args: never[]) => unknown))[];
export type ResolverMaker = (paramName?: string) => Resolver;

/** The dealer id that stands for the signed-in rider's own dealer. */
export const OWN_DEALER = 'me';

type Read = (id: unknown) => PromiseLike<unknown>;
type Choice = (id: unknown, rider: ResolverRider, read: Read) => unknown;

export function recordResolver(resourceName: string, stem: string, query?: object): ResolverMaker {
  return (paramName = stem) => [
    '$transition$',
    resourceName,
    (transition: Transition, resource: RecordSource) => resource.one(transition.params()[paramName]).get(query),
  ];
}

/** A resolver that looks at the signed-in rider before it reads. */
function riderAwareResolver(resourceName: string, stem: string, query: object | undefined, choose: Choice): ResolverMaker {
  return (paramName = stem) => [
    '$transition$',
    'user',
    resourceName,
    (transition: Transition, rider: ResolverRider, resource: RecordSource) =>
      choose(transition.params()[paramName], rider, (id) => resource.one(id).get(query)),
  ];
}

/** The signed-in rider's own profile is the very record bound as `user`, so edits show everywhere. */
export function profileResolver(query?: object): ResolverMaker {
  return riderAwareResolver('usersResource', 'userId', query, (id, rider, read) =>
    String(id) === String(rider.id) ? rider : read(id),
  );
}

function hasId(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '';
}

/** "me" stands for the signed-in rider's own dealer; a rider without one has no such page. */
export function dealerResolver(query?: object): ResolverMaker {
  return riderAwareResolver('dealersResource', 'dealerId', query, (id, rider, read) => {
    if (id !== OWN_DEALER) return read(id);
    // Without an id the read would fetch the dealer list in place of a dealer.
    return hasId(rider.dealer_id) ? read(rider.dealer_id) : Promise.reject(new Error('The rider has no dealer of their own'));
  });
}
