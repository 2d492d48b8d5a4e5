/*
 * Exercises the results controller and its router state through real AngularJS injectors. The
 * first group builds the controller with `screen`, whose `start` runs the initialisation and a
 * digest so that the list request goes out, and whose `answer` supplies the rows. The second group
 * registers the search state below a bare `main` and drives the real router, polling until lazily
 * imported states have arrived. Both build on `injectorOf`, which adds the shared fakes to the
 * modules under test.
 */
import angular from 'angular';
import 'angular-mocks';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService, UrlService } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import { listBackend, type Query } from '../../../../../test/fakes/rest-injector';
import type { StateFactory } from '../../../../app/router/state-factory';
import searchModule, { factory as searchFactory } from '..';
import resultsModule from '.';
import type { MainSearchResultsController, SearchResult } from './results-screen';

// The results screen built by the injector from its own module, over the REST
// layer and a mock backend; the position service and the router are fakes.

const API = config.baseUrl + config.apiPath;
const POSITION = { latitude: 52.0907, longitude: 5.1214, heading: null, accuracy: 10, cached: false };

interface Screen {
  ctrl: MainSearchResultsController;
  sent: Query[];
  go: ReturnType<typeof vi.fn>;
  answer(body: unknown): void;
  start(): void;
}

type Provide = ($provide: ng.auto.IProvideService) => void;

/** An injector of the given modules with the REST layer's outside collaborators faked; texts come out as their keys. */
function injectorOf(modules: string[], provide: Provide): ng.auto.IInjectorService {
  const fakes = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', [
      '$delegate',
      ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key }),
    ]);
    // The caller's registrations follow the shared ones, so for the same name the caller's wins.
    provide($provide);
  };
  // The fakes stand last in the list so that they override services of the same name from the
  // modules before them. The final `true` is strict injection: a function without `$inject` or
  // array annotation throws instead of having its parameter names read.
  return angular.injector(['ng', 'ngMock', ...modules, ['$provide', fakes]], true);
}

const ROUTES: Record<string, string> = { clubs: 'club', groups: 'group', dealers: 'trevix/dealer', users: 'user' };

/** The screen at depth 2 with the given parameters, over the list address of the kind they name. */
function screen(params: Record<string, unknown>, { position = null as typeof POSITION | null } = {}): Screen {
  // An unknown kind such as `bikes` still needs an address to listen at, so it falls back to the
  // club list; such tests then expect `sent` to stay empty.
  const route = ROUTES[String(params.type2)] ?? 'club';
  const go = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    // `$q` promises settle only during a digest, so the outcome of the wait reaches the controller
    // in `start` and not while it is being built. A null position rejects, which the tests below
    // treat as the case without a position.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()) })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    // The real `$state` is kept and only `go` is replaced, so a tap is recorded without starting a
    // transition.
    $provide.decorator('$state', ['$delegate', ($delegate: StateService) => Object.assign($delegate, { go })]);
  };
  const injector = injectorOf([resultsModule], provide);
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const { sent, answer } = listBackend($httpBackend, `${API}/${route}`);
  const $componentController = injector.get<ng.IComponentControllerService>('$componentController');
  // `nested` must match the suffix of the given parameters: with 2, the controller reads `type2`,
  // `query2` and so on from `params()`.
  const bindings = { nested: 2, stateName: 'main.search.results', $transition$: { params: () => params } };
  const ctrl = $componentController('routeMainSearchResults', { $scope: $rootScope.$new(), $element: angular.element('<div></div>') }, bindings);
  return {
    ctrl: ctrl as MainSearchResultsController,
    sent,
    go,
    answer: (body) => answer([200, body]),
    // `$componentController` assigns the bindings but calls no lifecycle hook, so `$onInit` is run
    // by hand. This also lets a test look at the controller before it has started.
    start: () => {
      (ctrl as MainSearchResultsController).$onInit();
      $rootScope.$digest();
    },
  };
}

describe('the search results', () => {
  it.each([
    ['clubs', 'club', true, { order: 'distance' }],
    ['clubs', 'club', false, { order: 'name' }],
    ['groups', 'group', true, { order: 'distance' }],
    ['groups', 'group', false, { order: 'name' }],
    ['dealers', 'trevix/dealer', true, { order: 'distance' }],
    ['dealers', 'trevix/dealer', false, { order: 'bedrijfsnaam' }],
    ['users', 'user', true, { order: 'distance', 'with[]': 'interests.interest' }],
    ['users', 'user', false, { order: 'nickname', 'with[]': 'interests.interest' }],
  ])('of %s read %s; with a position %s they are ordered by %o', (type, route, known, expected) => {
    // The address column is otherwise used only in the test's name; `screen` listens at the
    // address from `ROUTES`, so this check keeps the two in step.
    expect(ROUTES[type]).toBe(route);
    const { sent, start } = screen({ type2: type, query2: null, postalcode2: null, city2: null, distance2: null }, { position: known ? POSITION : null });
    start();
    // Values in a sent query are compared as text, so the number 52.0907 is expected as '52.0907'.
    const where = known ? { latitude: '52.0907', longitude: '5.1214' } : {};
    // Only the kind's order, the position and the page: no empty search value goes along.
    expect(sent).toEqual([{ ...expected, ...where, page: '1' }]);
  });

  it('send every search value that is given, under the names the backend reads', () => {
    // A distance of 0 counts as a value, since only undefined, null and the empty string are left
    // out; it is sent as '0'. `type1` carries another depth's suffix and must be ignored: were it
    // read, the order would be `nickname` instead of `name`.
    const { sent, start } = screen({ type2: 'clubs', query2: 'Club', postalcode2: '35', city2: 'Utrecht', distance2: 0, type1: 'users' });
    start();
    expect(sent).toEqual([{ order: 'name', q: 'Club', postalcode: '35', city: 'Utrecht', distance: '0', page: '1' }]);
  });

  it('of a kind the search does not know read nothing and stop the loading ring', () => {
    const { ctrl, sent, start } = screen({ type2: 'bikes', query2: 'Club' });
    // No kind is set before the start, so `pending` is true here only because `loading` is.
    // Afterwards `loading` is false and the kind is still undefined, which makes `pending` false.
    expect(ctrl.pending).toBe(true);
    start();
    expect(sent).toEqual([]);
    expect(ctrl.kind).toBeUndefined();
    expect([ctrl.loading, ctrl.items, ctrl.pending]).toEqual([false, undefined, false]);
  });

  it.each([
    ['clubs', 'main.community.clubs.club', { clubId3: 4 }],
    ['groups', 'main.community.groups.group', { groupId3: 4 }],
    ['dealers', 'main.trevix.dealers.dealer', { dealerId3: 4 }],
    ['users', 'main.community.users.user', { userId3: 4 }],
  ])('open a row of %s at its usual place, not under the results', (type, target, params) => {
    const { ctrl, go, start, answer } = screen({ type2: type });
    start();
    answer({ data: [{ id: 4 }], meta: { total: 1 } });
    // The event has to be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const event = new Event('click', { cancelable: true });
    ctrl.open(event, ctrl.items![0]);
    expect(go.mock.calls).toEqual([[target, params]]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('open nothing for a kind the search does not know', () => {
    const { ctrl, go, start } = screen({ type2: 'bikes' });
    start();
    ctrl.open(undefined, { id: 4 } as SearchResult);
    expect(go).not.toHaveBeenCalled();
  });

  // The dealer row also fills `name` to show that its title comes from `bedrijfsnaam` alone. A
  // rider without interests gets undefined, not a label with nothing after it.
  it.each<[string, Partial<SearchResult>, string | undefined, string | undefined]>([
    ['dealers', { bedrijfsnaam: 'Domstad Motoren', plaats: 'Utrecht', name: 'ander veld' }, 'Domstad Motoren', 'Utrecht'],
    ['clubs', { name: 'Motorclub Utrecht', city: 'Utrecht' }, 'Motorclub Utrecht', 'Utrecht'],
    ['groups', { name: 'Zondagclub Overvecht', city: 'Utrecht' }, 'Zondagclub Overvecht', 'Utrecht'],
    ['users', { nickname: 'DomstadDave', interests: [{ interest: { value: 'Toeren' } }, { interest: { value: 'Custom' } }] }, 'DomstadDave', 'main.community.users.interests: Toeren, Custom'],
    ['users', { nickname: 'LotteLangsDeLek', interests: [] }, 'LotteLangsDeLek', undefined],
  ])('show a row of %s with its own title and line below', (type, row, title, subtitle) => {
    // `titleOf` and `subtitleOf` choose their field by `type`, which is set only in `init`, so the
    // screen must be started although no list answer is needed.
    const { ctrl, start } = screen({ type2: type });
    start();
    expect([ctrl.titleOf(row as SearchResult), ctrl.subtitleOf(row as SearchResult)]).toEqual([title, subtitle]);
  });

  it.each<[string, Partial<SearchResult>, string | undefined]>([
    ['the avatar before the logo', { avatar_links: { avatar: 'a.svg' }, logo_links: { avatar: 'l.svg' } }, 'a.svg'],
    ['the logo before the picture', { avatar_links: null, logo_links: { avatar: 'l.svg' }, image_links: { avatar: 'i.svg' } }, 'l.svg'],
    ['the picture last', { image_links: { avatar: 'i.svg' } }, 'i.svg'],
    ['none without any links', {}, undefined],
  ])('show as the avatar %s', (_name, row, avatar) => {
    // The avatar depends on the row alone, so this screen is never started. A null `avatar_links`
    // falls through to the next links just as a missing one does.
    const { ctrl } = screen({ type2: 'clubs' });
    expect(ctrl.avatarOf(row as SearchResult)).toBe(avatar);
  });
});

describe('the results state', () => {
  /** The router with `main` and the search placeholder, as the frame registers them. */
  function router() {
    const states = angular.module('test.search.states', ['ui.router', searchModule]).config([
      '$stateProvider',
      '$locationProvider',
      ($stateProvider: StateProvider, $locationProvider: ng.ILocationProvider) => {
        // AngularJS puts `!` after the hash by default; the empty prefix gives the `#/search/...`
        // addresses expected below.
        $locationProvider.hashPrefix('');
        $stateProvider.state({ name: 'main', url: '', template: '<ui-view></ui-view>' });
      },
    ]).name;
    const injector = injectorOf([states], () => undefined);
    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    // Matches the club's read whatever its query holds, and answers it as often as it is asked.
    $httpBackend.whenGET((url) => url.startsWith(`${API}/club/4?`)).respond({ id: 4, name: 'Motorclub Utrecht' });
    const $stateProvider = injector.get<{ register: (state: object) => void }>('$stateRegistry');
    // The same call `loadMain` makes for an area: parent `main`, depth 1. The results then stand
    // at depth 2, which is where the 2 in `query2` comes from.
    $stateProvider.register(injector.get<StateFactory>(searchFactory)('main', 1));
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    const $state = injector.get<StateService>('$state');
    /** Digests and answers the reads until the router reaches the state; lazy loads import their modules meanwhile. */
    const reach = async (name: string) => {
      // Dynamic imports finish outside AngularJS, so each round ends with a real 5 ms wait. After
      // 200 rounds the loop gives up without throwing; the check of the current state's name after
      // each call is what reports a state never reached.
      for (let tries = 0; tries < 200 && $state.current.name !== name; tries++) {
        $rootScope.$digest();
        try {
          $httpBackend.flush();
        } catch {
          // No request was waiting for its answer.
        }
        await new Promise((done) => setTimeout(done, 5));
      }
    };
    return { $state, urls: injector.get<UrlService>('$urlService'), reach };
  }

  it('carries the search values as typed query keys in a fixed order, and the record screens one level down', async () => {
    const { $state, reach } = router();
    // Arrival is judged by `reach`, so the promise is dropped and its rejection swallowed to keep
    // it from surfacing as unhandled.
    void $state.go('main.search.results.club', { query2: 'Club', type2: 'clubs', distance2: 10, clubId3: 4 }).catch(() => undefined);
    await reach('main.search.results.club');
    expect($state.current.name).toBe('main.search.results.club');
    const values = { city2: 'Utrecht', distance2: 10, postalcode2: '35', type2: 'clubs', query2: 'Club' };
    // The values are passed with the city first, yet the address starts with `query2`: the order
    // comes from the state's declaration, not from the object.
    expect($state.href('main.search.results', values)).toBe('#/search/results?query2=Club&type2=clubs&postalcode2=35&city2=Utrecht&distance2=10');
    expect($state.href('main.search.results.club', { ...values, clubId3: 4 })).toMatch(/^#\/search\/results\/club\/4\?query2=Club&/);
    // The screens one level down; the club page's own children stand a level below them.
    const children = $state.get().map((state) => state.name).filter((name) => /^main\.search\.results\.[^.]+(\.\*\*)?$/.test(name ?? ''));
    // Entering the club screen has replaced its `.**` placeholder by the full state; the other six
    // children are still placeholders.
    expect(children.filter((name) => !name?.endsWith('.**')).sort()).toEqual(['main.search.results.club']);
    expect(children.filter((name) => name?.endsWith('.**')).sort()).toEqual(
      ['bike', 'dealer', 'event', 'group', 'tour', 'user'].map((segment) => `main.search.results.${segment}.**`),
    );
  });

  it('reads the distance from the address as a whole number', async () => {
    const { $state, urls, reach } = router();
    urls.url('/search/results?type2=users&distance2=25&city2=Zeist');
    // Setting the address does not by itself start a transition here; `sync` makes the router
    // match it at once.
    urls.sync();
    await reach('main.search.results');
    expect($state.current.name).toBe('main.search.results');
    // The address holds the text '25', and the parameter must come out as the number 25. A key
    // absent from the address reads as undefined.
    expect({ ...$state.params }).toMatchObject({ type2: 'users', distance2: 25, city2: 'Zeist', query2: undefined });
  });
});
