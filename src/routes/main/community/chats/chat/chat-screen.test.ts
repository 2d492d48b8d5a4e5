/*
 * Drives the chat controller without a template, against a mocked HTTP backend and stubbed
 * dialogs, and checks the requests it makes, the ids it holds and the notices it shows. Each test
 * mounts an owner record through `setUp`, calls `start` to initialise the controller and answer
 * its first page, then acts on it by calling a method or emitting a realtime notice. Requests stay
 * pending until they are flushed, so expectations are registered before the flush that answers
 * them. The arrays and spies that `setUp` returns are filled while the test runs and belong to
 * that one call.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IElement, IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import { toRecord } from '../../../../../app/rest/record';
import type { Message } from '../../../../../models';
import { listBackend, restInjector } from '../../../../../../test/fakes/rest-injector';
import { RouteMainCommunityChatsChatController, type MessageRecord } from './chat-screen';

const API = `${config.baseUrl}${config.apiPath}`;
/**
 * Rider 1 has no picture, so a screen that picked the signed-in rider instead of the other one
 * would fail on the avatar as well as on the title.
 */
const ME = { id: 1, nickname: 'DemoRijder', avatar_links: null };
const SANNE = { id: 2, nickname: 'Sanne', avatar_links: { avatar: 'sanne.png', 'x-large': 'sanne-xl.png' } };

type Fields = Record<string, unknown>;
type Mount = (Restangular: IService) => Fields;

/**
 * Messages come from rider 2 unless told otherwise, and all share one timestamp, so any order a
 * test sees can only come from the ids.
 */
function message(id: number, fields: Partial<Message> = {}): Message {
  return { id, user_id: 2, message: `bericht ${id}`, created_at: '2026-12-01T10:00:00Z', ...fields };
}

/**
 * Mounts are functions of Restangular because a record has to be built by the service of the
 * injector that the test creates later. This one lies below `user/1`, so chat 5 is addressed as
 * `user/1/chat/5`.
 */
const riderChat = (fields: Fields) => (R: IService) => ({ parent: toRecord(R, R.one('user', 1), { readable_type: 'chat', ...fields }, 'chat') });
const riderDate = (fields: Fields) => (R: IService) => ({ parent: toRecord(R, R.one('user', 1), { readable_type: 'date', ...fields }, 'date') });
const record = (route: string, fields: Fields) => (R: IService) => toRecord(R, null, { readable_type: route, ...fields }, route);

const OWN_CHAT = riderChat({ id: 5, user_id: 1, user: ME, partner_id: 2, partner: SANNE });
const CLUB = { id: 7, name: 'MC Utrecht', logo_links: { avatar: 'club.png' } };
const EVENT = { id: 8, title: 'Toertocht', image_links: null };

function setUp(mount: Mount = OWN_CHAT, stateName = 'main.community.chats.chat', nested = 3) {
  const notices: unknown[] = [];
  const confirmAnswers: unknown[] = [];
  const go = vi.fn();
  const back = vi.fn();
  // Confirms the report at once with the reason 'Spam' and hands back the callback's promise,
  // which the controller needs in order to chain its `catch`.
  const reportShow = vi.fn((callback: (data: { reason: string }) => PromiseLike<unknown>) => callback({ reason: 'Spam' }));
  const provide = ($provide: ng.auto.IProvideService) => {
    // A factory rather than a value, because the rejected promise must come from this injector's
    // own `$q` to settle in its digests.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.factory('themedDialogs', [
      '$q',
      ($q: ng.IQService) => ({
        notice: (text: unknown) => notices.push(text),
        // Each call uses up one queued answer: 'cancel' rejects, while anything else, or an empty
        // queue, resolves to `true`, which the controller's `isYes` accepts. Tests that queue
        // nothing therefore confirm.
        confirm: () => (confirmAnswers.length && confirmAnswers.shift() === 'cancel' ? $q.reject() : $q.resolve(true)),
      }),
    ]);
    $provide.value('rootHelpers', { go, back });
    $provide.value('reportDialog', { show: reportShow });
  };
  const injector = restInjector({ provide });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const Restangular = injector.get<IService>('Restangular');
  const pageViews: unknown[][] = [];
  // Must listen before `$onInit`, since the page view is emitted while the controller initialises.
  // The event object is dropped and only the arguments are kept.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  // Stands for the view that holds the chat. Leaving emits `$reload` from this parent scope, so
  // separate listeners here and on the chat's own scope tell which of the two was reached.
  const holder = $rootScope.$new();
  const reloads: string[] = [];
  holder.$on('$reload', () => reloads.push('holder'));
  const $scope = holder.$new(true);
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityChatsChatController, {
    $element: angular.element('<div></div>'),
    $scope,
  }) as RouteMainCommunityChatsChatController;
  $scope.$on('$reload', () => reloads.push('chat'));
  // Bindings are set by hand and must be there before `$onInit`, because `init` reads the user,
  // the state name and the mounted records to choose the conversation.
  Object.assign(ctrl, { user: ME, nested, stateName }, mount(Restangular));
  // The segment before the last names the mounting screen: 'main.community.clubs.club.event.chat'
  // gives 'event'. For a rider chat it gives a word such as 'chats', which matches no record, but
  // there `parent` is taken first.
  const mounted = stateName.split('.').at(-2) as 'club' | 'event' | 'group' | 'tour';
  const owner = (ctrl.parent ?? ctrl[mounted] ?? ctrl.club ?? ctrl.event ?? ctrl.group ?? ctrl.tour) as unknown as IElement;
  // Keeps what follows the API path in the owner's own URL and puts it behind `API`, so chat 5 of
  // rider 1 gives `user/1/chat/5/message`. Tests build the hide and read addresses on this.
  const address = `${API}/${owner.getRestangularUrl().split(config.apiPath + '/')[1]}/message`;
  const { sent, answer } = listBackend($httpBackend, address);
  const reads: string[] = [];
  // A standing definition rather than an expectation, so tests that don't care about read marks
  // need not announce them. The comma expression records the URL and then answers with an empty
  // object.
  $httpBackend.whenPOST(/\/read$/).respond((_method: string, url: string) => [200, {}, (reads.push(url), {})]);
  const page = (...messages: Message[]) => answer([200, { data: messages, meta: { per_page: 15 } }]);
  // The controller must be initialised before a page can be answered, because `$onInit` sets off
  // the first request.
  const start = (...messages: Message[]) => {
    ctrl.$onInit();
    $rootScope.$digest();
    page(...messages);
  };
  const emit = (notice: unknown) => {
    $rootScope.$emit('$notification', notice);
    $rootScope.$digest();
  };
  // Ids in the order the rows are shown; undefined while no list has been loaded.
  const held = () => ctrl.messages?.map((item) => item.id);
  // Offers just the three form members that `send` touches, always valid, so an empty text is the
  // only thing that can hold a message back here.
  const form = () => ({ $valid: true, $setSubmitted: vi.fn(), $setPristine: vi.fn() }) as unknown as ng.IFormController & Record<string, ReturnType<typeof vi.fn>>;
  return { $httpBackend, $rootScope, $scope, ctrl, sent, page, start, emit, held, form, notices, reads, confirmAnswers, go, back, reportShow, pageViews, reloads, address };
}

/**
 * Nests the values where `hear` looks for them, under `data.values`, with the notice type beside
 * `data`.
 */
function incoming(values: Record<string, unknown>, type = 'Message') {
  return { type, data: { values } };
}

describe('the chat screen', () => {
  describe('its owner', () => {
    const clubPage = (R: IService) => ({ club: record('club', CLUB)(R) });
    // The columns are the mounted records, the state name, the expected avatar, title and area
    // key, and the profile link. The last two rows settle precedence: the mounting segment picks
    // the event although the club is bound too and comes first in the fallback order, and a bound
    // `parent` beats any club.
    it.each([
      ['an own chat: the partner', OWN_CHAT, 'main.community.chats.chat', 'sanne.png', 'Sanne', 'main.community.chats', ['.user', { userId: 2 }]],
      [
        'a chat the other rider started: its starter',
        riderChat({ id: 5, user_id: 2, user: SANNE, partner_id: 1, partner: ME }),
        'main.community.chats.chat',
        'sanne.png',
        'Sanne',
        'main.community.chats',
        ['.user', { userId: 2 }],
      ],
      [
        'a date: the date',
        riderDate({ id: 6, user_id: 1, user: ME, date_id: 2, date: SANNE }),
        'main.community.dating.matches.chat',
        'sanne.png',
        'Sanne',
        'main.community.dating',
        ['.user', { userId: 2 }],
      ],
      ['a club', clubPage, 'main.community.clubs.club.chat', 'club.png', 'MC Utrecht', 'main.community.clubs', ['.club', { clubId: 7 }]],
      ['an event', (R: IService) => ({ event: record('event', EVENT)(R) }), 'main.community.events.event.chat', undefined, 'Toertocht', 'main.community.events', ['.event', { eventId: 8 }]],
      [
        'a group',
        (R: IService) => ({ group: record('group', { id: 9, name: 'Groep', logo_links: null })(R) }),
        'main.community.groups.group.chat',
        undefined,
        'Groep',
        'main.community.groups',
        ['.group', { groupId: 9 }],
      ],
      [
        'a tour',
        (R: IService) => ({ tour: record('tour', { id: 10, title: 'Rondje', image_links: null })(R) }),
        'main.community.tours.tour.chat',
        undefined,
        'Rondje',
        'main.community.tours',
        ['.tour', { tourId: 10 }],
      ],
      [
        'an event page below a club page: the event',
        (R: IService) => ({ club: record('club', CLUB)(R), event: record('event', EVENT)(R) }),
        'main.community.clubs.club.event.chat',
        undefined,
        'Toertocht',
        'main.community.events',
        ['.event', { eventId: 8 }],
      ],
      [
        'a rider’s chat below a club page: the rider',
        (R: IService) => ({ ...OWN_CHAT(R), club: record('club', CLUB)(R) }),
        'main.community.clubs.club.user.chat',
        'sanne.png',
        'Sanne',
        'main.community.chats',
        ['.user', { userId: 2 }],
      ],
    ])('%s', (_, mount, stateName, avatar, title, area, [state, params]) => {
      // A nesting of 4 differs from the default 3, so the last assertion proves that the
      // controller passes its own value on to `go`.
      const { ctrl, start, pageViews, go, address } = setUp(mount as Mount, stateName, 4);
      start();
      expect([ctrl.avatar?.avatar, ctrl.title]).toEqual([avatar, title]);
      // Translation keys stand in for the texts, so for Sanne the title reads
      // 'main.community.chats.chat - main.community.chats - DemoRijder - Sanne'. The last argument
      // is the large picture, undefined for owners without one.
      expect(pageViews).toEqual([[true, `main.community.chats.chat - ${area} - DemoRijder - ${title}`, undefined, ctrl.avatar?.['x-large']]]);
      expect(address).toMatch(/\/message$/);
      const tap = { preventDefault: vi.fn() };
      ctrl.openProfile(tap);
      expect(go).toHaveBeenCalledWith(tap, state, params, 4);
    });

    it('a one-to-one chat has the other rider as its profile, a club chat has none and no leave item', () => {
      const chat = setUp();
      chat.start();
      expect([chat.ctrl.profile?.id, chat.ctrl.leaveKey()]).toEqual([2, 'main.community.chats.remove']);
      // `leaveKey` looks only at `parent`, which a club page doesn't bind, so the menu has nothing
      // to offer there.
      const club = setUp((R) => ({ club: record('club', CLUB)(R) }), 'main.community.clubs.club.chat');
      club.start();
      expect([club.ctrl.profile, club.ctrl.leaveKey()]).toEqual([undefined, null]);
      const date = setUp(riderDate({ id: 6, user_id: 1, date_id: 2, date: SANNE }), 'main.community.dating.matches.chat');
      date.start();
      expect(date.ctrl.leaveKey()).toBe('main.community.dating.remove');
    });
  });

  describe('paging backwards', () => {
    it('reads the newest page first, then below the lowest id held, oldest on top; a reload starts over', () => {
      const { ctrl, sent, page, start, held, $scope } = setUp();
      start(message(30), message(29), message(28));
      expect(held()).toEqual([28, 29, 30]);
      // The lowest id held is 28, so that becomes the offset of the next request. The answer
      // arrives newest first and is sorted in above the rows already there.
      ctrl.loadMore();
      page(message(27), message(26));
      expect(held()).toEqual([26, 27, 28, 29, 30]);
      expect(sent.map((query) => query.offset)).toEqual([undefined, '28']);
      expect(sent[0]['with[]']).toBe('user');
      // The reload drops the rows held, which leaves no lowest id: the third request goes out
      // without an offset and its page replaces the list.
      $scope.$emit('$reload');
      page(message(31));
      expect(sent[2].offset).toBeUndefined();
      expect(held()).toEqual([31]);
    });

    it('a page that repeats a message held keeps one row of it', () => {
      const { ctrl, page, start, held, emit, $httpBackend } = setUp();
      start(message(30), message(29));
      emit(incoming({ message: message(31), readable_item_type: 'chat', item_id: 5 }));
      // A live message in a rider chat is marked read with a POST. Answering it here leaves the
      // page request as the next one pending.
      $httpBackend.flush();
      ctrl.loadMore();
      // Message 31 is already held from the broadcast. After the page, `settle` keys the rows by
      // id, so the repeat takes the place of the held copy instead of adding a second row.
      page(message(31), message(28));
      expect(held()).toEqual([28, 29, 30, 31]);
    });
  });

  describe('sending', () => {
    it.each([
      ['nothing', '', null],
      ['only blanks and line breaks', ' \n \n ', null],
      ['the text without its surrounding blanks, its line breaks kept', ' hi\n there ', 'hi\n there'],
    ])('of %s', (_, typed, posted) => {
      const { ctrl, start, form, $httpBackend, address, held } = setUp();
      start(message(3));
      const chatForm = form();
      ctrl.message = typed;
      // Only the outer blanks are trimmed: ' hi\n there ' is posted as 'hi\n there'. Rows with
      // null expect no request, as their text is empty once trimmed.
      if (posted !== null) $httpBackend.expectPOST(address, { type: 'message', message: posted }).respond(201, message(9, { user_id: 1, message: posted }));
      ctrl.send({ preventDefault: vi.fn() }, chatForm);
      // Holds for the empty texts too, because `send` marks the form submitted before it decides
      // whether there is anything to post.
      expect(chatForm.$setSubmitted).toHaveBeenCalled();
      if (posted !== null) $httpBackend.flush();
      $httpBackend.verifyNoOutstandingRequest();
      expect(held()).toEqual(posted === null ? [3] : [3, 9]);
      expect(ctrl.message).toBe(posted === null ? typed : '');
    });

    it('a failure keeps the text and says so; a second tap while sending posts nothing more', () => {
      const { ctrl, start, form, $httpBackend, address, notices } = setUp();
      start();
      ctrl.message = 'Hallo';
      $httpBackend.expectPOST(address).respond(500, {});
      const chatForm = form();
      ctrl.send(undefined, chatForm);
      // The first call has set `sending` and its answer is still pending, so this one returns
      // before posting; just one POST is expected.
      ctrl.send(undefined, chatForm);
      $httpBackend.flush();
      $httpBackend.verifyNoOutstandingExpectation();
      // The text is cleared and the form made pristine only after a successful answer, so the
      // rider can try again with the same words.
      expect([ctrl.message, notices]).toEqual(['Hallo', ['errors.sending']]);
      expect(chatForm.$setPristine).not.toHaveBeenCalled();
    });

    it('the answer and the broadcast of the same message make one row', () => {
      const { ctrl, start, form, $httpBackend, address, held, emit } = setUp();
      start(message(3));
      ctrl.message = 'Hoi';
      $httpBackend.expectPOST(address).respond(201, message(9, { user_id: 1, message: 'Hoi' }));
      ctrl.send(undefined, form());
      $httpBackend.flush();
      // `add` finds id 9 already held and replaces that row where it stands. The read mark this
      // sets off stays unanswered, which doesn't matter because the row is added without waiting
      // for it.
      emit(incoming({ message: message(9, { user_id: 1, message: 'Hoi' }), readable_item_type: 'chat', item_id: 5 }));
      expect(held()).toEqual([3, 9]);
    });
  });

  describe('realtime messages', () => {
    // Each row breaks one condition that `hear` checks. The first has the right id 5 but the wrong
    // kind, since ids of different kinds can coincide.
    it.each([
      ['of another kind', incoming({ message: message(9), readable_item_type: 'club', item_id: 5 })],
      ['of another chat', incoming({ message: message(9), readable_item_type: 'chat', item_id: 6 })],
      ['without a message', incoming({ readable_item_type: 'chat', item_id: 5 })],
      ['of another type', incoming({ message: message(9), readable_item_type: 'chat', item_id: 5 }, 'CommentNotification')],
    ])('leave the conversation alone when %s', (_, notice) => {
      const { start, emit, held, $httpBackend } = setUp();
      start(message(3));
      emit(notice);
      // The notice must be turned down before the read mark, so not even that request may be
      // pending.
      $httpBackend.verifyNoOutstandingRequest();
      expect(held()).toEqual([3]);
    });

    it.each([
      ['a rider chat', OWN_CHAT, 'main.community.chats.chat', 'chat', 5, true],
      // Date messages offer no `read` in the REST layer.
      ['a date', riderDate({ id: 6, user_id: 1, date_id: 2, date: SANNE }), 'main.community.dating.matches.chat', 'date', 6, false],
      ['a club chat', (R: IService) => ({ club: record('club', CLUB)(R) }), 'main.community.clubs.club.chat', 'club', 7, false],
    ])('in %s join in id order, marked read only where one can be', (_, mount, stateName, kind, id, marked) => {
      const { start, emit, held, $httpBackend, address, reads } = setUp(mount as Mount, stateName);
      // Leaves a gap at 9, so the live message has to be sorted in between; appending it would
      // give 8, 10, 9.
      start(message(10), message(8));
      emit(incoming({ message: message(9), readable_item_type: kind, item_id: id }));
      // `flush` throws when nothing is pending, so it runs only for the kind that sends a read
      // mark.
      if (marked) $httpBackend.flush();
      $httpBackend.verifyNoOutstandingRequest();
      expect(reads).toEqual(marked ? [`${address}/9/read`] : []);
      expect(held()).toEqual([8, 9, 10]);
    });

    it('are heard no more once the screen is gone', () => {
      const { start, emit, held, $scope } = setUp();
      start(message(3));
      $scope.$destroy();
      // This notice matches the open chat. The extra `type` lands among the values, where `hear`
      // doesn't look, so only the listener removed on `$destroy` keeps message 4 out.
      emit(incoming({ message: message(4), readable_item_type: 'chat', item_id: 5, type: 'x' }));
      expect(held()).toEqual([3]);
    });
  });

  describe('hiding and leaving', () => {
    it.each([
      ['OK hides the message', 'ok', [3]],
      ['cancel keeps it', 'cancel', [3, 4]],
    ])('%s', (_, choice, rows) => {
      const { ctrl, start, held, confirmAnswers, $httpBackend, $rootScope, address } = setUp();
      start(message(4), message(3));
      confirmAnswers.push(choice);
      if (choice === 'ok') $httpBackend.expectPOST(`${address}/4/hide`, {}).respond(200, {});
      // Passes the very object from the list, because `hide` finds the row to remove by identity
      // and not by id.
      ctrl.hide(undefined, ctrl.messages?.find((item) => item.id === 4) as MessageRecord);
      // Settles the confirmation. On cancel no flush follows, so without this digest the test
      // would check the rows before the answer had been handled.
      $rootScope.$digest();
      if (choice === 'ok') $httpBackend.flush();
      $httpBackend.verifyNoOutstandingRequest();
      expect(held()).toEqual(rows);
    });

    // A chat is only hidden for this rider with a POST, whereas a date is removed as a record with
    // a DELETE. The screen chooses by `date_id` or the readable type.
    it.each([
      ['a chat is hidden', OWN_CHAT, 'POST', `${API}/user/1/chat/5/hide`],
      ['a date is deleted', riderDate({ id: 6, user_id: 1, date_id: 2, date: SANNE }), 'DELETE', `${API}/user/1/date/6`],
    ])('leaving: %s, the list below reloads and the screen goes back; cancelled, nothing happens', (_, mount, method, path) => {
      const { ctrl, start, confirmAnswers, $httpBackend, $rootScope, back, reloads } = setUp(mount as Mount);
      start();
      // Queued once, so it answers the first `remove` only; the second finds the queue empty and
      // counts as confirmed.
      confirmAnswers.push('cancel');
      ctrl.remove(undefined);
      $rootScope.$digest();
      $httpBackend.verifyNoOutstandingRequest();
      expect([reloads, back.mock.calls.length]).toEqual([[], 0]);
      $httpBackend.expect(method, path).respond(200, {});
      ctrl.remove(undefined);
      $rootScope.$digest();
      $httpBackend.flush();
      // 'chat' is missing because the event starts at the parent scope and travels upwards, so the
      // screen being left doesn't reload its own list.
      expect([reloads, back.mock.calls.length]).toEqual([['holder'], 1]);
    });

    it('a failed leave stays on the chat', () => {
      const { ctrl, start, $httpBackend, $rootScope, back, reloads } = setUp();
      start();
      // The rejection skips the step that emits `$reload` and goes back, so neither may have
      // happened.
      $httpBackend.expectPOST(`${API}/user/1/chat/5/hide`).respond(500, {});
      ctrl.remove(undefined);
      $rootScope.$digest();
      $httpBackend.flush();
      expect([reloads, back.mock.calls.length]).toEqual([[], 0]);
    });
  });

  it('a report posts the reason as a chat report and says it was sent', () => {
    const { ctrl, start, $httpBackend, notices } = setUp();
    start();
    // The type is 'chat' in the body, while the address comes from the owner record. The stub runs
    // the callback at once, so the POST needs no separate confirmation step.
    $httpBackend.expectPOST(`${API}/user/1/chat/5/report`, { type: 'chat', reason: 'Spam' }).respond(200, {});
    ctrl.report(undefined);
    $httpBackend.flush();
    expect(notices).toEqual(['main.community.chats.report.sent']);
  });
});
