/*
 * Checks the matches list at two levels: `setUp` builds the bare controller and drives it with
 * notifications, while `view` compiles the component and reads the rows it renders. Both use the
 * same record builders and answer the list's requests through `listBackend`. A test starts the
 * list, answers its first page and then acts, since rows exist only after that answer.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import config from '../../../../../config';
import compiledModule from '../../../../../app/translate/compiled';
import restModule from '../../../../../app/rest';
import type { DateMatch } from '../../../../../models';
import type { NotificationHandler } from '../../../../../services/echo';
import { listBackend, restInjector } from '../../../../../../test/fakes/rest-injector';
import matchesModule, { dateResolver } from './index';
import { interestsOf, RouteMainCommunityDatingMatchesController } from './matches-screen';

/**
 * The 1 in this path is the id of `ME`; changing one without the other leaves the list's requests
 * unanswered.
 */
const DATES = `${config.baseUrl}${config.apiPath}/user/1/date`;
const ME = { id: 1, nickname: 'DemoRijder' };

/**
 * Ids come from the position, so `interests('Toeren')` gives one entry with interest id 0.
 */
function interests(...values: string[]) {
  return values.map((value, id) => ({ interest: { id, value } }));
}

/**
 * By default the other rider asked and `ME` was asked: `match(2)` comes from rider 12, `Rijder2`,
 * with message 200. `fields` is spread last and replaces whole properties, so a case that turns
 * the roles round must give both ids and both riders.
 */
function match(id: number, fields: Partial<DateMatch> = {}): DateMatch {
  const other = { id: 10 + id, nickname: `Rijder${id}`, interests: interests('Toeren') };
  return { id, user_id: other.id, user: other, date_id: 1, date: ME, accepted: true, unread_message_count: 0, latest_message: { id: id * 100, user_id: other.id, message: `laatste ${id}` }, ...fields };
}

/**
 * The total equals the rows given, so the answer promises no further page.
 */
function page(dates: DateMatch[]) {
  return { data: dates, meta: { current_page: 1, per_page: 15, total: dates.length } };
}

/**
 * Stands in for the live connection by keeping handlers per notification type, in an object the
 * test can inspect and fire from.
 */
const echoFake = (handlers: Record<string, NotificationHandler[]>) => ({
  socketId: undefined,
  notification: (type: string, handler: NotificationHandler) => {
    (handlers[type] ??= []).push(handler);
    // Releasing assigns a filtered array instead of splicing, so a `forEach` already running over
    // the old one skips nobody. The key stays behind with an empty array.
    return () => (handlers[type] = handlers[type].filter((held) => held !== handler));
  },
});

function setUp() {
  const handlers: Record<string, NotificationHandler[]> = {};
  const injector = restInjector({
    provide: ($provide) => {
      // A `$q` rejection settles in a digest, so the tests need no real waiting for a position.
      $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
      $provide.value('themedDialogs', { notice: () => undefined });
      $provide.value('echoService', echoFake(handlers));
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews: unknown[][] = [];
  // Listening starts before the controller exists, so a page view sent from its constructor is
  // caught too.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const $scope = $rootScope.$new(true);
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityDatingMatchesController, {
    $element: angular.element('<div></div>'),
    $scope,
  }) as RouteMainCommunityDatingMatchesController;
  // `$controller` fills no bindings here; they are set by hand and must be in place before `start`
  // runs `$onInit`.
  ctrl.user = ME as RouteMainCommunityDatingMatchesController['user'];
  ctrl.nested = 3;
  const { sent, answer } = listBackend($httpBackend, DATES);
  // The digest between `$onInit` and the answer lets the list's request reach the mock backend
  // first.
  const start = (...dates: DateMatch[]) => {
    ctrl.$onInit();
    $rootScope.$digest();
    answer([200, page(dates)]);
  };
  // Handlers are called from outside AngularJS, so the digest is needed to send requests and
  // settle promises they started. A type nobody listens to is ignored.
  const fire = (type: string, notice: Record<string, unknown>) => {
    (handlers[type] ?? []).forEach((handler) => handler({ type, ...notice }));
    $rootScope.$digest();
  };
  const rows = () => ctrl.items?.map((item) => item.id);
  return { $httpBackend, $scope, ctrl, sent, answer, start, fire, rows, pageViews, handlers };
}

describe('the matches', () => {
  it('page through the rider’s dates under one private page view', () => {
    const { start, sent, rows, pageViews } = setUp();
    start(match(1), match(2));
    expect(sent).toEqual([{ page: '1' }]);
    expect(rows()).toEqual([1, 2]);
    expect(pageViews).toEqual([[true, 'main.community.dating']]);
  });

  // In `asked` the `user_id` is 1, the signed-in rider, so the row shows `date`, Noor. In
  // `match(2)` it is 12, so the row shows `user`.
  it('show the asked rider of a date the rider asked, else the one who asked', () => {
    const { ctrl } = setUp();
    const asked = match(1, { user_id: 1, user: ME, date_id: 20, date: { id: 20, nickname: 'Noor' } });
    expect([ctrl.otherRider(asked)?.nickname, ctrl.otherRider(match(2))?.nickname]).toEqual(['Noor', 'Rijder2']);
  });

  it.each([
    [[], ''],
    [['Toeren'], 'Toeren'],
    [['Offroad', 'Toeren', 'Custom'], 'Offroad, Toeren, Custom'],
  ])('join the interests %j as "%s"', (values, text) => {
    expect(interestsOf({ interests: interests(...values) })).toBe(text);
  });

  // The item id 1 is also the id of the listed date, so the kind alone keeps the counter at 2 and
  // prevents a read.
  it('leave events of kind "chat" alone', () => {
    const { start, fire, $httpBackend, ctrl } = setUp();
    start(match(1, { unread_message_count: 2 }));
    fire('MessageRead', { readable_item_type: 'chat', item_id: 1, count: 0 });
    fire('Message', { data: { values: { readable_item_type: 'chat', item_id: 1 } } });
    $httpBackend.verifyNoOutstandingRequest();
    expect(ctrl.items?.[0].unread_message_count).toBe(2);
  });

  // The receipt carries its count and changes the row in place. The message names just the date,
  // so the row is read again by id and moved: 1, 2, 3 becomes 3, 1, 2, without a second 3.
  it('set a counter on a read receipt of kind "date", and bring a date with a new message to the top, once', () => {
    const { start, fire, $httpBackend, ctrl, rows } = setUp();
    start(match(1), match(2), match(3));
    fire('MessageRead', { readable_item_type: 'date', item_id: 2, count: 4 });
    expect(ctrl.items?.[1].unread_message_count).toBe(4);
    $httpBackend.expectGET(`${DATES}/3`).respond(200, match(3, { latest_message: { id: 301, user_id: 13, message: 'Nieuw' } }));
    fire('Message', { data: { values: { readable_item_type: 'date', item_id: 3 } } });
    $httpBackend.flush();
    expect(rows()).toEqual([3, 1, 2]);
    expect(ctrl.items?.[0].latest_message?.message).toBe('Nieuw');
  });

  // The event starts on a child scope because `$emit` travels upwards, as it would from a chat
  // below the list. The answer without date 1 replaces the old rows instead of adding to them.
  it('re-read page 1 when a cancelled date sends $reload up, and release their handlers when they go', () => {
    const { start, $scope, answer, sent, rows, handlers } = setUp();
    start(match(1), match(2));
    $scope.$new().$emit('$reload');
    answer([200, page([match(2)])]);
    expect(sent).toEqual([{ page: '1' }, { page: '1' }]);
    expect(rows()).toEqual([2]);
    $scope.$destroy();
    expect([handlers.Message.length, handlers.MessageRead.length]).toEqual([0, 0]);
  });

  // The resolver is an array in injection notation: dependency names first, the function last. The
  // test calls that function itself with a faked transition whose `chatId4` is 7.
  it('read the date of the chat below them as the chat’s parent, by its parameter', () => {
    const injector = restInjector();
    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    const resolver = dateResolver('chatId4');
    const read = resolver.at(-1) as (transition: unknown, user: unknown, users: unknown) => PromiseLike<{ id: number }>;
    $httpBackend.expectGET(`${DATES}/7`).respond(200, match(7));
    let parent: { id: number } | undefined;
    read({ params: () => ({ chatId4: 7 }) }, ME, injector.get('usersResource')).then((date) => (parent = date));
    $httpBackend.flush();
    expect([resolver.slice(0, -1), parent?.id]).toEqual([['$transition$', 'user', 'usersResource'], 7]);
  });
});

const texts = angular
  .module('test.matches.texts', ['pascalprecht.translate'])
  .config([
    '$translateProvider',
    ($translateProvider: ng.translate.ITranslateProvider) =>
      $translateProvider
        .translations('nl', { main: { community: { users: { interests: 'Interesses' }, dating: { pending: 'Wachten op bevestiging' } } }, empty: { matches: 'Je hebt nog geen matches' } })
        .preferredLanguage('nl')
        .useSanitizeValueStrategy('escape'),
  ]).name;

/**
 * `current` is the state the view believes is active, which lets a test render the list as if a
 * chat were open above it.
 */
function view(current = 'main.community.dating.matches') {
  const go: unknown[][] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('storedSession', null);
    // Icons resolve to an empty SVG, so none is fetched. Copying the delegate's properties onto
    // the replacement keeps the members that other code reads from `$mdIcon`.
    $provide.decorator('$mdIcon', [
      '$delegate',
      '$q',
      ($delegate: object, $q: ng.IQService) => Object.assign(() => $q.resolve(document.createElementNS('http://www.w3.org/2000/svg', 'svg')), $delegate),
    ]);
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('echoService', echoFake({}));
    $provide.value('themedDialogs', { notice: () => undefined });
  };
  // The final `true` is strict injection: a function without annotated dependencies fails here.
  const injector = angular.injector(['ng', 'ngMock', restModule, matchesModule, compiledModule, texts, ['$provide', provide]], true);
  const $rootScope = injector.get<ng.IRootScopeService & Record<string, unknown>>('$rootScope');
  $rootScope.state = (name: string) => name === current;
  // The first argument is dropped; the record keeps the target state, its parameters and the
  // depth.
  $rootScope.go = (...args: unknown[]) => go.push(args.slice(1));
  const scope = Object.assign($rootScope.$new(), { user: ME });
  const element = injector.get<ng.ICompileService>('$compile')(
    `<route-main-community-dating-matches nested="3" state-name="'main.community.dating.matches'" user="user"></route-main-community-dating-matches>`,
  )(scope);
  const { answer } = listBackend(injector.get<ng.IHttpBackendService>('$httpBackend'), DATES);
  $rootScope.$digest();
  const respond = (dates: DateMatch[]) => {
    answer([200, page(dates)]);
    $rootScope.$digest();
  };
  // Whitespace is collapsed so the comparison doesn't depend on line breaks in the template.
  const rows = () => [...element[0].querySelectorAll('md-list-item.match')].map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim());
  return { element, respond, rows, go };
}

describe('the matches’ view', () => {
  // Noor's row has neither an interests line, as her list is empty, nor `laatste 2`, as the date
  // isn't accepted. The click opens chat 2, the id of the date and not of rider 20; the 3 is the
  // `nested` binding.
  it('notes a pending match in place of its last message and still opens its chat; lines of interests only where there are any', () => {
    const { respond, rows, element, go } = view();
    const other = { id: 20, nickname: 'Noor', interests: [] };
    respond([match(1), match(2, { accepted: false, user_id: 1, user: ME, date_id: 20, date: other })]);
    expect(rows()).toEqual(['Rijder1 Interesses: Toeren laatste 1', 'Noor Wachten op bevestiging']);
    (element[0].querySelectorAll('md-list-item.match')[1] as HTMLElement).querySelector<HTMLElement>('.md-list-item-text')!.click();
    expect(go).toEqual([['.chat', { chatId: 2 }, 3]]);
  });

  it('shows its empty text only on the list itself', () => {
    const shown = view();
    shown.respond([]);
    expect(shown.element[0].querySelector('.empty')?.textContent).toBe('Je hebt nog geen matches');
    const under = view('main.community.dating.matches.chat');
    under.respond([]);
    expect(under.element[0].querySelector('.empty')).toBeNull();
  });
});
