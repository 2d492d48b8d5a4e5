/*
 * Compiles the chat list's component with its real template and reads the DOM it renders. setUp
 * fakes the session, icons, position, realtime and state lookups, compiles the element and
 * digests; respond then answers the page request and digests again, so that the rows or the empty
 * text are there to query. Without respond the list stays in its loading state.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import config from '../../../../config';
import compiledModule from '../../../../app/translate/compiled';
import type { Chat } from '../../../../models';
import restModule from '../../../../app/rest';
import { listBackend } from '../../../../../test/fakes/rest-injector';
import chatsModule from './index';

// What the chat list shows: counters only above 0, and the empty text only
// on the list itself, once nothing is loading.

const CHATS = `${config.baseUrl}${config.apiPath}/user/1/chat`;

/**
 * No `user` is needed: rider 1, who looks at the list, started the chat, so otherRider returns the
 * partner.
 */
function chat(id: number, unread: number): Chat {
  return { id, user_id: 1, partner_id: 10 + id, partner: { id: 10 + id, nickname: `Rijder${id}` }, unread_message_count: unread, latest_message: null };
}

/**
 * The one text that a test compares word for word gets its translation here.
 */
const texts = angular
  .module('test.chats.texts', ['pascalprecht.translate'])
  .config([
    '$translateProvider',
    ($translateProvider: ng.translate.ITranslateProvider) =>
      $translateProvider.translations('nl', { empty: { chats: 'Je hebt nog geen chats' } }).preferredLanguage('nl').useSanitizeValueStrategy('escape'),
  ]).name;

function setUp(current = 'main.community.chats') {
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('storedSession', null);
    // The icon sets are built for the app; here every icon is blank.
    $provide.decorator('$mdIcon', [
      '$delegate',
      '$q',
      ($delegate: object, $q: ng.IQService) => Object.assign(() => $q.resolve(document.createElementNS('http://www.w3.org/2000/svg', 'svg')), $delegate),
    ]);
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    // The inner function is the release that the list calls when its scope is destroyed.
    $provide.value('echoService', { socketId: undefined, notification: () => () => undefined });
    $provide.value('themedDialogs', { notice: () => undefined });
  };
  const injector = angular.injector(['ng', 'ngMock', restModule, chatsModule, compiledModule, texts, ['$provide', provide]], true);
  const $rootScope = injector.get<ng.IRootScopeService & Record<string, unknown>>('$rootScope');
  // True for the exact name only, so with `main.community.chats.chat` open the list's own name
  // gives false.
  $rootScope.state = (name: string) => name === current;
  const scope = $rootScope.$new();
  Object.assign(scope, { user: { id: 1, nickname: 'DemoRijder' } });
  const element = injector.get<ng.ICompileService>('$compile')(
    `<route-main-community-chats nested="2" state-name="'main.community.chats'" user="user"></route-main-community-chats>`,
  )(scope);
  // In place before the digest that lets the request for the first page go out.
  const { answer } = listBackend(injector.get<ng.IHttpBackendService>('$httpBackend'), CHATS);
  const digest = () => $rootScope.$digest();
  digest();
  const respond = (chats: Chat[]) => {
    answer([200, { data: chats, meta: { current_page: 1, per_page: 15, total: chats.length } }]);
    digest();
  };
  return { element, respond, digest };
}

describe('the chat list’s view', () => {
  it('shows a counter only where a chat has unread messages', () => {
    const { element, respond } = setUp();
    respond([chat(1, 0), chat(2, 4)]);
    // A row without a counter gives null rather than being left out, so the values line up with
    // the chats: 0 unread gives null, 4 gives '4'.
    const counters = [...element[0].querySelectorAll('md-list-item.chat')].map((row) => row.querySelector('.md-avatar-counter')?.textContent ?? null);
    expect(counters).toEqual([null, '4']);
  });

  // Unanswered, the page request keeps the list loading. The second case gets an empty answer too
  // and differs from the third only in the current state.
  it.each([
    ['while the first page is loading', 'main.community.chats', false, false],
    ['under an open chat', 'main.community.chats.chat', true, false],
    ['on the list itself, once it is in and empty', 'main.community.chats', true, true],
  ])('its empty text %s: %s', (_, current, answered, shown) => {
    const { element, respond } = setUp(current);
    if (answered) respond([]);
    expect(element[0].querySelector('.empty')?.textContent ?? null).toBe(shown ? 'Je hebt nog geen chats' : null);
  });
});
