import type { Transition } from '@uirouter/core';

// Resolvers of a screen's record by a depth-suffixed parameter. The maker takes
// the parameter name and answers an injectable resolver.

interface RecordSource {
  one(id: unknown): { get(query?: object): PromiseLike<unknown> };
}

interface SignedInRider {
  id: unknown;
  dealer_id?: unknown;
}

type Resolver = (string | ((...args: never[]) => unknown))[];
export type ResolverMaker = (paramName?: string) => Resolver;

export function recordResolver(resourceName: string, stem: string, query?: object): ResolverMaker {
  return (paramName = stem) => [
    '$transition$',
    resourceName,
    (transition: Transition, resource: RecordSource) => resource.one(transition.params()[paramName]).get(query),
  ];
}

/** The signed-in rider's own profile is the very record bound as `user`, so edits show everywhere. */
export function profileResolver(query?: object): ResolverMaker {
  return (paramName = 'userId') => [
    '$transition$',
    'user',
    'usersResource',
    (transition: Transition, user: SignedInRider, users: RecordSource) => {
      const id = transition.params()[paramName];
      return String(id) === String(user.id) ? user : users.one(id).get(query);
    },
  ];
}

/** "me" stands for the signed-in rider's own dealer. */
export function dealerResolver(query?: object): ResolverMaker {
  return (paramName = 'dealerId') => [
    '$transition$',
    'user',
    'dealersResource',
    (transition: Transition, user: SignedInRider, dealers: RecordSource) => {
      const id = transition.params()[paramName];
      return dealers.one(id === 'me' ? user.dealer_id : id).get(query);
    },
  ];
}
