/*
 * Each case builds the list controller through `screen`, registers the requests it expects, starts
 * the controller and then flushes the mock backend. The expectations must come before `start`,
 * because the mock backend throws on a request nobody announced. The path and the records passed
 * to `screen` are the only inputs that say where the list stands. The dialog fake never calls back
 * by itself, so the tests take the callback from its recorded call and run it as the form would.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import eventsModule from '.';
import type { RouteMainCommunityEventsController } from './events-screen';
import { canAdd, createTarget } from './list-rules';

// The event list built by the injector over the REST layer and a mock
// backend: where it stands decides what it lists, whether it offers
// "Nieuw evenement" and where a new event goes. The router's state tree
// and the form are fakes.

const API = config.baseUrl + config.apiPath;
/**
 * The signed-in rider. Ownership in the cases below follows from this id: a `user_id` of 1, or a
 * profile with id 1, is the rider's own.
 */
const ME = { id: 1 };
const POSITION = { latitude: 52.09, longitude: 5.12, heading: null, accuracy: 10, cached: false };

/**
 * `route` and `id` build the record's REST address, so a dealer with route "trevix/dealer" and id
 * 7 is read under /trevix/dealer/7. The key is the binding's name, which is why a profile can have
 * the route "user".
 */
type Records = Partial<Record<'club' | 'dealer' | 'group' | 'profile', { route: string; id: number; user_id?: number }>>;

/** The list at `stateName`, below states that resolve the named records (root first). */
function screen(path: string[][], records: Records, position: typeof POSITION | null = POSITION) {
  const go = vi.fn(() => Promise.resolve());
  // The parameters are typed although unused, so that `show.mock.calls[0][1].callback` is known to
  // the compiler.
  const show = vi.fn((_kind: unknown, _locals: { callback(values: object): Promise<{ id: number }> }) => Promise.resolve());
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    // Answers through `$q` rather than a native promise, so the digest in `start` settles it. A
    // null position becomes a rejection, as when no location can be had.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()) })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    $provide.value('activityFormDialog', { show });
    // Imitates just the part of the router's state that tells where the list stands: a path of
    // nodes, each with the tokens it resolves. The token names matter here, not their values; the
    // records themselves arrive as bindings.
    $provide.decorator('$state', ['$delegate', ($delegate: object) => Object.assign($delegate, { go, get: () => ({ $$state: () => ({ path: path.map((names) => ({ resolvables: names.map((token) => ({ token })) })) }) }) })]);
  };
  // The last argument turns on strict injection, so each injected function needs its names spelled
  // out; that is why the decorators, the geo factory and `provide` are written as arrays.
  const injector = angular.injector(['ng', 'ngMock', eventsModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // `nested` is the depth counted from 0: a path of three nodes gives 2. The user is a Restangular
  // element with the plain fields laid over it, so it can both build addresses and be compared by
  // id.
  const bindings: Record<string, unknown> = { nested: path.length - 1, stateName: 'main.x.events', user: Object.assign(Restangular.one('user', ME.id), ME) };
  for (const [name, record] of Object.entries(records)) bindings[name] = Object.assign(Restangular.one(record.route, record.id), record);
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainCommunityEvents',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    bindings,
  ) as RouteMainCommunityEventsController;
  // The digest after `$onInit` settles the position and lets the list request go out; its answer
  // still waits for `flush`.
  const start = () => {
    ctrl.$onInit();
    $rootScope.$digest();
  };
  return { ctrl, $httpBackend, go, show, start, flush: () => $httpBackend.flush() };
}

const CLUB_MINE = { club: { route: 'club', id: 4, user_id: 1 } };
const CLUB_OTHER = { club: { route: 'club', id: 4, user_id: 3 } };
const GROUP_MINE = { group: { route: 'group', id: 6, user_id: 1 } };
const GROUP_OTHER = { group: { route: 'group', id: 6, user_id: 3 } };
const PROFILE_MINE = { profile: { route: 'user', id: 1 } };
const PROFILE_OTHER = { profile: { route: 'user', id: 2 } };
const DEALER = { dealer: { route: 'trevix/dealer', id: 7 } };

describe('where the event list stands', () => {
  // Columns: case, path from the root, bound records, address listed, whether adding is offered,
  // and where a new event is posted, with null for nowhere. The hub lists all events yet posts to
  // the rider's own collection. In the last two rows both a club and a profile are bound, and the
  // nearer one, the profile, decides all three answers.
  it.each([
    ['the hub', [['user'], [], ['nested']], {}, '/event', true, '/user/1/event'],
    ['an own club', [['user'], ['club'], ['nested']], CLUB_MINE, '/club/4/event', true, '/club/4/event'],
    ['another rider’s club', [['user'], ['club'], ['nested']], CLUB_OTHER, '/club/4/event', false, null],
    ['an own group', [['user'], ['group'], ['nested']], GROUP_MINE, '/group/6/event', true, '/group/6/event'],
    ['another rider’s group', [['user'], ['group'], ['nested']], GROUP_OTHER, '/group/6/event', false, null],
    ['the own profile', [['user'], ['profile'], ['nested']], PROFILE_MINE, '/user/1/event', true, '/user/1/event'],
    ['another rider’s profile', [['user'], ['profile'], ['nested']], PROFILE_OTHER, '/user/2/event', false, null],
    ['a dealer', [['user'], ['dealer'], ['nested']], DEALER, '/trevix/dealer/7/event', false, null],
    ['the own profile opened from another rider’s club', [['user'], ['club'], ['profile'], ['nested']], { ...CLUB_OTHER, ...PROFILE_MINE }, '/user/1/event', true, '/user/1/event'],
    ['another profile opened from an own club', [['user'], ['club'], ['profile'], ['nested']], { ...CLUB_MINE, ...PROFILE_OTHER }, '/user/2/event', false, null],
  ] as const)('%s', (_case, path, records, listed, adds, target) => {
    // The rows are readonly through `as const`, so each list of names is copied into the mutable
    // array `screen` takes.
    const { ctrl, $httpBackend, show, start, flush, go } = screen(path.map((names) => [...names]), records);
    // The question mark ends the path, so a longer address cannot pass for this one while the
    // query stays free.
    $httpBackend.expectGET((url) => url.startsWith(`${API}${listed}?`)).respond(200, { data: [], meta: { total: 0 } });
    start();
    flush();
    expect(ctrl.can_add).toBe(adds);
    ctrl.createEvent(new MouseEvent('click'));
    // Where adding is not offered, calling `createEvent` directly must still not open the form;
    // hiding the bar alone would not satisfy this.
    if (!target) {
      expect(show).not.toHaveBeenCalled();
      return;
    }
    const { callback } = show.mock.calls[0][1];
    $httpBackend.expectPOST(`${API}${target}`).respond(201, { id: 42 });
    // Registered after the POST because expectations are met in order: first the event is stored,
    // then the list is read again.
    $httpBackend.expectGET((url) => url.startsWith(`${API}${listed}?`)).respond(200, { data: [], meta: { total: 0 } });
    let created: unknown;
    void callback({ title: 'Rit', public: true }).then((answer) => (created = answer));
    flush();
    expect(created).toMatchObject({ id: 42 });
    // The parameter carries the depth of the page below the list: three nodes give `eventId3`, and
    // the four-node rows give `eventId4`.
    expect(go).toHaveBeenCalledWith('main.x.events.event', { [`eventId${path.length}`]: 42 });
  });

  it.each([
    [POSITION, { order: 'distance', latitude: '52.09', longitude: '5.12' }],
    [null, { order: 'title' }],
  ])('orders by distance with a position (%o), else by title', (position, query) => {
    const { $httpBackend, start, flush } = screen([['user'], ['nested']], {}, position);
    let sent: Record<string, string> = {};
    // The matcher doubles as a probe: it stores the query in `sent` and then yields true, since an
    // object is truthy.
    $httpBackend.expectGET((url) => url.startsWith(`${API}/event?`) && Boolean((sent = Object.fromEntries(new URL(url).searchParams)))).respond(200, { data: [] });
    start();
    flush();
    // Compared whole, so a stray parameter fails too, such as a latitude sent without a position.
    // The values are text because they are read back from the address.
    expect(sent).toEqual({ ...query, page: '1' });
  });

  it('opens the form with public ticked, and posts the dates as UTC text and cleared numbers as null', () => {
    const { ctrl, $httpBackend, show, start, flush } = screen([['user'], ['nested']], {});
    // `whenGET` answers any number of times and in any order, so the reading of the list after the
    // POST needs no expectation of its own.
    $httpBackend.whenGET((url) => url.startsWith(`${API}/event?`)).respond(200, { data: [] });
    start();
    flush();
    ctrl.createEvent();
    const [, locals] = show.mock.calls[0] as unknown as [unknown, { data: object; user: unknown; callback(values: object): unknown }];
    expect(locals.data).toEqual({ public: true });
    expect(locals.user).toBe(ctrl.user);
    let body: unknown;
    $httpBackend.expectPOST(`${API}/user/1/event`, (data: string) => Boolean((body = JSON.parse(data)))).respond(201, { id: 7 });
    // Months count from 0, so 2 is March. The images mix a new picture as a data URL with a stored
    // one as its id, and both must reach the body unchanged.
    locals.callback({ title: 'Rit', start_date: new Date(Date.UTC(2027, 2, 1, 9, 30)), end_date: null, price: null, public: false, images: ['data:image/png;base64,AA', 5] });
    flush();
    expect(body).toEqual({ title: 'Rit', start_date: '2027-03-01T09:30:00+0000', end_date: null, price: null, public: false, images: ['data:image/png;base64,AA', 5] });
  });
});

describe('the list rules alone', () => {
  // A club without `user_id` must not count as the rider's own. A profile target is renamed to
  // "user", the collection that riders' events are posted to.
  it('a club without an owner offers nobody the add bar; the hub posts to the rider', () => {
    expect(canAdd({ kind: 'club', record: { id: 4 } }, 1)).toBe(false);
    expect(createTarget(null, 1)).toEqual({ kind: 'user', id: 1 });
    expect(createTarget({ kind: 'profile', record: { id: 1 } }, 1)).toEqual({ kind: 'user', id: 1 });
  });
});
