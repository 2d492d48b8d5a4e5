import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import authRoutes from '../../routes/auth';
import { factoryService, stateFactory, type KestrovaState } from './state-factory';
import { configureAddresses, installRules, watchOutcomes } from './setup';

// A small signed-in tree built with the screen state maker:
// main → main.community → main.community.clubs → main.community.clubs.club (clubId3).
const clubs = angular
  .module('test.clubs', [])
  .factory(
    'testUserFactory',
    factoryService({
      segment: 'user',
      // The parameter name carries the depth, counted from community at 1, so this becomes userId4
      // under a club and can stand beside the club's clubId3 without a clash.
      url: (n) => `/user/{userId${n}:int}`,
      component: 'testScreen',
      abstract: true,
      defaultChild: 'media',
      children: () => [Promise.resolve({ default: 'test.clubs', factory: 'testMediaFactory' })],
    }),
  )
  .factory('testMediaFactory', factoryService({ segment: 'media', component: 'testScreen' }))
  .factory(
    'testClubFactory',
    factoryService({
      segment: 'club',
      url: (n) => `/club/{clubId${n}:int}`,
      component: 'testScreen',
      // The id is read under the name for the club's own depth and handed to records, whose
      // outcome a test controls: a rejection there fails the navigation.
      resolve: (n) => ({ club: ['$transition$', 'records', (t: { params(): Record<string, unknown> }, records: (id: unknown) => unknown) => records(t.params()[`clubId${n}`])] }),
      children: () => [Promise.resolve({ default: 'test.clubs', factory: 'testUserFactory' })],
    }),
  )
  .factory(
    'testClubsFactory',
    factoryService({
      segment: 'clubs',
      component: 'testScreen',
      children: () => [Promise.resolve({ default: 'test.clubs', factory: 'testClubFactory' })],
    }),
  ).name;

/**
 * The states below inherit authenticated: true, so the whole tree needs sign-in; defaultSubstate
 * makes a navigation to the abstract main end at the dashboard.
 */
const MAIN: KestrovaState = {
  name: 'main',
  url: '',
  abstract: true,
  component: 'testScreen',
  defaultSubstate: 'main.dashboard',
  data: { authenticated: true },
};

/**
 * The injector holds a reference to this object, so tests must change its field and not replace
 * the object.
 */
const session = { authenticated: false };
const dialogs = { any: false };
const notices = vi.fn<(message: string) => void>();
/**
 * The injected value is a wrapper that looks this variable up at call time, so a test can swap it
 * even after setUp.
 */
let records: (id: unknown) => unknown;

function setUp() {
  const testModule = angular
    .module('test.router', ['ui.router', authRoutes])
    .component('testScreen', { template: '<ui-view></ui-view>' })
    .config(configureAddresses)
    .config([
      '$stateProvider',
      ($stateProvider: StateProvider) => {
        $stateProvider.state(MAIN);
        $stateProvider.state({ name: 'main.dashboard', url: '/dashboard', component: 'testScreen' });
        $stateProvider.state(
          stateFactory({
            segment: 'community',
            component: 'testScreen',
            children: () => [Promise.resolve({ default: clubs, factory: 'testClubsFactory' })],
          })('main', 1),
        );
      },
    ])
    .value('authService', session)
    .value('openDialogs', dialogs)
    .value('themedDialogs', { notice: notices })
    .value('records', (id: unknown) => records(id))
    .decorator('$translate', [
      '$delegate',
      ($delegate: { instant(key: string): string }) => Object.assign($delegate, { instant: (key: string) => `text of ${key}` }),
    ])
    .run(installRules)
    .run(watchOutcomes).name;
  const injector = angular.injector(['ng', 'ngMock', testModule], true);
  const $rootScope = injector.get<ng.IRootScopeService & { ready?: boolean }>('$rootScope');
  return { injector, $rootScope, $state: injector.get<StateService>('$state'), $location: injector.get<ng.ILocationService>('$location') };
}

async function settle($rootScope: ng.IRootScopeService) {
  // A digest settles $q work, and the timeout gives native promises, such as those of lazy
  // children, a turn. Deeper states can need more rounds; twenty is a fixed allowance, and nothing
  // here checks that the router is idle.
  for (let i = 0; i < 20; i++) {
    $rootScope.$digest();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('navigation rules', () => {
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session.authenticated = false;
    dialogs.any = false;
    records = (id) => ({ id });
    alert = notices;
    notices.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('signed out, a club page address leads to sign-in with the club state and its clubId3 as intended', async () => {
    const { $rootScope, $state, $location, injector } = setUp();
    $location.url('/community/clubs/club/12');
    $rootScope.$broadcast('$locationChangeSuccess');
    await settle($rootScope);
    expect($state.current.name).toBe('auth.login');
    // The guard skips placeholders, so the intended name is that of the loaded club state, without
    // the '.**' ending. The int type turns '12' from the address into the number 12.
    expect($state.params.intended).toMatchObject({ name: 'main.community.clubs.club', params: { clubId3: 12 } });
    expect((injector.get('$log') as unknown as { error: { logs: unknown[] } }).error.logs.map(String)).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a guest at the registration address gets the screen, loaded on first use, and nothing of it before', async () => {
    const { $rootScope, $state, $location, injector } = setUp();
    // Angular registers a component under its name plus "Directive", so this tells whether the
    // screen has reached the injector yet.
    expect(injector.has('routeAuthRegisterDirective')).toBe(false);
    $location.url('/register');
    $rootScope.$broadcast('$locationChangeSuccess');
    // The screen's chunk takes a while to load here.
    await vi.waitFor(async () => {
      // One settle may end before the chunk has arrived, so waitFor repeats it until the state
      // matches or five seconds pass.
      await settle($rootScope);
      expect($state.current.name).toBe('auth.register');
    }, 5000);
    expect(injector.has('routeAuthRegisterDirective')).toBe(true);
  });

  it('signed in, the registration screen leads on to main and its dashboard', async () => {
    session.authenticated = true;
    const { $rootScope, $state } = setUp();
    // Two redirects follow: the guest rule finds no intended state and targets main, then main's
    // default child leads to main.dashboard.
    $state.go('auth.register');
    await settle($rootScope);
    expect($state.current.name).toBe('main.dashboard');
  });

  it('signed in, sign-in with an intended state goes there', async () => {
    session.authenticated = true;
    const { $rootScope, $state } = setUp();
    $state.go('auth.login', { intended: { name: 'main.community.clubs.club', params: { clubId3: 4 } } });
    await settle($rootScope);
    expect([$state.current.name, $state.params.clubId3]).toEqual(['main.community.clubs.club', 4]);
  });

  it('while a dialog shows, leaving a screen is cancelled without a message; going deeper is not', async () => {
    session.authenticated = true;
    const { $rootScope, $state } = setUp();
    $state.go('main.community.clubs');
    await settle($rootScope);
    dialogs.any = true;
    // The club lies below the current state, so nothing is exited and the open dialog does not
    // matter. The later move to main.dashboard would exit club, clubs and community, and is
    // cancelled.
    $state.go('main.community.clubs.club', { clubId3: 3 });
    await settle($rootScope);
    expect($state.current.name).toBe('main.community.clubs.club');
    $state.go('main.dashboard');
    await settle($rootScope);
    expect($state.current.name).toBe('main.community.clubs.club');
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column is the expected number of messages.
  it.each([
    ['a failure the HTTP layer already showed', { status: 404, handled: true }, 0],
    ['any other failure', { status: 500 }, 1],
  ])('a resolve with %s shows its messages', async (_, failure, messages) => {
    session.authenticated = true;
    const { $rootScope, $state, injector } = setUp();
    // A first successful navigation gives the router a state to stay in when the next one fails.
    $state.go('main.dashboard');
    await settle($rootScope);
    records = () => injector.get<ng.IQService>('$q').reject(failure);
    $state.go('main.community.clubs.club', { clubId3: 9 });
    await settle($rootScope);
    expect($state.current.name).toBe('main.dashboard');
    expect(alert.mock.calls).toEqual(messages ? [['text of errors.navigation']] : []);
  });

  it('ready is set by the first success, and stays false while the first navigation fails', async () => {
    session.authenticated = true;
    const { $rootScope, $state, $location, injector } = setUp();
    records = () => injector.get<ng.IQService>('$q').reject({ status: 500 });
    $location.url('/community/clubs/club/1');
    await settle($rootScope);
    // The empty name is that of the router's root state: after the failed first navigation no
    // registered state is active.
    expect($state.current.name).toBe('');
    expect($rootScope.ready).toBe(false);
    $state.go('main.dashboard');
    await settle($rootScope);
    expect($rootScope.ready).toBe(true);
  });

  it('a profile mounted under a club page reads userId4, still sees clubId3, and lands on its default child', async () => {
    session.authenticated = true;
    const { $rootScope, $state } = setUp();
    // The user state is abstract, so this target works only through the redirect to its default
    // child media, which must carry both parameters along.
    $state.go('main.community.clubs.club.user', { clubId3: 8, userId4: 21 });
    await settle($rootScope);
    expect($state.current.name).toBe('main.community.clubs.club.user.media');
    expect([$state.params.clubId3, $state.params.userId4]).toEqual([8, 21]);
  });

  it('a factory called without a depth builds depth-0 names', () => {
    // The maker answers a placeholder: its name ends in '.**' and its url stops before the
    // parameter.
    const placeholder = stateFactory({ segment: 'club', url: (n) => `/club/{clubId${n}:int}`, component: 'x' })('main');
    expect(placeholder).toMatchObject({ name: 'main.club.**', url: '/club' });
  });
});
