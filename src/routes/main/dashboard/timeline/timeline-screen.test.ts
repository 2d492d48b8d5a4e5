/*
 * Checks the timeline at two levels: the ordering functions on plain posts, and the controller
 * against a faked backend. The controller tests share setUp, which builds the controller with
 * recording fakes for dialogs and navigation. Each then calls start, which initialises the
 * controller and answers the first page; live notifications count only after that, since the
 * controller ignores them while it holds no list. From there the tests emit events or call the
 * controller, answer the requests and read back the ids held.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import type { Post } from '../../../../models';
import { listBackend, restInjector } from '../../../../../test/fakes/rest-injector';
import { RouteMainDashboardTimelineController, type PostDialogData } from './timeline-screen';
import { mergePostUpdate, sortTimeline, type SortablePost } from './timeline-order';

const API = `${config.baseUrl}${config.apiPath}`;

/**
 * latest_action is null by default, so a post sorts by created_at unless a test says otherwise.
 * The given fields are spread last and win over the defaults.
 */
function post(id: number, fields: Partial<Post> = {}): Post {
  return { id, user_id: 2, name: 'Sanne', description: `bericht ${id}`, created_at: '2026-12-20T10:00:00Z', latest_action: null, ...fields };
}

describe('the timeline order', () => {
  const ids = (posts: SortablePost[]) => posts.map((entry) => entry.id);

  it('puts the latest activity first, by latest_action or else created_at, and equal times by the higher id', () => {
    // Post 2 is the oldest by created_at, but its activity of 21 December puts it first. Posts 1
    // and 3 tie on 20 December, so the higher id, 3, comes before 1. The empty latest_action of
    // post 4 counts as none, which leaves it at 19 December and last.
    const posts = [
      post(1, { created_at: '2026-12-20T10:00:00Z' }),
      post(2, { created_at: '2026-12-18T10:00:00Z', latest_action: '2026-12-21T10:00:00Z' }),
      post(3, { created_at: '2026-12-20T10:00:00Z' }),
      post(4, { created_at: '2026-12-19T10:00:00Z', latest_action: '' }),
    ];
    expect(ids(sortTimeline(posts))).toEqual([2, 3, 1, 4]);
  });

  it('a realtime update moves a listed post to its new place, with its sort time computed again', () => {
    const posts = sortTimeline([post(1, { created_at: '2026-12-20T10:00:00Z' }), post(2, { created_at: '2026-12-19T10:00:00Z' })]);
    // The list starts as [1, 2], so only a sort time taken from the new latest_action can turn it
    // round.
    mergePostUpdate(posts, { id: 2, latest_action: '2026-12-22T10:00:00Z', like_count: 3 }, (fields) => fields as Post);
    expect(ids(posts)).toEqual([2, 1]);
    // Fields that play no part in the order are merged into the listed post too.
    expect(posts[0].like_count).toBe(3);
  });

  it('a realtime post not yet listed is made a record and sorted in', () => {
    const posts = sortTimeline([post(1, { created_at: '2026-12-20T10:00:00Z' })]);
    const make = vi.fn((fields: Partial<Post>) => ({ ...fields, made: true }) as Post);
    // Post 9 dates from 10 December, ten days before post 1, so it must land behind it and not
    // simply at the front.
    mergePostUpdate(posts, post(9, { created_at: '2026-12-10T10:00:00Z' }), make);
    expect(ids(posts)).toEqual([1, 9]);
    expect(make).toHaveBeenCalledTimes(1);
  });
});

/**
 * Options are the clubs and groups the rider owns and the anchor in the address. Requests wait
 * until a test answers or flushes them.
 */
function setUp({ clubs = [] as object[], groups = [] as object[], anchor = null as string | null } = {}) {
  const dialogs: { controller?: string; locals: Record<string, unknown> }[] = [];
  const stateGo = vi.fn();
  const injector = restInjector({
    provide: ($provide) => {
      $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
      $provide.value('themedDialogs', { notice: vi.fn() });
      $provide.value('$state', { go: stateGo, params: { '#': anchor } });
      // Records the options and returns a promise that never settles. No dialog controller runs,
      // so the tests call the callback from the locals themselves.
      $provide.factory('$mdDialog', ['$q', ($q: ng.IQService) => ({ show: (options: (typeof dialogs)[number]) => (dialogs.push(options), $q.defer().promise) })]);
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // A scope above the controller's own, where a test can catch the $reload that the controller
  // emits upwards.
  const parent = $rootScope.$new();
  const $scope = parent.$new();
  // The locals supply $element and $scope; the other services come from the injector. The user is
  // set after construction and before start runs $onInit.
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainDashboardTimelineController, {
    $element: angular.element('<div></div>'),
    $scope,
  }) as RouteMainDashboardTimelineController;
  ctrl.user = { id: 1, nickname: 'DemoRijder' } as RouteMainDashboardTimelineController['user'];
  ctrl.nested = 2;
  const { sent, answer } = listBackend($httpBackend, `${API}/post`);
  // Without a total the first page counts as the whole list; a larger total leaves more to load.
  const start = (first: Post[], total = first.length) => {
    ctrl.$onInit();
    $rootScope.$digest();
    answer([200, { data: first, meta: { total } }]);
  };
  $httpBackend.whenGET(`${API}/user/1/club?owner=1`).respond(200, { data: clubs });
  $httpBackend.whenGET(`${API}/user/1/group?owner=1`).respond(200, { data: groups });
  const held = () => ctrl.items?.map((item) => item.id);
  // $emit on the root scope reaches only listeners registered there, which is where the controller
  // listens for notifications.
  const emit = (type: string, data: unknown) => $rootScope.$emit('$notification', { type, data });
  return { injector, ctrl, $httpBackend, $rootScope, $scope, parent, sent, answer, start, held, emit, dialogs, stateGo };
}

describe('the timeline screen', () => {
  it('reads pages with the comments included, by the number of posts held, and keeps them sorted', () => {
    const { ctrl, sent, answer, start, held, emit } = setUp();
    start([post(1, { created_at: '2026-12-20T10:00:00Z' }), post(2, { created_at: '2026-12-21T10:00:00Z' })], 5);
    expect(held()).toEqual([2, 1]);
    // Post 7 was on no page. It joins the two posts held, so the next read has to start at 3.
    emit('PostUpdated', { post_id: 7, post: post(7, { created_at: '2026-12-01T10:00:00Z' }) });
    expect(held()).toEqual([2, 1, 7]);
    ctrl.loadMore();
    answer([200, { data: [post(3, { created_at: '2026-12-22T10:00:00Z' })], meta: { total: 5 } }]);
    // The second offset is 3, not 2: the two posts of the first page plus the live one.
    expect(sent.map((query) => query.offset)).toEqual(['0', '3']);
    expect(sent[0]['with[comments]']).toBe('1');
    // Post 3 arrives last but has the latest date, so it is first only because loadMore sorts
    // after each page.
    expect(held()).toEqual([3, 2, 1, 7]);
  });

  it('a rider without clubs or groups gets no poster field, and the post goes to the rider’s own list', () => {
    const { ctrl, $httpBackend, start, dialogs, parent } = setUp();
    start([]);
    ctrl.addOrEditPost({});
    // Answers the club and group reads; the dialog opens only once both are in.
    $httpBackend.flush();
    expect(dialogs[0].controller).toBe('cameraModalController');
    const { posters, callback, data } = dialogs[0].locals as { posters: unknown[]; callback: (values: PostDialogData) => ng.IPromise<unknown>; data: PostDialogData };
    expect(posters).toHaveLength(1);
    expect(data.poster).toMatchObject({ id: 1 });
    const reloads = vi.fn();
    parent.$on('$reload', reloads);
    // The body holds the description alone: the poster picks the address and is taken out before
    // sending.
    $httpBackend.expectPOST(`${API}/user/1/post`, { description: 'Hallo' }).respond(201, post(10));
    void callback({ ...data, description: 'Hallo' });
    // flush(1) answers exactly one request, the POST, and throws if none is waiting.
    $httpBackend.flush(1);
    expect(reloads).toHaveBeenCalled();
  });

  it('a post as an owned club goes to that club', () => {
    const { ctrl, $httpBackend, start, dialogs } = setUp({ clubs: [{ id: 4, name: 'Club' }], groups: [{ id: 6, name: 'Groep' }] });
    start([]);
    ctrl.addOrEditPost({});
    $httpBackend.flush();
    const { posters, callback } = dialogs[0].locals as { posters: { readable_type: string }[]; callback: (values: PostDialogData) => ng.IPromise<unknown> };
    // The order matters below, where posters[1] is taken as the club.
    expect(posters.map((poster) => poster.readable_type)).toEqual(['user', 'club', 'group']);
    $httpBackend.expectPOST(`${API}/user/1/club/4/post`, { description: 'Clubrit' }).respond(201, post(11));
    void callback({ description: 'Clubrit', poster: posters[1] as PostDialogData['poster'] });
    $httpBackend.flush(1);
  });

  it('removes a post a card asks to remove, and opens the post target on a tap', () => {
    const { $httpBackend, start, held, $scope, ctrl, stateGo } = setUp();
    // Both posts have the same time, so the higher id leads and items[0] is post 2, the one
    // removed. Post 1, with a user as its owner, is left to be opened.
    start([post(1, { readable_owner_type: 'user', owner_id: 2 }), post(2)]);
    // A card emits from a scope below the controller's; the event climbs to the listener on
    // $scope.
    const child = $scope.$new();
    $httpBackend.expectDELETE(`${API}/post/2`).respond(204);
    child.$emit('$remove', ctrl.items?.[0]);
    $httpBackend.flush();
    expect(held()).toEqual([1]);
    ctrl.open({}, ctrl.items![0]);
    expect(stateGo).toHaveBeenCalledWith('main.community.users.user', { userId3: 2 });
  });

  it('clears the anchor after the first page, replacing the history entry, and scrolls nowhere for an unlisted post', () => {
    const { start, stateGo, injector } = setUp({ anchor: 'timeline-post-99' });
    start([post(1)]);
    expect(stateGo).toHaveBeenCalledWith('.', { '#': null }, { location: 'replace' });
    // Runs the delayed scroll at once. No element has the id of post 99, so no card is found and
    // nothing moves.
    expect(() => injector.get<ng.ITimeoutService>('$timeout').flush()).not.toThrow();
  });

  it('listens no more once destroyed', () => {
    const { start, held, emit, $scope } = setUp();
    start([post(1)]);
    // The notification listener sits on the root scope, which lives on, so it falls silent only
    // because the controller's $destroy handler stops it.
    $scope.$destroy();
    emit('PostUpdated', { post_id: 5, post: post(5) });
    expect(held()).toEqual([1]);
  });
});

