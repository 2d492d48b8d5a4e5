/*
 * Runs a small club screen built on the list base against a mock backend and checks its requests,
 * its state and its timers. A test builds a rig, starts the screen, answers the pending request
 * and then inspects the queries sent and the items held. Promises settle only in a digest and
 * timers only when flushed, so each test decides when a position, a request or a retry takes
 * effect. The screen and its rig are rebuilt for each test, and mocks and the clock are restored
 * after it.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListRoute } from '../app/rest/list-route';
import config from '../config';
import { listBackend, restInjector, type Answer, type Query } from '../../test/fakes/rest-injector';
import ListBaseController, { type ListRecord, type ListServices } from './list-base';

const API = config.baseUrl + config.apiPath;
const CLUBS = `${API}/club`;

type MockTimeout = ng.ITimeoutService & { flush(delay?: number): void };
type LogWithRecords = ng.ILogService & { warn: { logs: unknown[][] }; error: { logs: unknown[][] } };

const POSITION = { latitude: 52.1, longitude: 5.9, heading: null, accuracy: 10, cached: false };

/** A club list screen as the app's screens derive it; it keeps every result of `loadMore`. */
class ClubsScreen extends ListBaseController {
  /**
   * The order must match the constructor's tuple: the base's services first, Restangular last.
   */
  static override $inject = [...ListBaseController.$inject, 'Restangular'];

  told?: boolean;
  readonly results: (ng.IPromise<void> | undefined)[] = [];
  private readonly route: ListRoute<ListRecord>;

  constructor(...services: [...ListServices, IService]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, Restangular] = services;
    // The last argument names the screen for page views; with 'community.clubs' the event carries
    // 'main.community.clubs'.
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'community.clubs');
    this.route = Restangular.all('club');
  }

  /**
   * The order parameter shows in the query whether the position was known, as 'distance' or
   * 'name'.
   */
  override init(hasPosition: boolean): ListRoute<ListRecord> {
    this.told = hasPosition;
    this.searchParams.order = hasPosition ? 'distance' : 'name';
    return this.route;
  }

  /**
   * Keeps undefined results too, so the indexes follow the calls. The first entry belongs to the
   * first page, and the failure tests use it to follow that load through its retries.
   */
  override loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const result = super.loadMore(tryNumber);
    this.results.push(result);
    return result;
  }
}

/**
 * Leaving out the total gives an empty meta, which is a different case from a total of 0: the
 * first leads to offset paging, the second ends the list.
 */
function page(ids: number[], total?: number) {
  return { data: ids.map((id) => ({ id, name: `Club ${id}` })), meta: total === undefined ? {} : { total } };
}

const SESSION = JSON.stringify({ access_token: 'tok', refresh_token: 'r', expires_in: 3600, issued_at: Date.now() });

/**
 * By default the position wait is rejected, the element is an empty div and nobody is signed in.
 * Tests override only what they need.
 */
function setUp({ position = null as typeof POSITION | null, markup = '<div></div>', session = null as string | null } = {}) {
  const wait = vi.fn();
  const notices: unknown[] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    // The implementation is set when the service is created. A test can still replace the outcome
    // of a single call with mockReturnValueOnce, as the search test does.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: wait.mockImplementation(() => (position ? $q.resolve(position) : $q.reject())) })]);
    $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
  };
  const injector = restInjector({ provide, storedSession: session });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $timeout = injector.get<MockTimeout>('$timeout');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $log = injector.get<LogWithRecords>('$log');
  const pageViews: unknown[][] = [];
  // Must listen before the controller is created, because the page view is already sent by then,
  // ahead of $onInit.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));

  const { sent, answer } = listBackend($httpBackend, CLUBS);

  const $scope = $rootScope.$new(true);
  const element = angular.element(markup);
  const ctrl = injector.get<ng.IControllerService>('$controller')(ClubsScreen, { $element: element, $scope }) as ClubsScreen;
  // Requests leave in a digest, after the interceptors.
  const settle = () => $rootScope.$digest();
  // The digest settles the position promise, whatever its outcome, and lets the request for the
  // first page leave. Calling $onInit alone sends nothing yet.
  const start = () => {
    ctrl.$onInit();
    settle();
  };
  return { notices, injector, $httpBackend, $timeout, $rootScope, $scope, $log, ctrl, element, sent, answer, start, settle, wait, pageViews };
}

describe('list base', () => {
  // The footer test replaces Date, so the real clock is put back along with the spies.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('initialisation', () => {
    it.each([
      ['a known position', POSITION, true, { latitude: '52.1', longitude: '5.9', order: 'distance', page: '1' }],
      ['no position within the wait', null, false, { order: 'name', page: '1' }],
    ])('with %s loads page 1 in the background', (_name, position, told, query) => {
      const { ctrl, sent, wait, pageViews, injector, start } = setUp({ position });
      const spinner = vi.spyOn(injector.get<{ add(p: unknown): void }>('spinnerService'), 'add');
      // Checked before start: the page view is out and the screen already counts as loading while
      // no request exists.
      expect(pageViews).toEqual([[false, 'main.community.clubs']]);
      expect(ctrl.loading).toBe(true);
      start();
      expect(wait).toHaveBeenCalledWith(500);
      expect(ctrl.told).toBe(told);
      expect(sent).toEqual([query]);
      expect(spinner).not.toHaveBeenCalled();
    });

    it('starts nothing when the screen ended during the position wait', () => {
      const { ctrl, $scope, $rootScope, sent } = setUp();
      // Only $onInit runs here, without a digest, so the position promise is still open when the
      // scope is destroyed. The digest then settles it, and no request may follow.
      ctrl.$onInit();
      $scope.$destroy();
      $rootScope.$digest();
      expect(sent).toEqual([]);
    });
  });

  describe('paging', () => {
    // Each row gives the answers in order and the queries they should cause. In the last row no
    // total arrives, so the last id of each page becomes the next offset: [1, 7] leads to offset
    // 7, [9] to offset 9, and the empty page ends the list.
    it.each<[string, Answer[], { pages: number; finished: boolean; ids: number[]; queries: Query[] }]>([
      ['a total of 0 finishes at once', [[200, page([], 0)]], { pages: 1, finished: true, ids: [], queries: [{ page: '1' }] }],
      ['a total equal to the items shown finishes', [[200, page([1, 2], 2)]], { pages: 1, finished: true, ids: [1, 2], queries: [{ page: '1' }] }],
      [
        'a total reached on the second page finishes there',
        [[200, page([1, 2], 4)], [200, page([3, 4], 4)]],
        { pages: 2, finished: true, ids: [1, 2, 3, 4], queries: [{ page: '1' }, { page: '2' }] },
      ],
      [
        'no total switches to offset paging by the last id, and an empty answer finishes',
        [[200, page([1, 7])], [200, page([9])], [200, page([])]],
        { pages: 3, finished: true, ids: [1, 7, 9], queries: [{ page: '1' }, { offset: '7' }, { offset: '9' }] },
      ],
    ])('%s', (_name, pages, expected) => {
      const { ctrl, sent, answer, start } = setUp();
      start();
      for (const next of pages) {
        answer(next);
        // Also called after the final answer, where a finished list must send nothing more.
        ctrl.loadMore();
      }
      expect(sent.map(({ order: _order, ...query }) => query)).toEqual(expected.queries);
      expect(ctrl.finished).toBe(expected.finished);
      expect(ctrl.items?.map((club) => club.id)).toEqual(expected.ids);
      expect(ctrl.loading).toBe(false);
    });

    it('sends nothing while a page loads or after the list finished', () => {
      const { ctrl, sent, answer, start } = setUp();
      start();
      // The first page is still open, so the call is refused and gives undefined. After the answer
      // the total of 1 is reached and the same refusal has another cause.
      expect(ctrl.loadMore()).toBeUndefined();
      answer([200, page([1], 1)]);
      expect(ctrl.loadMore()).toBeUndefined();
      expect(sent).toHaveLength(1);
    });

    it('a reload in offset paging sends neither offset nor page, and replaces the items', () => {
      const { ctrl, sent, answer, start } = setUp({ position: POSITION });
      start();
      answer([200, page([1, 2])]);
      ctrl.loadMore();
      answer([200, page([3])]);
      ctrl.reload();
      answer([200, page([5])]);
      expect(sent[1]).toMatchObject({ offset: '2' });
      // An exact match, so a leftover offset from the paging before the reload would fail here,
      // and so would a page number.
      expect(sent[2]).toEqual({ latitude: '52.1', longitude: '5.9', order: 'distance' });
      expect(ctrl.items?.map((club) => club.id)).toEqual([5]);
    });

    it('an offset operation of the screen sets the offset', () => {
      const { ctrl, sent, answer, start, settle } = setUp();
      // Set before start, so it applies to the first request as well: with no items yet the offset
      // is 0, and after three items it is 3.
      ctrl.useOffset = () => ctrl.items?.length ?? 0;
      start();
      answer([200, page([1, 2, 3])]);
      ctrl.loadMore();
      settle();
      expect(sent.map(({ order: _order, ...query }) => query)).toEqual([{ offset: '0' }, { offset: '3' }]);
    });

    it('switches the row watchers off for a merge and on again 500 ms later', () => {
      const { $scope, $timeout, answer, start } = setUp();
      // A child scope stands in for a row and hears the event only if it is sent downwards from
      // the screen's scope.
      const child = $scope.$new();
      const seen: boolean[] = [];
      child.$on('toggleWatchers', (_event, on: boolean) => seen.push(on));
      start();
      answer([200, page([1])]);
      expect(seen).toEqual([false]);
      // 499 ms and then 1 ms pin the delay to exactly 500 ms after the merge.
      $timeout.flush(499);
      expect(seen).toEqual([false]);
      $timeout.flush(1);
      expect(seen).toEqual([false, true]);
    });

    it('spends no digest on switching watchers on when nothing on the screen listens', () => {
      const { $rootScope, $timeout, answer, start } = setUp();
      start();
      answer([200, page([1])]);
      // Spied on only after the answer, so the digests that placed the page are not counted and
      // only those of the timer are.
      const digest = vi.spyOn($rootScope, '$digest');
      $timeout.flush(500);
      expect(digest).not.toHaveBeenCalled();
    });
  });

  describe('failures', () => {
    it('five failures wait 1, 2, 3 and 4 s, then end failed with an empty list', () => {
      const { ctrl, $timeout, $httpBackend, $log, sent, answer, start } = setUp();
      start();
      // The wait grows by a second with each failure. Flushing one millisecond less first proves
      // that the retry does not leave early, and the last millisecond sends it.
      for (const wait of [1000, 2000, 3000, 4000]) {
        answer([500]);
        expect(ctrl.loading).toBe(true);
        $timeout.flush(wait - 1);
        $httpBackend.verifyNoOutstandingRequest();
        $timeout.flush(1);
      }
      // A different status from the earlier ones, so the reason read below can be tied to the
      // fifth and last failure. Four retries after the first request make five requests in all.
      answer([503]);
      expect(sent).toHaveLength(5);
      expect({ failed: ctrl.failed, finished: ctrl.finished, loading: ctrl.loading, items: ctrl.items }).toEqual({
        failed: true,
        finished: true,
        loading: false,
        items: [],
      });
      // One warning for the whole series: the four failures that were retried are not logged.
      expect($log.warn.logs.map(([text]) => text)).toEqual(['loading failed']);
      let reason: unknown;
      ctrl.results[0]!.catch((failure: unknown) => (reason = failure));
      // A handler added to a promise that is already rejected runs only in a later digest.
      // Flushing 0 ms runs the one that was scheduled for it, without moving the clock.
      $timeout.flush(0);
      expect((reason as { status: number }).status).toBe(503);
      $timeout.flush(10000);
      expect(sent).toHaveLength(5);
    });

    it('the first result completes when a retry placed the page', () => {
      const { ctrl, $timeout, answer, start } = setUp();
      start();
      let placed = false;
      // The promise of the first call stays open through the failed attempt and completes only
      // when the retry has placed its page.
      ctrl.results[0]!.then(() => (placed = true));
      answer([500]);
      $timeout.flush(1000);
      answer([200, page([1], 1)]);
      expect(placed).toBe(true);
      expect(ctrl.items?.map((club) => club.id)).toEqual([1]);
    });

    it('keeps the items shown when a later page fails for good', () => {
      const { ctrl, $timeout, answer, start } = setUp();
      start();
      answer([200, page([1, 2], 9)]);
      ctrl.loadMore();
      for (const wait of [1000, 2000, 3000, 4000]) {
        answer([500]);
        $timeout.flush(wait);
      }
      answer([500]);
      // Unlike a failed first page, which ends with an empty list, a failed later page leaves the
      // two items in place and only sets the failed flag.
      expect(ctrl.items?.map((club) => club.id)).toEqual([1, 2]);
      expect(ctrl.failed).toBe(true);
    });
  });

  describe('cancellation', () => {
    type Interrupt = (rig: ReturnType<typeof setUp>) => void;
    // Four ways to interrupt a first load that is still open. The search needs its own digest
    // because it waits for a position before it loads, and the $reload event climbs from a child
    // scope to the screen.
    it.each<[string, Interrupt]>([
      ['reload', ({ ctrl }) => ctrl.reload()],
      ['search', ({ ctrl, $rootScope }) => (ctrl.search(new Event('submit')), $rootScope.$digest())],
      ['retry', ({ ctrl }) => ctrl.retry()],
      ['$reload from a child screen', ({ $scope }) => $scope.$new().$emit('$reload')],
    ])('a %s during a load sends exactly one new request and never ends failed', (_name, interrupt) => {
      const rig = setUp();
      const { ctrl, $timeout, $httpBackend, sent, answer, start, settle } = rig;
      start();
      interrupt(rig);
      settle();
      // Two requests in all: the interrupted one and its single replacement.
      expect(sent).toHaveLength(2);
      answer([200, page([4], 1)]);
      // Longer than the four retry waits together (1 + 2 + 3 + 4 = 10 s), so a retry left over
      // from the interrupted load would show up as a third request.
      $timeout.flush(20000);
      $httpBackend.verifyNoOutstandingRequest();
      expect(sent).toHaveLength(2);
      expect({ failed: ctrl.failed, loading: ctrl.loading, finished: ctrl.finished }).toEqual({ failed: false, loading: false, finished: true });
      expect(ctrl.items?.map((club) => club.id)).toEqual([4]);
    });

    it('a reload drops a pending retry', () => {
      const { ctrl, $timeout, sent, answer, start } = setUp();
      start();
      answer([500]);
      // At this point the retry is waiting for its 1000 ms. The later flush of 10 s would fire it
      // if the reload had not cancelled it.
      ctrl.reload();
      answer([200, page([1, 2], 5)]);
      $timeout.flush(10000);
      expect(sent).toHaveLength(2);
      expect(ctrl.items?.map((club) => club.id)).toEqual([1, 2]);
      expect(ctrl.loading).toBe(false);
    });

    it('the end of the screen cancels the request and drops every timer', () => {
      const { $scope, $timeout, $httpBackend, sent, answer, start, settle, ctrl, injector } = setUp();
      start();
      answer([500]);
      // Sends the retry, so the scope is destroyed with a request open. The checks below then
      // cover both the cancelled request and the timers, and a cancelled request must not count as
      // a failure.
      $timeout.flush(1000);
      $scope.$destroy();
      settle();
      $httpBackend.verifyNoOutstandingRequest();
      injector.get<(kind: string) => void>('$verifyNoPendingTasks')('$timeout');
      expect(sent).toHaveLength(2);
      expect(ctrl.failed).toBe(false);
    });

    it('a reload empties the list and scrolls its last content area to the top', () => {
      const { ctrl, element, answer, start } = setUp({ markup: '<div><md-content></md-content><md-content></md-content></div>' });
      const last = element[0].querySelectorAll('md-content')[1];
      start();
      answer([200, page([1], 3)]);
      last.scrollTop = 300;
      ctrl.reload();
      // Only the last of the two content areas was scrolled, so it is the one the reload has to
      // reset.
      expect(last.scrollTop).toBe(0);
      // Undefined means not loaded yet, as opposed to the empty array of a list that ended without
      // items.
      expect(ctrl.items).toBeUndefined();
      expect(ctrl.loading).toBe(true);
    });

    it('a reload scrolls a virtual list in the content area to the top', () => {
      // A virtual repeat scrolls in an element of its own, so resetting the content area around it
      // would not move the rows.
      const { ctrl, element, answer, start } = setUp({ markup: '<div><md-content><div class="md-virtual-repeat-scroller"></div></md-content></div>' });
      const scroller = element[0].querySelector('.md-virtual-repeat-scroller')!;
      start();
      answer([200, page([1], 3)]);
      scroller.scrollTop = 300;
      ctrl.reload();
      expect(scroller.scrollTop).toBe(0);
    });

    it('a search closes the panel and reloads with the fresh position', () => {
      const { ctrl, $rootScope, sent, answer, start, wait, injector } = setUp();
      start();
      answer([200, page([1], 3)]);
      ctrl.searchExtended = true;
      const event = new Event('submit', { cancelable: true });
      // Only the next wait gives this position; the first one was rejected. Latitude 51 in the
      // second query therefore proves that a search asks for the position again instead of reusing
      // the first outcome.
      wait.mockReturnValueOnce(injector.get<ng.IQService>('$q').resolve({ ...POSITION, latitude: 51 }));
      ctrl.search(event);
      expect(event.defaultPrevented).toBe(true);
      expect(ctrl.searchExtended).toBe(false);
      $rootScope.$digest();
      expect(sent[1]).toMatchObject({ latitude: '51', page: '1' });
    });
  });

  describe('favourite toggle', () => {
    // The favourite has an id of its own, 9, which the DELETE address needs next to the club's id
    // 5.
    const favourite = { id: 5, name: 'Club 5', is_favorite: true, favorite_id: 9 };
    const other = { id: 5, name: 'Club 5', is_favorite: false };

    it.each<[string, object, (backend: ng.IHttpBackendService) => void, boolean]>([
      ['removes a favourite with DELETE', favourite, (backend) => backend.expectDELETE(`${CLUBS}/5/favorite/9`).respond(204, ''), false],
      ['adds one with an empty POST', other, (backend) => backend.expectPOST(`${CLUBS}/5/favorite`, {}).respond(201, { id: 9 }), true],
    ])('%s, then reads the item again in place', (_name, record, expectChange, nowFavorite) => {
      const { ctrl, $httpBackend, answer, start } = setUp({ position: POSITION });
      start();
      answer([200, { data: [{ id: 4 }, record], meta: { total: 2 } }]);
      const list = ctrl.items!;
      expectChange($httpBackend);
      $httpBackend
        .expectGET(`${CLUBS}/5?latitude=52.1&longitude=5.9&order=distance&page=1`)
        .respond({ id: 5, name: 'Club 5', is_favorite: nowFavorite, favorite_id: nowFavorite ? 9 : undefined });
      ctrl.toggleFavorite(new Event('click'), list[1]);
      $httpBackend.flush();
      // The array keeps its identity and its order. Only the entry of club 5 is exchanged, and
      // club 4 stays as it was.
      expect(ctrl.items).toBe(list);
      expect(list.map((club) => [club.id, club.is_favorite])).toEqual([[4, undefined], [5, nowFavorite]]);
    });

    it('sends one favourite change per row at a time, and the next once it is done', () => {
      const { ctrl, $httpBackend, answer, start } = setUp();
      start();
      answer([200, page([5], 1)]);
      const [club] = ctrl.items!;
      $httpBackend.expectPOST(`${CLUBS}/5/favorite`, {}).respond(201, {});
      $httpBackend.expectGET(new RegExp(`${CLUBS}/5\\?`)).respond(200, { id: 5, is_favorite: true, favorite_id: 8 });
      ctrl.toggleFavorite(undefined, club);
      // The second call comes before the first change is answered and must be dropped; one POST
      // and one read are all that is expected.
      ctrl.toggleFavorite(undefined, club);
      $httpBackend.flush();
      $httpBackend.verifyNoOutstandingExpectation();
      // The favourite id 8 comes from the item that was read again, so the next toggle has to use
      // the entry now in the list and not the old `club` object.
      $httpBackend.expectDELETE(`${CLUBS}/5/favorite/8`).respond(204);
      $httpBackend.expectGET(new RegExp(`${CLUBS}/5\\?`)).respond(200, { id: 5, is_favorite: false });
      ctrl.toggleFavorite(undefined, ctrl.items![0]);
      $httpBackend.flush();
      $httpBackend.verifyNoOutstandingExpectation();
      expect(ctrl.items![0].is_favorite).toBe(false);
    });

    it('changes the favourite of an item a reload removed, but leaves the list alone', () => {
      const { ctrl, $httpBackend, answer, start } = setUp();
      start();
      answer([200, page([5], 1)]);
      const [club] = ctrl.items!;
      $httpBackend.expectPOST(`${CLUBS}/5/favorite`, {}).respond(201, {});
      ctrl.toggleFavorite(undefined, club);
      // The reload overtakes the favourite change. The POST is still expected to go out, but its
      // result must not bring club 5 back into the new list.
      ctrl.reload();
      answer([200, page([6], 1)]);
      $httpBackend.flush();
      $httpBackend.verifyNoOutstandingExpectation();
      expect(ctrl.items?.map((item) => item.id)).toEqual([6]);
    });

    it.each([
      ['a failure shows errors.processing and logs it', 500, ['errors.processing'], 1],
      ['a failure the HTTP layer reported is not shown twice', 404, ['errors.not_found'], 0],
    ])('%s', (_name, status, alerts, logged) => {
      const { notices, ctrl, $httpBackend, $log, answer, start } = setUp();
      start();
      answer([200, page([5], 1)]);
      const [club] = ctrl.items!;
      $httpBackend.expectPOST(`${CLUBS}/5/favorite`, {}).respond(status, { message: 'nope' });
      ctrl.toggleFavorite(undefined, club);
      $httpBackend.flush();
      expect(notices.map(String)).toEqual(alerts);
      expect($log.error.logs).toHaveLength(logged);
      // The very same object is still in the list, so a failed change leaves the row untouched.
      expect(ctrl.items![0]).toBe(club);
    });

    it('the console sees the failure without the bearer token', () => {
      const { ctrl, $httpBackend, $log, answer, start } = setUp({ session: SESSION });
      start();
      answer([200, page([5], 1)]);
      // The header check proves that the request itself carried the token. Without it, the missing
      // header in the logged config would prove nothing.
      $httpBackend.expectPOST(`${CLUBS}/5/favorite`, {}, (headers: Record<string, string>) => headers.Authorization === 'Bearer tok').respond(500, '');
      ctrl.toggleFavorite(undefined, ctrl.items![0]);
      $httpBackend.flush();
      const [, logged] = $log.error.logs[0] as unknown as [string, { config: { headers: Record<string, unknown> } }];
      expect(logged.config.headers).not.toHaveProperty('Authorization');
    });
  });

  it('the footer picture has the size of the first content area and a new address each time', () => {
    // Only Date is faked: the address ends in the current time, while the delay runs on the mock
    // $timeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { ctrl, element, $timeout } = setUp({ markup: '<div><md-content></md-content><md-content></md-content></div>' });
    const area = element[0].querySelector('md-content')!;
    // Only the first area gets a size, so 412x700 in the address shows which of the two was
    // measured.
    Object.defineProperty(area, 'clientWidth', { value: 412 });
    Object.defineProperty(area, 'clientHeight', { value: 700 });
    ctrl.$postLink();
    // Nothing is set at 49 ms, and the picture appears at 50 ms.
    $timeout.flush(49);
    expect(ctrl.footerImage).toBeUndefined();
    $timeout.flush(1);
    expect(ctrl.footerImage).toBe(`${config.picturesHost}/kestrova/random-bg.php?s=412x700&scale=true&_=1700000000000`);
  });
});

