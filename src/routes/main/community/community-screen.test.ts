/*
 * Checks the community hub from two sides. `hub` builds the controller alone, with navigation
 * replaced by a recorder and translation by fixed texts, and hands back the recorded calls, the
 * page views and a way to move the timers on. `router` registers the state tree below a stub
 * `main`, so that a test can enter a state and read what that registered. Both build a new
 * injector on each call, so tests share no controller or router; the faked date is the one thing
 * that has to be undone afterwards.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goUntilEnded } from '../../../../test/fakes/transition';
import { renumber } from '../../../app/global/renumber';
import { stateFactory } from '../../../app/router/state-factory';
import config from '../../../config';
import communityModule, { COMMUNITY } from '.';
import { HUB_MENU, type RouteMainCommunityController } from './community-screen';

// The hub built by the injector from its own module, and its state tree on the
// real router with the area's real screen modules below it.

interface Go {
  state: string;
  params: Record<string, unknown>;
}

function hub(nested: number, { width = 360, height = 520 } = {}) {
  const gone: Go[] = [];
  // A number as the last argument is a depth, and the parameters are then renumbered for it before
  // they are recorded; an options object leaves them as given. The record therefore shows the
  // final parameter names, not those the hub passed in.
  const go = vi.fn((_event: unknown, state: string, params: Record<string, unknown> = {}, options?: unknown) => {
    gone.push({ state, params: typeof options === 'number' ? renumber(state, params, options) : params });
  });
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('rootHelpers', { go });
    // Replaces `instant` alone on the real service, so its other methods stay usable; a key other
    // than the hub's own title comes back as itself.
    $provide.decorator('$translate', [
      '$delegate',
      ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => (key === 'main.community' ? 'Community' : key) }),
    ]);
  };
  const injector = angular.injector(['ng', 'ngMock', communityModule, ['$provide', provide]], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $timeout = injector.get<ng.ITimeoutService>('$timeout');
  const views: unknown[][] = [];
  // Must listen before the controller is built: the page view goes out during construction, and
  // `$componentController` runs no lifecycle hook that could send it later.
  $rootScope.$on('$pageView', (_event, ...args) => views.push(args));
  const element = angular.element('<route-main-community><md-content></md-content></route-main-community>');
  const area = element[0].querySelector('md-content')!;
  // The size properties are getters without a setter on the prototype, so a plain assignment would
  // not take; an own property on this element hides them.
  Object.defineProperty(area, 'clientWidth', { value: width });
  Object.defineProperty(area, 'clientHeight', { value: height });
  const $componentController = injector.get<ng.IComponentControllerService>('$componentController');
  const stateName = nested === 1 ? 'main.community' : 'main.x.y.community';
  const ctrl = $componentController('routeMainCommunity', { $element: element }, { nested, stateName, user: { id: 7 } }) as RouteMainCommunityController;
  return { ctrl, gone, views, flush: (ms: number) => $timeout.flush(ms) };
}

// Puts the real clock back, so that a date frozen by one test does not reach the next.
afterEach(() => vi.useRealTimers());

describe('the community hub', () => {
  it('reports itself as a public page titled Community', () => {
    expect(hub(1).views).toEqual([[false, 'Community']]);
  });

  it('lists its eight entries in order', () => {
    expect(HUB_MENU.map((entry) => entry.label)).toEqual([
      'main.community.users',
      'main.community.users.buddies',
      'main.community.events',
      'main.community.tours',
      'main.community.dating',
      'main.community.chats',
      'main.community.clubs',
      'main.community.groups',
    ]);
  });

  // The hub passes its depth minus one, and the parameter number ends up one above the depth:
  // depth 1 passes 0 and gives userId2, depth 3 passes 2 and gives userId4.
  it.each([
    [1, 'userId2'],
    [3, 'userId4'],
  ])('at depth %i opens the signed-in rider’s own buddies with %s', (nested, key) => {
    const { ctrl, gone } = hub(nested);
    ctrl.open({}, HUB_MENU[1]);
    expect(gone).toEqual([{ state: '.user.buddies', params: { [key]: 7 } }]);
  });

  it('opens the other entries as its own child states', () => {
    const { ctrl, gone } = hub(1);
    ctrl.open({}, HUB_MENU[6]);
    expect(gone).toEqual([{ state: '.clubs', params: {} }]);
  });

  it.each([
    [360, 520, 's=360x520'],
    [0, 0, 's=0x0'],
  ])('asks for a background of %ix%i 50 ms after it is linked', (width, height, size) => {
    // Only the date is faked, to fix the number at the end of the picture's address. The 50 ms
    // wait runs on the mocked `$timeout`, whose own clock moves by the flushed amounts: 49 leaves
    // the picture null, one more sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { ctrl, flush } = hub(1, { width, height });
    ctrl.$postLink();
    flush(49);
    expect(ctrl.footerImage).toBeNull();
    flush(1);
    expect(ctrl.footerImage).toBe(`${config.picturesHost}/kestrova/random-bg.php?${size}&scale=true&_=1700000000000`);
  });

  it('gives each new hub screen a fresh picture', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock's value ends up in the address, so 1000 and 2000 give two different pictures and
    // neither can be served from a cached copy of the other.
    const pictures = [1_000, 2_000].map((now) => {
      vi.setSystemTime(now);
      const { ctrl, flush } = hub(1);
      ctrl.$postLink();
      flush(50);
      return ctrl.footerImage;
    });
    expect(pictures[0]).not.toBe(pictures[1]);
  });
});

function router() {
  const testModule = angular
    .module('test.community.state', ['ui.router'])
    .config([
      '$stateProvider',
      ($stateProvider: StateProvider) => {
        // The bare parent gives the hub a `ui-view` to render in and a `user` that the states
        // below can inherit.
        $stateProvider.state({ name: 'main', url: '', template: '<ui-view></ui-view>', resolve: { user: () => ({ id: 1 }) } });
        $stateProvider.state(stateFactory(COMMUNITY)('main'));
      },
    ]).name;
  const injector = angular.injector(['ng', 'ngMock', testModule], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $state = injector.get<StateService>('$state');
  const go = (name: string) => goUntilEnded($state, $rootScope, name);
  return { $state, go };
}

type Resolves = Record<string, () => unknown>;

describe('the community state tree', () => {
  it('without a depth stands at 0 and registers its nine states, its children at 1', async () => {
    const { $state, go } = router();
    // Has to be read before the transition: entering the hub loads its real states, and the router
    // then drops the `.**` placeholder of the same name.
    expect($state.get('main.community.**')?.url).toBe('/community');
    await go('main.community');
    expect($state.current.name).toBe('main.community');
    expect(($state.get('main.community')?.resolve as Resolves).nested()).toBe(0);
    const below = $state
      .get()
      .map((state) => state.name ?? '')
      .filter((name) => name.startsWith('main.community.'));
    // The hub itself is the ninth state. The other eight still carry `.**` because entering the
    // hub does not load its children; the step to events below loads that one and finds it a depth
    // deeper.
    expect(below).toEqual([
      'main.community.chats.**',
      'main.community.clubs.**',
      'main.community.dating.**',
      'main.community.events.**',
      'main.community.groups.**',
      'main.community.tours.**',
      'main.community.users.**',
      'main.community.user.**',
    ]);
    await go('main.community.events');
    expect($state.current.name).toBe('main.community.events');
    expect(($state.get('main.community.events')?.resolve as Resolves).nested()).toBe(1);
  });
});
