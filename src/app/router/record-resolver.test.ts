/*
 * Checks the resolver makers by running what they return through an Angular injector against fake
 * resources. The fakes record their reads, so a case can compare both the answer and whether, and
 * with which id, a resource was read. The parameter name given to the maker selects the id.
 */
import angular from 'angular';
import { describe, expect, it, vi } from 'vitest';
import { dealerResolver, profileResolver, recordResolver, type ResolverMaker, type ResolverRider } from './record-resolver';

const QUERY = { with: { bikes: '' } };

interface Setting {
  maker: ResolverMaker;
  param?: string;
  params: Record<string, unknown>;
  rider: ResolverRider;
}

/** Runs a resolver as the router does: injected, with the transition as a local. */
async function resolve({ maker, param, params, rider }: Setting) {
  const read = vi.fn((resource: string, id: unknown) => Promise.resolve({ resource, id }));
  // The query is copied onto the answer because the recorded calls hold only resource and id; the
  // expected values check it there.
  const source = (resource: string) => ({ one: (id: unknown) => ({ get: (query?: object) => read(resource, id).then((found) => ({ ...found, query })) }) });
  const module = angular
    .module('test.resolvers', [])
    .value('user', rider)
    .value('usersResource', source('users'))
    .value('dealersResource', source('dealers'))
    .value('clubsResource', source('clubs')).name;
  // Strict mode refuses functions without annotations, so the resolvers must come as arrays that
  // name their dependencies.
  const injector = angular.injector(['ng', module], true);
  const transition = { params: () => params };
  // A failure becomes a plain result too, so the reads can still be compared after it. An
  // undefined param makes the maker fall back to its stem.
  const outcome = await Promise.resolve(injector.invoke(maker(param), null, { $transition$: transition })).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  return { outcome, reads: read.mock.calls };
}

const me: ResolverRider = { id: 1, dealer_id: 7 };

describe('record resolvers', () => {
  // Ids are compared as text, so 1 and '1' both match rider 1. The third row also carries userId4:
  // 1, which must be ignored because the maker was given userId3.
  it.each<[string, Setting, unknown[][], unknown]>([
    ['the own id as a number gives the rider', { maker: profileResolver(QUERY), param: 'userId3', params: { userId3: 1 }, rider: me }, [], me],
    ['the own id as text gives the rider', { maker: profileResolver(QUERY), param: 'userId4', params: { userId4: '1' }, rider: me }, [], me],
    [
      'another rider is read with the query',
      { maker: profileResolver(QUERY), param: 'userId3', params: { userId3: 2, userId4: 1 }, rider: me },
      [['users', 2]],
      { resource: 'users', id: 2, query: QUERY },
    ],
    [
      '"me" reads the rider\'s own dealer',
      { maker: dealerResolver(QUERY), param: 'dealerId3', params: { dealerId3: 'me' }, rider: me },
      [['dealers', 7]],
      { resource: 'dealers', id: 7, query: QUERY },
    ],
    [
      'a dealer id is read as it is',
      { maker: dealerResolver(QUERY), param: 'dealerId3', params: { dealerId3: '12' }, rider: me },
      [['dealers', '12']],
      { resource: 'dealers', id: '12', query: QUERY },
    ],
    [
      'without a name the bare stem is read',
      { maker: recordResolver('clubsResource', 'clubId'), params: { clubId: 4, clubId3: 5 }, rider: me },
      [['clubs', 4]],
      { resource: 'clubs', id: 4, query: undefined },
    ],
  ])('%s', async (_, setting, reads, value) => {
    const result = await resolve(setting);
    expect(result.reads).toEqual(reads);
    expect(result.outcome).toEqual({ value });
    // toEqual would accept a copy; the resolver must hand back the very object bound as user.
    if (value === me) expect((result.outcome as { value: unknown }).value).toBe(me);
  });

  // The empty read list shows that the rejection comes before any request.
  it.each([null, undefined, ''])('"me" for a rider without a dealer (%s) fails without reading the dealer list', async (dealerId) => {
    const result = await resolve({ maker: dealerResolver(), param: 'dealerId3', params: { dealerId3: 'me' }, rider: { id: 1, dealer_id: dealerId } });
    expect(result.reads).toEqual([]);
    expect(result.outcome).toMatchObject({ error: expect.any(Error) });
  });
});
