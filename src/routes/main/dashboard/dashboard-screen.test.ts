/*
 * Runs the dashboard controller on a mocked clock and a mocked HTTP backend, and checks which tile
 * requests go out when, what the tiles then show and where taps lead. In setUp one injector, one
 * screen and the recorders that the cases read are created together. Time moves only through pass
 * or $timeout.flush, and answers arrive only when the backend is flushed. The order of those steps
 * therefore decides when a tile's next period starts.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignedInRider, UiEvent } from '../../../models';
import { API, MainDashboardController } from './dashboard-screen';
import type { DashboardAnswer, NotificationTile } from './tile-rotation';

// Vitest hoists this call above the imports, so the controller gets the fake resolver too. The
// import below fetches that same fake for the assertions.
vi.mock('../../../app/router/url-resolver', () => ({ default: vi.fn() }));
const { default: urlResolver } = await import('../../../app/router/url-resolver');

const DASHBOARD = 'main.dashboard';

/**
 * A function, so that each screen gets fresh objects and a change made in one case cannot reach
 * the next.
 */
const answer = (): DashboardAnswer => ({
  post: { id: 7, name: 'SanneOpDeWeg', description: 'Veluwe' },
  badgeMedia: { badge: { readable_type: 'badge', user_id: 2, nickname: 'SanneOpDeWeg' } },
  event: { id: 3, readable_type: 'tour', title: 'Dijkenroute', start_date: '2030-05-01T08:00:00Z' },
  messages: { data: [{ id: 4, prmh_type: 'deal', prmh_desciption: '<p>Korting</p>', promotion: { prom_cont_title: 'Actie' } }] },
  weather: { icon: 'a', icon_url: '', temperature: 9, region: 'Utrecht' },
  notifications: { left: [{ text: 'L0' }, { text: 'L1' }], right: [{ text: 'R0' }, { text: 'R1' }] },
});

/** The routes each tile asks for, answered from this table; the path without the API base. */
const TILE_ANSWERS: Record<string, unknown> = {
  dashboard: { ...answer(), post: { id: 8, name: 'JorisTwinCam' } },
  'dashboard/badge_media': answer().badgeMedia,
  'dashboard/event': answer().event,
  'dashboard/messages': answer().messages,
  'dashboard/post': { id: 9, name: 'JorisTwinCam' },
  'dashboard/notifications': answer().notifications,
  'dashboard/traffic': { type: 'radar', road: { name: 'A2' }, reason: 'bij hectometerpaal 12,3', description: '' },
  'dashboard/weather': answer().weather,
};

function setUp() {
  // Collects the addresses of requests that were not marked as background, which is how the cases
  // tell silent tile refreshes from requests caused by a tap.
  const withBusyIndicator: string[] = [];
  const state = { current: { name: DASHBOARD } };
  const helpers = { go: vi.fn(), menu: vi.fn(() => Promise.resolve()) };
  // The feedback dialog rejects, so the screen has to deal with the rejection: Vitest reports an
  // unhandled one as an error of the run.
  const dialogs = { feedback: vi.fn(() => Promise.reject('closed')), privacy: vi.fn(() => Promise.resolve()) };
  // The spread is shallow, so $state.current and state.current are one object. Cases change
  // state.current.name and the screen sees it; replacing state.current itself would break that
  // link.
  const $state = { ...state, go: vi.fn(() => Promise.resolve()) };
  const router = { stateService: $state };
  // The closing true turns on strict injection, under which a function without annotated
  // dependencies fails to be injected.
  const injector = angular.injector(
    [
      'ng',
      'ngMock',
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          $provide.value('$state', $state);
          $provide.value('$uiRouter', router);
          $provide.value('rootHelpers', helpers);
          $provide.value('frameDialogs', dialogs);
        },
      ],
      [
        '$httpProvider',
        ($httpProvider: ng.IHttpProvider) => {
          // An interceptor has to hand the config back, or the request could not go on.
          const request = (config: ng.IRequestConfig) => {
            if (!config.background) withBusyIndicator.push(config.url);
            return config;
          };
          $httpProvider.interceptors.push(() => ({ request }));
        },
      ],
    ],
    true,
  );
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $timeout = injector.get<ng.ITimeoutService & { flush(ms?: number): void; verifyNoPendingTasks(): void }>('$timeout');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');

  const requests: string[] = [];
  const failing = new Set<string>();
  // This function runs when the backend is flushed, so a path enters requests once it is answered,
  // not when it is sent. Being a when-definition, it serves any number of GET requests and gives
  // way to an expectGET that a case registers.
  $httpBackend.whenGET(/.*/).respond((_method: string, url: string) => {
    const path = url.startsWith(API) ? url.slice(API.length) : url;
    requests.push(path);
    if (failing.has(path)) {
      // A path fails once and then answers normally, which lets the cases watch a retry succeed.
      failing.delete(path);
      return [500, {}];
    }
    // A path missing from the table gets a redirect answer in place of an error.
    return [200, TILE_ANSWERS[path] ?? { redirect: 'https://partner.example/pagina' }];
  });

  const pageViews: unknown[][] = [];
  // Must listen before $onInit below, or a page view emitted there would be missed.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const user = { id: 1, nickname: 'DemoRijder' } as SignedInRider;
  // With ngMock, $controller accepts the component's bindings as a third argument. It calls no
  // lifecycle hooks, so $onInit is run by hand afterwards.
  const $controller = injector.get<(ctor: unknown, locals: object, bindings: object) => MainDashboardController>('$controller');
  const screen = $controller(
    MainDashboardController,
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    { nested: 1, stateName: DASHBOARD, data: answer(), user },
  );
  screen.$onInit();

  const answerAll = () => {
    try {
      $httpBackend.flush();
    } catch (error) {
      // Flushing an empty backend throws. That is normal for a step in which no timer was due, so
      // this one error is swallowed and others still fail the case.
      if (!/No pending request/.test(String(error))) throw error;
    }
  };
  /** Lets the given time pass and answers what was asked meanwhile; gives the routes asked. */
  const pass = (ms: number): string[] => {
    const before = requests.length;
    // The whole step elapses before anything is answered. A tile that asks halfway through a long
    // step gets its answer at the end, and its next period is counted from there, which is why the
    // cases move in short steps.
    $timeout.flush(ms);
    answerAll();
    return requests.slice(before);
  };
  return { screen, state, $state, helpers, dialogs, requests, withBusyIndicator, failing, pass, $httpBackend, $timeout, $rootScope, pageViews, user };
}

const gesture = (): UiEvent & { preventDefault: () => void } => ({ preventDefault: vi.fn(), stopPropagation: vi.fn() });

// Puts the real window.open back, so that one case's spy does not catch the calls of the next.
afterEach(() => vi.restoreAllMocks());

describe('the dashboard on its timers', () => {
  it('emits a public page view and shows the main answer before any request', () => {
    const { screen, pageViews, requests } = setUp();
    expect(pageViews).toEqual([[false]]);
    expect(requests).toEqual([]);
    expect([screen.tiles.post.id, screen.tiles.isWeather, screen.tiles.currentLeftNotification.text, screen.tiles.currentRightNotification.text]).toEqual([
      7,
      true,
      'L0',
      'R0',
    ]);
  });

  it('asks each tile on its own period, counted from the end of its previous request, in the background; the notification sides take turns', () => {
    const { pass, withBusyIndicator } = setUp();
    // The steps end at 4999, 5000, 10000 and 15000 ms. Badge, post and notifications have a period
    // of 5000 ms and return at each of the last three stops; traffic is due at 10000, event and
    // messages at 15000. Sorting keeps the order within one step out of the comparison.
    const asked = [4999, 1, 5000, 5000].map((ms) => pass(ms).sort());
    expect(asked).toEqual([
      [],
      ['dashboard/badge_media', 'dashboard/notifications', 'dashboard/post'],
      ['dashboard/badge_media', 'dashboard/notifications', 'dashboard/post', 'dashboard/traffic'],
      ['dashboard/badge_media', 'dashboard/event', 'dashboard/messages', 'dashboard/notifications', 'dashboard/post'],
    ]);
    expect(withBusyIndicator).toEqual([]);
  });

  it('swaps the tiles with the answers: the right side first, then the left, and weather hands over to traffic with its marker', () => {
    const { screen, pass } = setUp();
    pass(5000);
    // After the first turn post 7 from the initial data has made way for post 9 from the tile's
    // own route, while the left notification has not moved yet.
    expect([screen.tiles.currentLeftNotification.text, screen.tiles.currentRightNotification.text, screen.tiles.post.id]).toEqual(['L0', 'R1', 9]);
    pass(5000);
    // The marker is taken from the traffic reason, where 12,3 has a decimal comma, and comes out
    // as 12.3 with a point.
    expect([screen.tiles.currentLeftNotification.text, screen.tiles.isWeather, screen.tiles.trafficWeather]).toEqual([
      'L1',
      false,
      expect.objectContaining({ type: 'radar', marker: '12.3' }),
    ]);
  });

  it('spends no digest on its tile timers while a child screen is on top', () => {
    const { state, $timeout, $rootScope, requests } = setUp();
    state.current.name = `${DASHBOARD}.messages`;
    // $apply ends in $rootScope.$digest, so this one spy catches both ways of starting a digest.
    const digest = vi.spyOn($rootScope, '$digest');
    const asked = requests.length;
    // The clock is flushed directly instead of through pass, because $httpBackend.flush runs a
    // digest of its own and would trip the spy.
    $timeout.flush(25000);
    expect(digest).not.toHaveBeenCalled();
    expect(requests.length).toBe(asked);
  });

  it('makes no request while a child screen is on top, and carries on once the dashboard is current again', () => {
    const { state, pass } = setUp();
    state.current.name = `${DASHBOARD}.weather`;
    expect(pass(25000)).toEqual([]);
    state.current.name = DASHBOARD;
    // At 30000 ms every slot is due; the notification sides kept taking turns while waiting, so one side asks.
    expect(pass(5000).sort()).toEqual([
      'dashboard/badge_media',
      'dashboard/event',
      'dashboard/messages',
      'dashboard/notifications',
      'dashboard/post',
      'dashboard/traffic',
    ]);
  });

  it('keeps a tile whose request fails and asks again one period later', () => {
    const { screen, failing, pass } = setUp();
    // The first request at 5000 ms gets the 500 and leaves post 7 in place; the second, at 10000
    // ms, is answered and brings post 9.
    failing.add('dashboard/post');
    expect(pass(5000)).toContain('dashboard/post');
    expect(screen.tiles.post.id).toBe(7);
    expect(pass(5000)).toContain('dashboard/post');
    expect(screen.tiles.post.id).toBe(9);
  });

  it('a swipe swaps its tile at once and arms its timer anew; a swipe on a notification side hands the next turn to the other side', () => {
    const { screen, pass, $httpBackend } = setUp();
    pass(3000);
    const swipe = gesture();
    screen.nextEvent(swipe);
    // The false picks the left side. The right side was due first, at 5000 ms, so this swipe
    // reverses the order of turns.
    screen.nextNotification(gesture(), false);
    // Answers both swipes without moving the clock, so their new periods count from 3000 ms.
    $httpBackend.flush();
    expect(swipe.preventDefault).toHaveBeenCalled();
    expect(screen.tiles.currentLeftNotification.text).toBe('L1');
    // Right's own timer was replaced by the one the left swipe armed: 5000 ms from the swipe.
    expect(pass(2000)).not.toContain('dashboard/notifications');
    expect(pass(3000)).toContain('dashboard/notifications');
    expect(screen.tiles.currentRightNotification.text).toBe('R1');
    // The event was swiped at 3000 ms: its next turn is 15000 ms later, not at 15000 ms.
    expect(pass(9999)).not.toContain('dashboard/event');
    // The steps of 2000 and 3000 ms brought the clock to 8000. Adding 9999 gives 17999, and this
    // last millisecond reaches 18000, which is 3000 + 15000.
    expect(pass(1)).toContain('dashboard/event');
  });

  it('once destroyed it asks nothing more; a request in flight ends without arming a timer', () => {
    const { screen, pass, $httpBackend, $timeout, $rootScope, requests } = setUp();
    screen.nextEvent(gesture());
    screen.$onDestroy();
    $httpBackend.flush();
    // 60000 ms is four times the longest tile period of 15000, so a timer that was still armed
    // would have fired within it.
    expect(pass(60000)).toEqual([]);
    // Throws when a timeout is still queued, which would show that the answered request had armed
    // one after all.
    $timeout.verifyNoPendingTasks();
    $rootScope.$emit('$reload');
    expect(requests).toEqual(['dashboard/event']);
  });
});

describe('refreshing on $reload', () => {
  it('reads the main answer in the background, shows it and starts every timer over', () => {
    const { screen, pass, $rootScope, $httpBackend, withBusyIndicator } = setUp();
    pass(3000);
    // An emitted event travels only upwards. This scope is a sibling of the screen's own, so the
    // screen hears it only by listening on the root scope.
    $rootScope.$new().$emit('$reload');
    // A step of 0 ms moves no timer forward; it just answers the refresh and reports its path.
    expect(pass(0)).toEqual(['dashboard']);
    expect(screen.tiles.post.id).toBe(8);
    // The refresh came at 3000 ms. Timers left from the start would fire at 5000, within this
    // step, so the empty list shows that they were replaced; the new ones are due at 8000.
    expect(pass(4999)).toEqual([]);
    expect(pass(1)).toContain('dashboard/post');
    $httpBackend.verifyNoOutstandingRequest();
    expect(withBusyIndicator).toEqual([]);
  });

  it('after a failed refresh the tiles stay and the next tile timer tries the refresh again', () => {
    const { screen, failing, pass, $rootScope } = setUp();
    failing.add('dashboard');
    $rootScope.$emit('$reload');
    expect(pass(0)).toEqual(['dashboard']);
    expect(screen.tiles.post.id).toBe(7);
    // Three tile timers come due here, yet one refresh of the main answer goes out in place of
    // their own requests. Once it succeeds, the next period is back to the separate routes.
    expect(pass(5000)).toEqual(['dashboard']);
    expect(screen.tiles.post.id).toBe(8);
    expect(pass(5000).sort()).toEqual(['dashboard/badge_media', 'dashboard/notifications', 'dashboard/post']);
  });
});

describe('taps on the tiles', () => {
  // The state names start with a dot, which UI-Router resolves against the relative option:
  // .weather becomes main.dashboard.weather.
  it.each([
    ['weather opens the weather screen', (s: MainDashboardController, e: UiEvent) => s.openTrafficWeather(e, true), ['.weather', undefined, { relative: DASHBOARD }]],
    ['traffic opens the traffic screen', (s: MainDashboardController, e: UiEvent) => s.openTrafficWeather(e, false), ['.traffic', undefined, { relative: DASHBOARD }]],
  ])('%s, relative to the dashboard', (_case, tap, target) => {
    const { screen, $state } = setUp();
    const event = gesture();
    tap(screen, event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect($state.go).toHaveBeenCalledWith(...target);
  });

  // A badge or medium leads to the rider in its user_id, while the header uses the id of the
  // signed-in rider, 1 in setUp. The '#' parameter is UI-Router's way to set the hash of the
  // address, here the anchor of the tapped post.
  it.each([
    ['a tour', (s: MainDashboardController, e: UiEvent) => s.openEvent(e, { id: 3, readable_type: 'tour' }), ['main.community.tours.tour', { tourId3: 3 }]],
    ['an event', (s: MainDashboardController, e: UiEvent) => s.openEvent(e, { id: 5, readable_type: 'event' }), ['main.community.events.event', { eventId3: 5 }]],
    ['a badge', (s: MainDashboardController, e: UiEvent) => s.openBadgeMedia(e, { readable_type: 'badge', user_id: 2 }), ['main.community.users.user.badges', { userId3: 2 }]],
    ['a medium', (s: MainDashboardController, e: UiEvent) => s.openBadgeMedia(e, { readable_type: 'user_media', user_id: 3 }), ['main.community.users.user.media', { userId3: 3 }]],
    ['the post', (s: MainDashboardController, e: UiEvent) => s.openPost(e, { id: 7 }), ['.timeline', { '#': 'timeline-post-7' }, 1]],
    ['a placeholder post', (s: MainDashboardController, e: UiEvent) => s.openPost(e, { id: 'placeholder1' }), ['.timeline', { '#': 'timeline-post-placeholder1' }, 1]],
    ['the header', (s: MainDashboardController, e: UiEvent) => s.openProfile(e), ['main.community.users.user', { userId3: 1 }]],
  ])('%s opens its screen', (_case, tap, target) => {
    const { screen, helpers } = setUp();
    const event = gesture();
    tap(screen, event);
    expect(helpers.go).toHaveBeenCalledWith(event, ...target);
  });

  it.each([
    ['an event of another kind', (s: MainDashboardController, e: UiEvent) => s.openEvent(e, { id: 3, readable_type: 'news' })],
    ['an empty event tile', (s: MainDashboardController, e: UiEvent) => s.openEvent(e, null)],
    ['the logo of the badge tile', (s: MainDashboardController, e: UiEvent) => s.openBadgeMedia(e, {})],
  ])('%s opens nothing', (_case, tap) => {
    const { screen, helpers, $state } = setUp();
    tap(screen, gesture());
    // Both ways of navigating are checked, the helper and $state itself, since different tiles use
    // different ones.
    expect([helpers.go.mock.calls, $state.go.mock.calls]).toEqual([[], []]);
  });

  // An action goes before a url: the feedback tile carries both, and its url is not requested.
  it.each([
    ['$feedback opens the feedback dialog from the tap', { action: '$feedback', url: 'https://x.example' }, 'feedback'],
    ['$privacy opens the privacy dialog for the rider', { action: '$privacy' }, 'privacy'],
  ])('a notification tile with %s', (_case, tile: NotificationTile, dialog) => {
    const { screen, dialogs, user, $httpBackend, requests } = setUp();
    const event = gesture();
    screen.openNotification(event, tile);
    // Needed beside the check on requests below, because that list fills only when an answer is
    // given and would not show a request still waiting.
    $httpBackend.verifyNoOutstandingRequest();
    if (dialog === 'feedback') expect(dialogs.feedback).toHaveBeenCalledWith(event);
    else expect(dialogs.privacy).toHaveBeenCalledWith(user, event);
    expect(requests).toEqual([]);
  });

  it('a notification tile with an in-app address opens it through the address resolver', () => {
    const { screen } = setUp();
    // The leading slash marks the in-app address; the url next to it goes unused.
    screen.openNotification(gesture(), { action: '/dashboard/messages', url: 'https://x.example' });
    expect(urlResolver).toHaveBeenCalledWith(expect.anything(), '/dashboard/messages', document);
  });
});

describe('outside pages of promotions and notification tiles', () => {
  // API already ends in a slash, so the path follows it directly.
  const PROMOTION = `${API}promotion/4`;

  it.each([
    ['an https redirect opens in a new window', 'https://partner.example/actie', ['https://partner.example/actie', '_blank', 'noopener']],
    ['a javascript: redirect opens nothing', 'javascript:alert(1)', null],
    ['a data: redirect opens nothing', 'data:text/html,<script>alert(1)</script>', null],
    ['an answer without redirect opens nothing', undefined, null],
  ])('a promotion: %s', (_case, redirect, opened) => {
    const { screen, $httpBackend, withBusyIndicator } = setUp();
    // A real window.open with noopener also returns null, so the screen cannot work with a window
    // handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    $httpBackend.expectGET(PROMOTION).respond(200, { redirect });
    screen.openMessage(gesture(), { id: 4 });
    $httpBackend.flush();
    expect(open.mock.calls).toEqual(opened ? [opened] : []);
    // A promotion is asked for by a tap and so runs in the foreground, unlike the tile timers,
    // whose requests stay out of this list.
    expect(withBusyIndicator).toEqual([PROMOTION]);
  });

  it('a failed promotion request opens nothing', () => {
    const { screen, $httpBackend } = setUp();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    $httpBackend.expectGET(PROMOTION).respond(500, {});
    screen.openMessage(gesture(), { id: 4 });
    $httpBackend.flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('a notification tile without action reads its url unchanged and opens the web address it answers', () => {
    const { screen, $httpBackend } = setUp();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The expected address is the tile's url exactly as given, with no API base put before it.
    $httpBackend.expectGET('http://127.0.0.1:9/api/dashboard/suggestion/tavro').respond(200, { redirect: 'http://127.0.0.1:9/stub/outside' });
    screen.openNotification(gesture(), { url: 'http://127.0.0.1:9/api/dashboard/suggestion/tavro' });
    $httpBackend.flush();
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:9/stub/outside', '_blank', 'noopener');
  });
});

describe('tile frames', () => {
  it('keep their entry while the content stays and take a new one when it changes', () => {
    const { screen } = setUp();
    const event = { id: 1 };
    const first = screen.frame('event', event);
    expect(screen.frame('event', event)).toBe(first);
    // Content is compared by identity: a new object with the same id 1 counts as a change and gets
    // another key.
    expect(screen.frame('event', { id: 1 })[0].key).not.toBe(first[0].key);
    const weather = screen.frame('trafficWeather', null, null, true);
    // The content is null both times, so the last argument alone, going from true to false, has to
    // bring a new frame.
    expect(screen.frame('trafficWeather', null, null, false)).not.toBe(weather);
  });
});
