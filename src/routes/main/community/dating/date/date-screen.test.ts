/*
 * Drives the candidate card's controller through reads, accepts and declines, with a mocked HTTP
 * backend beneath the resources it uses. `setUp` queues answers, records the query of each read
 * and the path and body of each post, and returns helpers to flush and to tap. Tests built on it
 * call `start` before they act on the card, because accept and decline do nothing without a
 * candidate. `$postLink` is not called, so swipes stay outside these tests. The test for late
 * answers uses promises of its own, as it has to settle two reads in reverse order.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import config from '../../../../../config';
import { restInjector } from '../../../../../../test/fakes/rest-injector';
import { RouteMainCommunityDatingDateController } from './date-screen';

const DATES = `${config.baseUrl}${config.apiPath}/user/1/date`;

/**
 * Plain data without the `all` method that accepting calls; on candidates read through the
 * backend, the REST layer adds it.
 */
function candidate(id: number) {
  return { id, nickname: `Kandidaat${id}`, avatar_links: { avatar: `/p/${id}.jpg` } };
}

function setUp() {
  const notices: unknown[] = [];
  const injector = restInjector({ provide: ($provide) => $provide.value('themedDialogs', { notice: (text: unknown) => notices.push(text) }) });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $scope = $rootScope.$new();
  // Just enough markup for the controller's lookups: the card it marks on a decline, and a button
  // inside from which a tap's target can climb to that card.
  const element = angular.element('<div><div class="date"><div class="date-content"><button class="inside"></button></div></div></div>');
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityDatingDateController, { $element: element, $scope }) as RouteMainCommunityDatingDateController;
  ctrl.user = { id: 1 } as RouteMainCommunityDatingDateController['user'];
  const reads: string[] = [];
  const posts: string[] = [];
  const answers: [number, unknown][] = [];
  // Matches on the start of the address because a decline adds a query. Once the queue is empty
  // the answer is an object without an id, which means no candidate.
  $httpBackend.whenGET((url) => url.startsWith(`${DATES}/next`)).respond((_method, url) => {
    reads.push(new URL(url).search);
    return answers.shift() ?? [200, {}];
  });
  const accepts: [number, unknown][] = [];
  $httpBackend.whenPOST(/\/user\/1\/date\/\d+\/date$/).respond((_method, url, body) => {
    posts.push(`${new URL(url).pathname} ${body}`);
    return accepts.shift() ?? [200, {}];
  });
  const start = (...first: [number, unknown][]) => {
    answers.push(...first);
    ctrl.$onInit();
    $httpBackend.flush();
  };
  const flush = () => $httpBackend.flush();
  // With `inside` set, the card first gets the class that AngularJS puts on an element while it
  // animates out. The class stays on for the rest of the test, so later calls that must get
  // through pass no event and thus have no target to check.
  const tap = (inside = false) => {
    const target = element[0].querySelector('.inside')!;
    if (inside) target.closest('.date-content')!.classList.add('ng-leave');
    return { target, preventDefault: () => undefined } as unknown as Event;
  };
  return { ctrl, reads, posts, answers, accepts, start, flush, tap, notices, $httpBackend, $scope, element };
}

describe('the candidate card', () => {
  it('reads the first candidate without decline_id, and an empty answer leaves none', () => {
    const { ctrl, start, reads } = setUp();
    expect(ctrl.loading).toBe(false);
    start([200, candidate(5)]);
    expect(reads).toEqual(['']);
    expect([ctrl.date?.id, ctrl.loading]).toEqual([5, false]);
    // Nothing is flushed here: the old candidate goes and loading starts in the call itself,
    // before an answer arrives.
    ctrl.load();
    expect([ctrl.date, ctrl.loading]).toEqual([undefined, true]);
  });

  it.each([
    ['an empty object', [200, {}]],
    ['no body', [200, '']],
  ])('shows no card for %s', (_case, answer) => {
    const { ctrl, start } = setUp();
    start(answer as [number, unknown]);
    expect([ctrl.date, ctrl.loading]).toEqual([undefined, false]);
  });

  it('declines by reading the next with the declined id, posting nothing, and marks the card to leave right', () => {
    const { ctrl, start, reads, posts, flush, element, answers } = setUp();
    start([200, candidate(5)]);
    answers.push([200, candidate(6)]);
    ctrl.decline(undefined);
    // Checked before the flush, since the mark has to be on the card by the time the read makes it
    // leave.
    expect(element[0].querySelector('.date-content')!.classList.contains('next')).toBe(true);
    flush();
    expect(reads).toEqual(['', '?decline_id=5']);
    expect(posts).toEqual([]);
    expect(ctrl.date?.id).toBe(6);
  });

  it('accepts by posting first and reading without decline_id only after success', () => {
    const { ctrl, start, reads, posts, flush, $httpBackend } = setUp();
    start([200, candidate(5)]);
    ctrl.accept(undefined);
    expect(ctrl.date?.id).toBe(5);
    // Answers the post alone. The read that follows is then waiting, and `reads` grows when the
    // backend answers rather than when a request is sent, so it still holds just the first one.
    $httpBackend.flush(1);
    expect(posts).toEqual(['/api/user/1/date/5/date {}']);
    expect(reads).toEqual(['']);
    flush();
    expect(reads).toEqual(['', '']);
  });

  it('keeps the candidate after a failed accept, with the message, and accepts again', () => {
    const { ctrl, start, posts, flush, accepts, notices, reads } = setUp();
    start([200, candidate(5)]);
    accepts.push([500, {}]);
    ctrl.accept(undefined);
    flush();
    expect([ctrl.date?.id, notices]).toEqual([5, ['errors.processing']]);
    expect(reads).toEqual(['']);
    ctrl.accept(undefined);
    flush();
    expect(posts).toHaveLength(2);
  });

  it('takes no taps on a leaving card, nor while an accept runs: one candidate, one post', () => {
    const { ctrl, start, posts, reads, flush, tap, $httpBackend } = setUp();
    start([200, candidate(5)]);
    ctrl.accept(tap(true));
    ctrl.decline(tap(true));
    // Both taps came from a leaving card and must have sent nothing. The three calls after this
    // get past that check, so it is the running accept that stops the second accept and the
    // decline.
    $httpBackend.verifyNoOutstandingRequest();
    ctrl.accept(undefined);
    ctrl.accept(undefined);
    ctrl.decline(undefined);
    flush();
    expect(posts).toHaveLength(1);
    expect(reads).toEqual(['', '']);
  });

  it('drops an older answer that arrives after the newest', () => {
    const injector = restInjector();
    const $q = injector.get<ng.IQService>('$q');
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    const pending: ng.IDeferred<unknown>[] = [];
    // Every `get` stores a new deferred and returns its promise, so the test decides which read is
    // answered first.
    const users = { one: () => ({ one: () => ({ get: () => (pending.push($q.defer()), pending.at(-1)!.promise) }) }) };
    const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityDatingDateController, {
      $element: angular.element('<div></div>'),
      $scope: $rootScope.$new(),
      themedDialogs: { notice: () => undefined },
      usersResource: users,
    }) as RouteMainCommunityDatingDateController;
    ctrl.user = { id: 1 } as RouteMainCommunityDatingDateController['user'];
    ctrl.load();
    ctrl.load();
    // The second read is the newest, so candidate 7 is shown and loading ends. The first read's
    // number, 1, no longer equals the counter, 2, so candidate 6 is ignored.
    pending[1].resolve(candidate(7));
    $rootScope.$digest();
    pending[0].resolve(candidate(6));
    $rootScope.$digest();
    expect([ctrl.date?.id, ctrl.loading]).toEqual([7, false]);
  });

  it('reads anew without decline_id on the shell’s refresh, and shows the failure of a read', () => {
    const { start, $scope, reads, flush, answers, ctrl, notices } = setUp();
    start([200, candidate(5)]);
    answers.push([500, {}]);
    // The listener calls `load` without passing the event on; otherwise the event would be taken
    // for a declined id. The card is emptied before the read, so a failure leaves no old candidate
    // behind.
    $scope.$broadcast('refresh');
    flush();
    expect(reads).toEqual(['', '']);
    expect([ctrl.date, ctrl.loading, notices]).toEqual([undefined, false, ['errors.loading']]);
  });
});
