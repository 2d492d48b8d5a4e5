/*
 * Runs the chat list's controller without its template, against a mock REST backend and a fake
 * realtime service. setUp wires these and hands out the helpers: init or start opens the list,
 * answer replies to the page request, and fire or message plays a realtime notice and digests.
 * Tests queue the single-chat read they expect, send the notice, flush the backend and look at the
 * order and contents of ctrl.items.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import config from '../../../../config';
import type { Chat } from '../../../../models';
import type { NotificationHandler } from '../../../../services/echo';
import { listBackend, restInjector } from '../../../../../test/fakes/rest-injector';
import { RouteMainCommunityChatsController } from './chats-screen';

const CHATS = `${config.baseUrl}${config.apiPath}/user/1/chat`;
const ME = { id: 1, nickname: 'DemoRijder' };

/**
 * The signed-in rider 1 is the starter unless `fields` says otherwise. The last message's id is a
 * hundred times the chat's: chat 2 holds message 200, so a test's 201 or 202 counts as fresher.
 */
function chat(id: number, fields: Partial<Chat> = {}): Chat {
  const other = { id: 10 + id, nickname: `Rijder${id}` };
  return { id, user_id: 1, user: ME, partner_id: other.id, partner: other, unread_message_count: 0, latest_message: { id: id * 100, user_id: other.id, message: `laatste ${id}` }, ...fields };
}

function page(chats: Chat[]) {
  return { data: chats, meta: { current_page: 1, per_page: 15, total: chats.length } };
}

function setUp() {
  const handlers: Record<string, NotificationHandler[]> = {};
  const released: string[] = [];
  const echo = {
    notification: (type: string, handler: NotificationHandler) => {
      (handlers[type] ??= []).push(handler);
      return () => {
        // A release is logged as well as carried out, so a test can tell both that it was called
        // and that no handler is left.
        released.push(type);
        handlers[type] = handlers[type].filter((held) => held !== handler);
      };
    },
  };
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice: () => undefined });
    $provide.value('echoService', echo);
  };
  const injector = restInjector({ provide });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews: unknown[][] = [];
  // The controller emits its page view in its constructor, so the listener has to be there before
  // $controller runs.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const $scope = $rootScope.$new(true);
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityChatsController, {
    $element: angular.element('<div></div>'),
    $scope,
  }) as RouteMainCommunityChatsController;
  // Bound after construction but before $onInit, since the list's route and the read of a single
  // chat are built from user.id.
  ctrl.user = ME as RouteMainCommunityChatsController['user'];
  ctrl.nested = 2;
  const { sent, answer } = listBackend($httpBackend, CHATS);
  const init = () => {
    ctrl.$onInit();
    $rootScope.$digest();
  };
  const start = (...chats: Chat[]) => {
    init();
    answer([200, page(chats)]);
  };
  const fire = (type: string, notice: Record<string, unknown>) => {
    (handlers[type] ?? []).forEach((handler) => handler({ type, ...notice }));
    $rootScope.$digest();
  };
  const message = (id: number) => fire('Message', { data: { values: { readable_item_type: 'chat', item_id: id } } });
  // To be called before message(): the digest in fire sends the read, and ngMock throws on a
  // request it was not told of.
  const expectRead = (id: number, fresh: Chat) => $httpBackend.expectGET(`${CHATS}/${id}`).respond(200, fresh);
  const rows = () => ctrl.items?.map((item) => item.id);
  return { $httpBackend, $scope, ctrl, sent, answer, init, start, fire, message, expectRead, rows, released, pageViews, handlers };
}

describe('the chat list', () => {
  it('pages through the rider’s chats under a private page view', () => {
    const { start, sent, rows, pageViews } = setUp();
    start(chat(1), chat(2));
    expect(sent).toEqual([{ page: '1' }]);
    expect(rows()).toEqual([1, 2]);
    // Comparing the whole list also catches a second page view beside the private one.
    expect(pageViews).toEqual([[true, 'main.community.chats']]);
  });

  it('shows the partner of a chat the rider started, and the starter of one the other rider started', () => {
    const { ctrl } = setUp();
    const started = chat(1);
    // Rider 12 started this one and the signed-in rider is the partner, so the answer has to come
    // from `user`.
    const received = chat(2, { user_id: 12, user: { id: 12, nickname: 'Sanne' }, partner_id: 1, partner: ME });
    expect([ctrl.otherRider(started)?.nickname, ctrl.otherRider(received)?.nickname]).toEqual(['Rijder1', 'Sanne']);
  });

  describe('read receipts', () => {
    it.each([
      ['of a date', { readable_item_type: 'date', item_id: 1, count: 5 }, [3, 0]],
      ['of a chat not loaded', { readable_item_type: 'chat', item_id: 9, count: 5 }, [3, 0]],
      ['of a loaded chat', { readable_item_type: 'chat', item_id: 1, count: 0 }, [0, 0]],
      ['with a new count', { readable_item_type: 'chat', item_id: 2, count: 4 }, [3, 4]],
    ])('%s', (_, notice, counts) => {
      const { start, fire, ctrl, $httpBackend } = setUp();
      start(chat(1, { unread_message_count: 3 }), chat(2));
      fire('MessageRead', notice);
      // A receipt carries its own count, so no request may follow it. The counters stay 3 and 0
      // except where kind and id both match a row.
      $httpBackend.verifyNoOutstandingRequest();
      expect(ctrl.items?.map((item) => item.unread_message_count)).toEqual(counts);
    });
  });

  describe('new messages', () => {
    it('bring a loaded chat to the top with its fresh counter and last message', () => {
      const { start, message, expectRead, $httpBackend, ctrl, rows } = setUp();
      start(chat(1), chat(2), chat(3));
      expectRead(3, chat(3, { unread_message_count: 2, latest_message: { id: 301, user_id: 13, message: 'Nieuw' } }));
      message(3);
      $httpBackend.flush();
      expect(rows()).toEqual([3, 1, 2]);
      expect([ctrl.items?.[0].unread_message_count, ctrl.items?.[0].latest_message?.message]).toEqual([2, 'Nieuw']);
    });

    it('bring a chat not loaded in at the top', () => {
      const { start, message, expectRead, $httpBackend, rows } = setUp();
      start(chat(1));
      expectRead(7, chat(7));
      message(7);
      $httpBackend.flush();
      expect(rows()).toEqual([7, 1]);
    });

    it('two for one chat before the first answer leave one row, the fresher copy on top', () => {
      const { start, message, $httpBackend, ctrl, rows } = setUp();
      start(chat(1), chat(2));
      // Message 202 is answered first and 201 second, so the later answer is the older copy;
      // putFirst then keeps the held row, because 202 > 201.
      const answers = [chat(2, { latest_message: { id: 202, user_id: 12, message: 'tweede' } }), chat(2, { latest_message: { id: 201, user_id: 12, message: 'eerste' } })];
      $httpBackend.whenGET(`${CHATS}/2`).respond(() => [200, answers.shift()]);
      message(2);
      message(2);
      $httpBackend.flush();
      expect(rows()).toEqual([2, 1]);
      expect(ctrl.items?.[0].latest_message?.message).toBe('tweede');
    });

    it('that come before the first page join it, once', () => {
      const { ctrl, init, answer, message, expectRead, $httpBackend, rows } = setUp();
      init();
      expectRead(2, chat(2, { unread_message_count: 1 }));
      message(2);
      // The page is asked for again, so the chat's answer comes first.
      ctrl.reload();
      answer([200, page([chat(1), chat(2)])]);
      $httpBackend.flush();
      // Chat 2 waits in `early` with counter 1 while the page brings it with 0. Both copies hold
      // message 200, and on a tie putFirst keeps the early one, so the counter reads 1.
      expect(rows()).toEqual([2, 1]);
      expect(ctrl.items?.[0].unread_message_count).toBe(1);
    });

    it('of a date leave the list alone, and a failed read keeps it as it was', () => {
      const { start, fire, message, $httpBackend, rows } = setUp();
      start(chat(1), chat(2));
      fire('Message', { data: { values: { readable_item_type: 'date', item_id: 2 } } });
      $httpBackend.verifyNoOutstandingRequest();
      // A read that worked would put chat 2 on top, so [1, 2] shows that the failure changed
      // nothing.
      $httpBackend.expectGET(`${CHATS}/2`).respond(500, {});
      message(2);
      $httpBackend.flush();
      expect(rows()).toEqual([1, 2]);
    });
  });

  it('releases both realtime handlers when it goes away', () => {
    const { start, $scope, released, handlers } = setUp();
    start(chat(1));
    $scope.$destroy();
    // Handlers are released in order of registration, MessageRead first; sorting keeps the test
    // free of that order.
    expect(released.sort()).toEqual(['Message', 'MessageRead']);
    expect([handlers.Message, handlers.MessageRead]).toEqual([[], []]);
  });
});
