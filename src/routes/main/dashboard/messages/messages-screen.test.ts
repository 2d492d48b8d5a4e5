/*
 * Drives the notifications controller without its template, against a mock backend, and checks
 * what it requests, holds, shows and opens. A test calls setUp for a fresh injector and usually
 * `start`, which initialises the controller and answers the first page; `answer` then serves later
 * pages while `sent` collects the list queries. Realtime notices come in as a root scope event,
 * and a tap or swipe sends a request of its own that the test declares and flushes. Removed rows
 * leave on a timer, so those tests flush the timeouts as well.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import { toRecord } from '../../../../app/rest/record';
import urlResolver from '../../../../app/router/url-resolver';
import type { Notification } from '../../../../models';
import { listBackend, restInjector } from '../../../../../test/fakes/rest-injector';
import { LEAVE_MS, RouteMainDashboardMessagesController, type NoticeRecord } from './messages-screen';

// Vitest hoists this above the imports, so the controller gets the mock too and no test really
// navigates by address.
vi.mock('../../../../app/router/url-resolver', () => ({ default: vi.fn() }));

/**
 * The 1 in this path is the id of the rider that setUp puts on the controller; the two must agree.
 */
const NOTICES = `${config.baseUrl}${config.apiPath}/user/1/notification`;

type LogWithRecords = ng.ILogService & { error: { logs: unknown[][] } };
type MockTimeout = ng.ITimeoutService & { flush(delay?: number): void };

/**
 * An unread notice with a text kind, unless `fields` says otherwise. The spread is shallow:
 * passing `data` replaces the whole object, and passing it as undefined leaves the notice without
 * data.
 */
function notice(id: number, fields: Partial<Notification> = {}): Notification {
  return { id, type: 'BuddyAdded', readable_type: 'buddy_added', read_at: null, data: { type: 'buddy_added', values: { user: { nickname: 'Sanne' } } }, ...fields };
}

/**
 * Only `total` matters to these tests: it tells the controller whether more rows remain. The
 * offset in `meta` stays 0 even for later pages.
 */
function page(notices: Notification[], total: number) {
  return { data: notices, meta: { offset: 0, per_page: 15, total } };
}

function setUp() {
  const notices: unknown[] = [];
  const go = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    // Collects each message shown to the rider, so a test can check both its text and that it was
    // told once.
    $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
    $provide.value('$uiRouter', { name: 'router' });
    $provide.value('$state', { go });
  };
  const injector = restInjector({ provide });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews: unknown[][] = [];
  // Must listen before the controller is created, because the page view is announced during its
  // construction and not in $onInit.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  // A scope of its own, so that a test can destroy it and end the screen while the root scope
  // keeps emitting.
  const $scope = $rootScope.$new(true);
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainDashboardMessagesController, {
    $element: angular.element('<div></div>'),
    $scope,
  }) as RouteMainDashboardMessagesController;
  // $controller applies no bindings here, so the rider is set by hand, before `start` runs
  // $onInit.
  ctrl.user = { id: 1, nickname: 'DemoRijder' } as RouteMainDashboardMessagesController['user'];
  const { sent, answer } = listBackend($httpBackend, NOTICES);
  // Without a `total` the first page is the whole list; a larger one leaves rows for loadMore. The
  // digest is what sends the request that `answer` then serves.
  const start = (first: Notification[], total = first.length) => {
    ctrl.$onInit();
    $rootScope.$digest();
    answer([200, page(first, total)]);
  };
  /** A notice as the realtime service hands it on: a record of the rider's collection. */
  const realtime = (fields: Notification) =>
    toRecord(injector.get<IService>('Restangular'), injector.get<IService>('Restangular').one('user', 1), { ...fields }, 'notification');
  // $emit returns its event, which lets a test read defaultPrevented to see whether the screen
  // took the notice.
  const emit = (record: unknown) => $rootScope.$emit('$notification', record);
  const held = () => ctrl.items?.map((item) => item.id);
  const row = (id: number) => ctrl.items?.find((item) => item.id === id) as NoticeRecord;
  const $log = injector.get<LogWithRecords>('$log');
  const $timeout = injector.get<MockTimeout>('$timeout');
  return { injector, $httpBackend, $rootScope, $scope, ctrl, sent, answer, start, realtime, emit, held, row, notices, go, $log, pageViews, $timeout };
}

describe('the notifications list', () => {
  // Restoring ends the window.open spies. The resolver mock is shared by the whole module, so its
  // recorded calls are cleared separately.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.mocked(urlResolver).mockClear();
  });

  it('pages by the number of rows held, under the page title', () => {
    const { ctrl, sent, answer, start, held, pageViews } = setUp();
    // Nothing but setUp has run at this point.
    expect(pageViews).toEqual([[false, 'main.dashboard.notifications']]);
    start([notice(9), notice(8)], 3);
    ctrl.loadMore();
    answer([200, page([notice(7)], 3)]);
    // The second offset is 2, the rows held, and not the 15 of `per_page`. With the third row in,
    // 3 of 3 are held and the list is finished.
    expect(sent).toEqual([{ offset: '0' }, { offset: '2' }]);
    expect(held()).toEqual([9, 8, 7]);
    expect(ctrl.finished).toBe(true);
  });

  it('reads the next page once the list shows its last rows', () => {
    const { ctrl, start, sent, answer, held, $timeout } = setUp();
    start([notice(9), notice(8)], 3);
    // Asking for index 1, the last of the two rows held, is what schedules the next page. The
    // request waits for a timeout, hence the flush before the answer.
    expect([ctrl.rows.getLength(), ctrl.rows.getItemAtIndex(1)?.id]).toEqual([2, 8]);
    $timeout.flush(0);
    answer([200, page([notice(7)], 3)]);
    expect(sent).toEqual([{ offset: '0' }, { offset: '2' }]);
    expect(held()).toEqual([9, 8, 7]);
  });

  it('keeps a page\'s rows plain until one is acted on', () => {
    const { ctrl, start, row, $httpBackend } = setUp();
    start([notice(9), notice(8)]);
    // The type of `remove` tells a plain row from a REST record. Acting on row 9 must not turn its
    // neighbour into one as well.
    expect([typeof row(9).remove, typeof row(8).remove]).toEqual(['undefined', 'undefined']);
    $httpBackend.expectDELETE(`${NOTICES}/9`).respond(204);
    ctrl.deleteNotification(undefined, row(9));
    $httpBackend.flush();
    expect(typeof row(8).remove).toBe('undefined');
  });

  describe('realtime notices', () => {
    // These kinds are not claimed: the event stays unprevented, the rows stay as they were, and
    // the next offset is still 2.
    it.each(['MessageRead', 'ForgotPassword', 'Registered'])('leaves %s alone', (type) => {
      const { start, emit, realtime, held, ctrl, sent, answer } = setUp();
      start([notice(9), notice(8)], 3);
      const event = emit(realtime(notice(20, { type })));
      expect(event.defaultPrevented).toBe(false);
      expect(held()).toEqual([9, 8]);
      ctrl.loadMore();
      answer([200, page([], 2)]);
      expect(sent[1]).toEqual({ offset: '2' });
    });

    // The new notice shifts the backend's list by one, so 2 rows plus 1 give offset 3. Asking from
    // 2 would bring notice 8 a second time.
    it('puts any other kind at the top at once and counts it in the next offset', () => {
      const { start, emit, realtime, held, ctrl, sent, answer } = setUp();
      start([notice(9), notice(8)], 3);
      const event = emit(realtime(notice(20)));
      expect(event.defaultPrevented).toBe(true);
      expect(held()).toEqual([20, 9, 8]);
      ctrl.loadMore();
      answer([200, page([notice(7)], 4)]);
      expect(sent[1]).toEqual({ offset: '3' });
      expect(held()).toEqual([20, 9, 8, 7]);
    });

    it('takes a notice before the first page without putting it anywhere; the page brings it', () => {
      const { ctrl, emit, realtime, held, answer, $rootScope } = setUp();
      ctrl.$onInit();
      $rootScope.$digest();
      // The event is claimed although no list exists yet. Building one from this single notice
      // would give a list that the first page then has to merge with.
      expect(emit(realtime(notice(20))).defaultPrevented).toBe(true);
      expect(ctrl.items).toBeUndefined();
      answer([200, page([notice(20), notice(9)], 2)]);
      expect(held()).toEqual([20, 9]);
    });

    it('shows a notice once when it is also on the page that was loading as it came', () => {
      const { start, emit, realtime, held, ctrl, answer } = setUp();
      start([notice(9), notice(8)], 3);
      // This request leaves with offset 2, before notice 20 arrives. The backend's list is then
      // 20, 9, 8, 7, so offset 2 answers 8 and 7; the 8 is already held and only the 7 is added.
      ctrl.loadMore();
      emit(realtime(notice(20)));
      // The backend's list moved on by one while the page was read.
      answer([200, page([notice(8), notice(7)], 4)]);
      expect(held()).toEqual([20, 9, 8, 7]);
      // The same notice emitted again is also recognised by its id.
      emit(realtime(notice(20)));
      expect(held()).toEqual([20, 9, 8, 7]);
    });

    it('stops listening when the screen ends', () => {
      const { start, emit, realtime, held, $scope } = setUp();
      start([notice(9)]);
      // Destroying the scope removes the root scope listener. Left in place, it would keep
      // claiming notices for a screen that is gone.
      $scope.$destroy();
      expect(emit(realtime(notice(20))).defaultPrevented).toBe(false);
      expect(held()).toEqual([9]);
    });
  });

  describe('a tap', () => {
    it('marks an unread notice read in the background, and it dims at once', () => {
      const { start, ctrl, row, $httpBackend, injector } = setUp();
      start([notice(9)]);
      const tap = { preventDefault: vi.fn() };
      $httpBackend.expectPOST(`${NOTICES}/9/read`, {}).respond(200, {});
      ctrl.openNotification(tap, row(9));
      // The digest sends the request but leaves it unanswered, so its options can be read while it
      // is still pending.
      injector.get<ng.IRootScopeService>('$rootScope').$digest();
      expect(injector.get<ng.IHttpService>('$http').pendingRequests[0]).toMatchObject({ background: true, ignoreStatus: [404] });
      $httpBackend.flush();
      expect(tap.preventDefault).toHaveBeenCalled();
      // A notice still unread gives Date.parse an empty text, hence NaN, and the comparison fails.
      // The closing Z below requires the time to be in UTC.
      expect(Date.parse(row(9).read_at ?? '')).toBeGreaterThan(Date.now() - 5000);
      expect(row(9).read_at).toMatch(/Z$/);
    });

    it('sends nothing for a notice read before', () => {
      const { start, ctrl, row, $httpBackend } = setUp();
      start([notice(9, { read_at: '2024-03-01T10:00:00.000Z' })]);
      ctrl.openNotification(undefined, row(9));
      $httpBackend.verifyNoOutstandingRequest();
    });

    // The columns are the status, the number of messages shown and whether the notice ends up
    // read. For 422 the single message is the HTTP layer's, so the controller must add none; for
    // 500 it is the controller's own, which is also logged.
    it.each<[string, number, number, boolean]>([
      ['a notice the backend no longer knows counts as read, without a message', 404, 0, true],
      ['a failure the HTTP layer has shown is not shown again', 422, 1, false],
      ['any other failure is told once and leaves the notice unread', 500, 1, false],
    ])('%s', (_case, status, shown, read) => {
      const { start, ctrl, row, $httpBackend, notices, $log } = setUp();
      start([notice(9)]);
      $httpBackend.expectPOST(`${NOTICES}/9/read`).respond(status, { message: ['Kapot'] });
      ctrl.openNotification(undefined, row(9));
      $httpBackend.flush();
      expect(notices).toHaveLength(shown);
      expect(Boolean(row(9).read_at)).toBe(read);
      if (status === 500) {
        expect(notices).toEqual(['errors.processing']);
        expect($log.error.logs).toHaveLength(1);
      }
    });

    // One notice carries both kinds of address: `values.url` opens in a new window, while `action`
    // goes to the resolver with the router and the document. As it has a text kind, its routing
    // kind is not used for $state.go.
    it('opens a web address and moves the app to the in-app address of a notice with a text kind', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const { start, ctrl, row, $httpBackend, go } = setUp();
      start([notice(9, { data: { type: 'system_message', values: { url: 'https://kestrova.nl/nieuws' }, action: '/community/users/user/3' } })]);
      $httpBackend.whenPOST(`${NOTICES}/9/read`).respond(200, {});
      ctrl.openNotification(undefined, row(9));
      $httpBackend.flush();
      expect(open).toHaveBeenCalledWith('https://kestrova.nl/nieuws', '_blank', 'noopener');
      expect(urlResolver).toHaveBeenCalledWith({ name: 'router' }, '/community/users/user/3', document);
      expect(go).not.toHaveBeenCalled();
    });

    // None of these has a web scheme. The address sits in `data.link` here, and flush, which
    // throws when nothing is pending, shows that the notice is still marked read.
    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://scan', 'file:///etc/passwd'])('never opens %s', (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const { start, ctrl, row, $httpBackend } = setUp();
      start([notice(9, { data: { type: 'system_message', link: address } })]);
      $httpBackend.whenPOST(`${NOTICES}/9/read`).respond(200, {});
      ctrl.openNotification(undefined, row(9));
      $httpBackend.flush();
      expect(open).not.toHaveBeenCalled();
    });

    // `data` has no `type`, so `readable_type` picks the state and `data.club` fills its
    // parameter. The `action` is present but must be ignored, or the app would be moved twice.
    it('opens the screen of its routing kind for a notice without a text kind', () => {
      const { start, ctrl, row, $httpBackend, go } = setUp();
      start([notice(9, { readable_type: 'club_verified', data: { body: 'Geverifieerd', club: 4, action: '/community/clubs/club/4' } })]);
      $httpBackend.whenPOST(`${NOTICES}/9/read`).respond(200, {});
      ctrl.openNotification(undefined, row(9));
      $httpBackend.flush();
      expect(go).toHaveBeenCalledWith('main.community.clubs.club', { clubId3: 4 });
      expect(urlResolver).not.toHaveBeenCalled();
    });

    // Each of the three ways to open something is checked, as reading a field of the absent `data`
    // would already throw.
    it('only marks read a notice without data', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const { start, ctrl, row, $httpBackend, go } = setUp();
      start([notice(9, { data: undefined })]);
      $httpBackend.expectPOST(`${NOTICES}/9/read`).respond(200, {});
      ctrl.openNotification(undefined, row(9));
      $httpBackend.flush();
      expect([open.mock.calls, go.mock.calls, vi.mocked(urlResolver).mock.calls]).toEqual([[], [], []]);
    });
  });

  describe('a right swipe', () => {
    // The columns are the status, the messages shown and the ids left once the slide is over. A
    // 404 means the notice is already gone, so it ends like a 204.
    it.each<[string, number, string[], number[]]>([
      ['removes the notice', 204, [], [8]],
      ['removes a notice the backend no longer knows, without a message', 404, [], [8]],
      ['keeps the notice on any other failure and tells it once', 500, ['errors.removing'], [9, 8]],
    ])('%s', (_case, status, shown, left) => {
      const { start, ctrl, row, $httpBackend, notices, held, $log, $timeout } = setUp();
      start([notice(9), notice(8)]);
      const swipe = { preventDefault: vi.fn() };
      $httpBackend.expectDELETE(`${NOTICES}/9`).respond(status, {});
      ctrl.deleteNotification(swipe, row(9));
      $httpBackend.flush();
      expect(swipe.preventDefault).toHaveBeenCalled();
      expect(notices).toEqual(shown);
      // A removed row slides out first, and leaves the rows after that.
      const removed = left.length === 1;
      expect(ctrl.isLeaving(row(9))).toBe(removed);
      // Both rows are still held right after the answer, on success too; only the timer takes the
      // row out.
      expect(held()).toEqual([9, 8]);
      $timeout.flush(LEAVE_MS);
      expect(held()).toEqual(left);
      // A failure is logged exactly when it is told, so the counts are 0, 0 and 1.
      expect($log.error.logs).toHaveLength(shown.length);
    });

    // The realtime notice is a record and not a plain page row, yet its DELETE must go to the same
    // collection, under its own id.
    it('removes a realtime notice through its own address', () => {
      const { start, ctrl, emit, realtime, row, $httpBackend, held, $timeout } = setUp();
      start([notice(9)]);
      emit(realtime(notice(20)));
      $httpBackend.expectDELETE(`${NOTICES}/20`).respond(204);
      ctrl.deleteNotification(undefined, row(20));
      $httpBackend.flush();
      $timeout.flush(LEAVE_MS);
      expect(held()).toEqual([9]);
    });

    // Of the 3 rows held one is leaving, so the next offset is 2. The backend has already dropped
    // notice 9 and its list begins 8, 7, 6; asking from 3 would skip notice 6.
    it('a row sliding out no longer counts in the offset, and a second swipe on it removes nothing else', () => {
      const { start, ctrl, row, $httpBackend, held, sent, answer, $timeout } = setUp();
      start([notice(9), notice(8), notice(7)], 5);
      $httpBackend.expectDELETE(`${NOTICES}/9`).respond(204);
      ctrl.deleteNotification(undefined, row(9));
      $httpBackend.flush();
      // The second swipe does send a request, and its 404 counts as removed. It must not take out
      // row 8, which moves up once 9 has left.
      $httpBackend.expectDELETE(`${NOTICES}/9`).respond(404);
      ctrl.deleteNotification(undefined, row(9));
      $httpBackend.flush();
      ctrl.loadMore();
      answer([200, page([notice(6)], 4)]);
      expect(sent[1]).toEqual({ offset: '2' });
      $timeout.flush(LEAVE_MS);
      expect(held()).toEqual([8, 7, 6]);
      expect(ctrl.isLeaving(row(8))).toBe(false);
    });
  });

  describe('the text of a row', () => {
    // A null key means there is no catalogue text and the row shows its body. The 'trevix' kind
    // gives null although it has a `type`.
    it.each([
      ['a text kind: its catalogue key', { type: 'buddy_added', body: 'ignored' }, 'main.dashboard.notifications.content.buddy_added'],
      ['a trevix kind: the body, even where a text of that name exists', { type: 'trevix_dealer_message', body: 'Klaar' }, null],
      ['no text kind: the body', { body: 'Klaar' }, null],
    ])('%s', (_case, data, key) => {
      expect(setUp().ctrl.textKey({ data })).toBe(key);
    });

    // The columns after `data` are the expected textHtml and bodyText, and at most one of them is
    // filled. The markup in the second body comes back unchanged through bodyText, never through
    // textHtml.
    it.each<[string, Notification['data'], string, string]>([
      ['a text kind shows its catalogue text, with its values', { type: 'buddy_added', values: { user: { nickname: 'Sanne' } }, body: 'ignored' }, 'Sanne is je vriend', ''],
      ['a trevix kind shows its body as text', { type: 'trevix_dealer_message', body: '<b>Klaar</b>' }, '', '<b>Klaar</b>'],
      ['no text kind: the body', { body: 'Klaar' }, '', 'Klaar'],
      ['no data: nothing', undefined, '', ''],
    ])('%s', (_case, data, html, body) => {
      const { ctrl, injector } = setUp();
      const instant = vi.spyOn(injector.get<ng.translate.ITranslateService>('$translate'), 'instant').mockReturnValue('Sanne is je vriend' as never);
      const row = notice(9, { data }) as NoticeRecord;
      // Asked on every digest of a shown row: the text is made once.
      expect([ctrl.textHtml(row), ctrl.textHtml(row), ctrl.bodyText(row)]).toEqual([html, html, body]);
      // textHtml was called twice above but the translation is asked for once, so the result is
      // kept per row. The notice's `values` go along as the interpolation values; rows without a
      // catalogue text ask for nothing.
      expect(instant.mock.calls).toEqual(html ? [['main.dashboard.notifications.content.buddy_added', { user: { nickname: 'Sanne' } }]] : []);
    });

    // A known theme gives its own class. An unknown one is replaced as a whole, so none of its
    // text ends up in the class, and a row without data falls back to the default as well.
    it.each([
      [{ theme: 'community' }, 'md-community-theme'],
      [{ theme: '' }, 'md-default-theme'],
      [{ theme: 'unknown" onclick="x' }, 'md-default-theme'],
      [undefined, 'md-default-theme'],
    ])('colours its strip for %j with %s', (data, theme) => {
      expect(setUp().ctrl.themeClass({ data })).toBe(theme);
    });
  });
});
