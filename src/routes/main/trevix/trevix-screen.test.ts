/*
 * Tests the hub at two levels. hub() builds the controller alone, with a fake navigation helper
 * that records each request after numbering its parameters, so a tap on a menu entry can be
 * checked against the rider's records and the hub's depth. The state tree test uses the real
 * router instead: it registers the hub under a bare main state, enters it, and reads which states
 * and depths were registered.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import { goUntilEnded } from '../../../../test/fakes/transition';
import { renumber } from '../../../app/global/renumber';
import { stateFactory } from '../../../app/router/state-factory';
import trevixModule, { TREVIX } from '.';
import { HUB_MENU, type HubRider } from './hub-entries';
import type { RouteMainTrevixController } from './trevix-screen';

// The hub built by the injector from its own module: its entries lead where
// the rider's records say, with parameters numbered as the router needs them.

function hub(nested: number, rider: HubRider) {
  // Filled by the fake go and read by open, which returns the latest entry.
  const gone: { state: string; params: Record<string, unknown>; relative: unknown }[] = [];
  // The parameters arrive without depth numbers. They are stored as renumber leaves them for the
  // depth the controller passes, which is its own depth plus the entry's shift, so the
  // expectations show the final names such as dealerId2.
  const go = vi.fn((_event: unknown, state: string, params: Record<string, unknown>, options: { relative?: string }, nesting: number) => {
    gone.push({ state, params: renumber(state, params, nesting), relative: options.relative });
  });
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('rootHelpers', { go });
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => (key === 'main.trevix.title' ? 'Motorgerelateerd' : key) })]);
  };
  const injector = angular.injector(['ng', 'ngMock', trevixModule, ['$provide', provide]], true);
  const views: unknown[][] = [];
  // Must be in place before the controller is built: no $onInit is called here, yet the page view
  // is expected in views.
  injector.get<ng.IRootScopeService>('$rootScope').$on('$pageView', (_event, ...args) => views.push(args));
  // The controller takes its host element by injection, so one is made by hand with an md-content
  // inside it.
  const element = angular.element('<route-main-trevix><md-content></md-content></route-main-trevix>');
  const stateName = nested === 1 ? 'main.trevix' : 'main.x.trevix';
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')('routeMainTrevix', { $element: element }, { nested, stateName, user: rider }) as RouteMainTrevixController;
  const open = (label: string) => {
    // The label must be one from HUB_MENU; an unknown one gives undefined and the tap throws.
    ctrl.open({}, HUB_MENU.find((entry) => entry.label === label)!);
    return gone.at(-1);
  };
  return { ctrl, open, views, injector };
}

/**
 * The two extremes of a rider. Each entry that depends on the rider's own records is tried with
 * both, so its direct page and its fallback are covered.
 */
const NOTHING: HubRider = { id: 7, dealer_id: null, has_bike: false, has_dream_bike: false };
const EVERYTHING: HubRider = { id: 7, dealer_id: 3, has_bike: true, has_dream_bike: true };

describe('the trevix hub', () => {
  it('reports itself as a public page titled Motorgerelateerd and lists six entries', () => {
    expect(hub(1, NOTHING).views).toEqual([[false, 'Motorgerelateerd']]);
    expect(HUB_MENU.map((entry) => entry.label)).toEqual([
      'main.trevix.tavro',
      'main.trevix.dealers',
      'main.trevix.dealer',
      'main.community.users.bike',
      'main.community.users.bike.dream',
      'main.trevix.bikes',
    ]);
  });

  // With the record present, an entry opens the dealer or bike directly; without it, it opens the
  // rider's own page with edit naming what to fill in. The hub stands at depth 1, so its
  // children's parameters end in 2, while dream belongs one level deeper and becomes dream3. The
  // last three rows need no record and carry no parameters.
  it.each([
    ['main.trevix.dealer', EVERYTHING, '.dealer', { dealerId2: 3 }],
    ['main.trevix.dealer', NOTHING, '.user', { userId2: 7, edit2: 'dealer' }],
    ['main.community.users.bike', EVERYTHING, '.user.bike', { userId2: 7 }],
    ['main.community.users.bike', NOTHING, '.user', { userId2: 7, edit2: 'bike' }],
    ['main.community.users.bike.dream', EVERYTHING, '.user.bike', { userId2: 7, dream3: true }],
    ['main.community.users.bike.dream', NOTHING, '.user', { userId2: 7, edit2: 'dream_bike' }],
    ['main.trevix.tavro', NOTHING, '.tavro', {}],
    ['main.trevix.dealers', NOTHING, '.dealers', {}],
    ['main.trevix.bikes', NOTHING, '.bike_search', {}],
  ])('%s for a rider like %j opens %s with %j below the hub', (label, rider, state, params) => {
    expect(hub(1, rider).open(label)).toEqual({ state, params, relative: 'main.trevix' });
  });

  it('decides at each tap: a dealer stored meanwhile is opened directly', () => {
    // Copied because the test changes the dealer, and NOTHING is shared with other tests.
    const rider = { ...NOTHING };
    const { open } = hub(1, rider);
    expect(open('main.trevix.dealer')?.state).toBe('.user');
    // The controller holds this same object and works out the target on each tap, so the change
    // takes effect without building the hub again.
    rider.dealer_id = 5;
    expect(open('main.trevix.dealer')).toMatchObject({ state: '.dealer', params: { dealerId2: 5 } });
  });

  // At depth 3 the same entry gives userId4 and dream5: both numbers move up by the two levels
  // added.
  it('numbers the parameters from its own depth deeper down', () => {
    expect(hub(3, EVERYTHING).open('main.community.users.bike.dream')).toMatchObject({ params: { userId4: 7, dream5: true }, relative: 'main.x.trevix' });
  });
});

describe('the trevix state tree', () => {
  it('without a depth stands at 0 and registers its eight states, its children at 1', { timeout: 20_000 }, async () => {
    const testModule = angular
      .module('test.trevix.state', ['ui.router'])
      .config([
        '$stateProvider',
        ($stateProvider: StateProvider) => {
          // A minimal parent for the tree, with a view to render into and the user that states
          // below can resolve.
          $stateProvider.state({ name: 'main', url: '', template: '<ui-view></ui-view>', resolve: { user: () => ({ id: 1, dealer_id: null }) } });
          $stateProvider.state(stateFactory(TREVIX)('main'));
        },
      ]).name;
    const injector = angular.injector(['ng', 'ngMock', testModule], true);
    const $state = injector.get<StateService>('$state');
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    // Before it is first entered, the hub exists only as a placeholder whose name ends in ".**",
    // but its url is already known.
    expect($state.get('main.trevix.**')?.url).toBe('/trevix');
    await goUntilEnded($state, $rootScope, 'main.trevix');
    expect($state.current.name).toBe('main.trevix');
    // Calls the resolve function directly; 0 is the depth used when stateFactory(TREVIX) is given
    // none.
    expect(($state.get('main.trevix')?.resolve as Record<string, () => unknown>).nested()).toBe(0);
    // The trailing dot leaves out the hub itself, so the seven names below plus the hub make the
    // eight states of the title.
    const below = $state
      .get()
      .map((state) => state.name ?? '')
      .filter((name) => name.startsWith('main.trevix.'));
    expect(below).toEqual([
      'main.trevix.user.**',
      'main.trevix.bikes.**',
      'main.trevix.bike_search.**',
      'main.trevix.dealers.**',
      'main.trevix.dealer.**',
      'main.trevix.help.**',
      'main.trevix.tavro.**',
    ]);
    // Entering the child swaps its placeholder for the full state, and only then can its depth be
    // read under the plain name.
    await goUntilEnded($state, $rootScope, 'main.trevix.dealers');
    expect(($state.get('main.trevix.dealers')?.resolve as Record<string, () => unknown>).nested()).toBe(1);
  });
});
