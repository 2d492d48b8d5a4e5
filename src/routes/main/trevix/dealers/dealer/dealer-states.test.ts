/*
 * Registers the dealer page's state under two plain parent states, drives real transitions by name
 * and compares the resulting state names, addresses, parameters and depths. A call of router
 * builds one injector and returns helpers that share its $state, so the navigations within a test
 * build on one another and a screen entered earlier stays registered for later checks. Record
 * reads are answered by ngMock, while the screens' modules arrive through real dynamic imports.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { describe, expect, it } from 'vitest';
import { stateFactory } from '../../../../../app/router/state-factory';
import { DEALER } from '.';

// The dealer page's own tree on the real router: the bike screens hang below
// it one depth deeper, the stock list's criteria and a bike's id numbered for
// that depth, and a bike of the stock one depth deeper still.

function flushSome($httpBackend: ng.IHttpBackendService): void {
  // flush throws when no request is waiting, which is ordinary while a screen's module is still
  // loading, so the throw must not end the navigation loop.
  try {
    $httpBackend.flush();
  } catch {
    // Nothing was waiting.
  }
}

function router(depth: number) {
  const testModule = angular
    .module(`test.dealer.states.${depth}`, ['ui.router'])
    .config([
      '$stateProvider',
      ($stateProvider: StateProvider) => {
        // States below inherit this resolve, so user can be injected throughout the dealer tree
        // without signing in.
        $stateProvider.state({ name: 'main', url: '', template: '<ui-view></ui-view>', resolve: { user: () => ({ id: 1, dealer_id: 3 }) } });
        $stateProvider.state({ name: 'main.trevix', url: '/trevix', template: '<ui-view></ui-view>' });
        $stateProvider.state(stateFactory(DEALER)('main.trevix', depth));
      },
    ]).name;
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
  };
  // The last argument turns on strict injection, where a function without named dependencies
  // fails; hence provide is passed in an annotated array.
  const injector = angular.injector(['ng', 'ngMock', testModule, ['$provide', provide]], true);
  // Every record read answers a bare record: the states and their parameters are what count here.
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  $httpBackend.whenGET(/.*/).respond(200, { id: 1 });
  const $state = injector.get<StateService>('$state');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // A refused transition also sets ended, so go returns instead of throwing and the failure shows
  // up in what here() reports.
  const go = async (name: string, params: Record<string, unknown> = {}) => {
    let ended = false;
    $state.go(name, params).then(
      () => (ended = true),
      () => (ended = true),
    );
    // A turn digests so that $q promises settle, answers waiting reads, then yields to a real
    // timer so that dynamic imports can finish. The cap of 5000 turns ends a navigation that
    // hangs.
    for (let turn = 0; !ended && turn < 5000; turn++) {
      $rootScope.$digest();
      // Where pendingRequests is absent the comparison is undefined !== 0, which is true, so a
      // flush is tried on that turn.
      if (($httpBackend as unknown as { pendingRequests?: unknown[] }).pendingRequests?.length !== 0) flushSome($httpBackend);
      await new Promise((done) => setTimeout(done, 1));
    }
  };
  // Lists direct children. A placeholder for a screen not yet loaded ends in ".**" and so has one
  // segment more: "events.**" splits into 2 and counts, "bike" into 1 and counts, "bike.info" into
  // 2 and is left out.
  const below = (prefix: string) =>
    $state
      .get()
      .map((state) => state.name ?? '')
      .filter((name) => name.startsWith(prefix) && name.slice(prefix.length).split('.').length === (name.endsWith('.**') ? 2 : 1));
  const url = (name: string) => $state.get(name)?.url as string;
  const nested = (name: string) => ($state.get(name)?.resolve as Record<string, () => unknown>).nested();
  // Unset parameters and the router's own "#" are dropped, so the expectations need to name just
  // the ids that were given.
  const here = () => ({ state: $state.current.name, params: Object.fromEntries(Object.entries($state.params).filter(([key, value]) => value !== undefined && value !== null && key !== '#')) });
  return { go, below, url, nested, here };
}

describe("the dealer page's states", () => {
  it('mount the events, tours, stock list, bike and deals one depth below the page', { timeout: 30_000 }, async () => {
    const { go, below, url, nested, here } = router(2);
    await go('main.trevix.dealer', { dealerId2: 3 });
    // The number 3 comes back as '3' because dealerId2 has no type in its address; the bike ids
    // below are declared int and stay numbers.
    expect(here()).toEqual({ state: 'main.trevix.dealer', params: { dealerId2: '3' } });
    expect(url('main.trevix.dealer')).toBe('/dealer/{dealerId2}');
    // This must run before the deeper navigations: entering a screen replaces its ".**"
    // placeholder with the real state.
    expect(below('main.trevix.dealer.')).toEqual([
      'main.trevix.dealer.events.**',
      'main.trevix.dealer.tours.**',
      'main.trevix.dealer.bikes.**',
      'main.trevix.dealer.bike.**',
      'main.trevix.dealer.deals.**',
    ]);

    await go('main.trevix.dealer.bikes', { dealerId2: 3 });
    expect(here()).toEqual({ state: 'main.trevix.dealer.bikes', params: { dealerId2: '3' } });
    expect(nested('main.trevix.dealer.bikes')).toBe(3);
    expect(url('main.trevix.dealer.bikes')).toMatch(/^\/bikes\?\{brandId3:int\}&.*\{typeId3:int\}$/);
    await go('main.trevix.dealer.bikes.bike.info', { dealerId2: 3, bikeId4: 16 });
    expect(here()).toEqual({ state: 'main.trevix.dealer.bikes.bike.info', params: { dealerId2: '3', bikeId4: 16 } });
    expect(url('main.trevix.dealer.bikes.bike')).toBe('/bike/{bikeId4:int}');
    // The page is at depth 2, the stock list at 3 and its bike at 4, which is where the 4 in
    // bikeId4 comes from.
    expect(nested('main.trevix.dealer.bikes.bike')).toBe(4);

    await go('main.trevix.dealer.bike.info', { dealerId2: 3, bikeId3: 16 });
    expect(here()).toEqual({ state: 'main.trevix.dealer.bike.info', params: { dealerId2: '3', bikeId3: 16 } });
    expect(url('main.trevix.dealer.bike')).toBe('/bike/{bikeId3:int}');
    // Only info has been entered, so it is a real state while media and specs are still
    // placeholders.
    expect(below('main.trevix.dealer.bike.').sort()).toEqual(['main.trevix.dealer.bike.info', 'main.trevix.dealer.bike.media.**', 'main.trevix.dealer.bike.specs.**']);
  });

  it("at the side menu's depth the stock list's bike is the absolute address bikeId5 below dealerId3", { timeout: 30_000 }, async () => {
    const { go, url, here } = router(3);
    // Starting at depth 3, the list sits at 4 and the bike at 5.
    await go('main.trevix.dealer.bikes.bike.info', { dealerId3: 3, bikeId5: 16 });
    expect(here()).toEqual({ state: 'main.trevix.dealer.bikes.bike.info', params: { dealerId3: '3', bikeId5: 16 } });
    expect(url('main.trevix.dealer')).toBe('/dealer/{dealerId3}');
    expect(url('main.trevix.dealer.bikes.bike')).toBe('/bike/{bikeId5:int}');
  });
});
