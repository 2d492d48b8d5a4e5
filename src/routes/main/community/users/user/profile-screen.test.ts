/*
 * Checks the profile screen by calling its controller's actions and comparing the requests, state
 * changes, notices and editor calls they leave behind. A screen test takes fresh recorders from
 * `setUp`, gets a rider from `readOther` or `me`, builds the controller with `screen` and then
 * acts. `readOther` empties `sent`, so the list holds only what came after it. Effects that wait
 * on a promise or an answer can be asserted only after `flush`. The last block needs none of this
 * and calls the state's resolver directly.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import { renumber } from '../../../../../app/global/renumber';
import config from '../../../../../config';
import type { Medium, SignedInRider } from '../../../../../models';
import { DEFAULT_SHARE_PICTURE } from '../../../../../services/share/sharing';
import profileModule, { PROFILE, PROFILE_QUERY } from '.';
import type { ProfileRecord, RouteMainCommunityUsersUserController } from './profile-screen';

// The profile built by the injector from its own module, over the REST layer
// and a mock backend; the editors, media displays, dialogs, share sheet and
// navigation are fakes that record what they were asked.

const API = config.baseUrl + config.apiPath;
/**
 * The two ids must differ: the screen tells the own profile from another by comparing them, and
 * the mock backend returns the profile only for OTHER.
 */
const ME = 1;
const OTHER = 5;

interface Sent {
  method: string;
  url: string;
  body?: unknown;
}

type Fields = Record<string, unknown>;

function setUp() {
  const gone: { state: string; params: Fields }[] = [];
  // A number as fourth argument is a depth, and the parameters are then recorded as `renumber`
  // returns them: `chatId` at depth 3 becomes `chatId4`. With an options object they are recorded
  // as given.
  const go = vi.fn((_event: unknown, state: string, params: Fields = {}, options?: unknown) => {
    gone.push({ state, params: typeof options === 'number' ? renumber(state, params, options) : params });
  });
  const notice = vi.fn();
  const reportShow = vi.fn();
  const showShareSheet = vi.fn((..._args: unknown[]) => Promise.resolve());
  // These fakes return undefined, while the screen calls `then` on what an editor returns. A test
  // in which an editor does open must therefore give it a promise first.
  const editors = Object.fromEntries(
    ['editDetails', 'updateNickname', 'updateAvatar', 'updateBanner', 'editBike', 'editDealer'].map((name) => [name, vi.fn()]),
  );
  const mediaOpen = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.value('rootHelpers', { go });
    $provide.value('themedDialogs', { notice });
    $provide.value('reportDialog', { show: reportShow });
    $provide.value('shareSheet', { showShareSheet });
    $provide.value('profileEditors', editors);
    $provide.value('mediaDisplays', { open: mediaOpen });
    // Only `instant` is replaced. It returns the key, followed by the nickname when one is passed,
    // as in "share.user.title:DemoRijder", so tests can see both without any translations.
    $provide.decorator('$translate', [
      '$delegate',
      ($delegate: ng.translate.ITranslateService) =>
        Object.assign($delegate, { instant: (key: string, values?: { nickname?: string }) => (values?.nickname ? `${key}:${values.nickname}` : key) }),
    ]);
  };
  // The function that provides the fakes comes last, so they win over services the profile module
  // registers under the same names. `true` asks for strict injection, which refuses functions
  // without annotations.
  const injector = angular.injector(['ng', 'ngMock', profileModule, ['$provide', provide]], true);
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $q = injector.get<ng.IQService>('$q');
  const Restangular = injector.get<IService>('Restangular');
  const sent: Sent[] = [];
  // Addresses are kept without the API base. A request without data gets the body undefined, which
  // keeps it apart from one that sent `{}`.
  const note = (method: string, url: string, data?: string) => sent.push({ method, url: url.replace(API, ''), body: data ? JSON.parse(data) : undefined });
  let profileAnswer: Fields = {};
  $httpBackend.when('GET', () => true).respond((method: string, url: string) => {
    note(method, url);
    // The path is compared without its query, because the profile is read with one. Any other GET
    // is answered with a chat.
    if (new URL(url).pathname.endsWith(`/user/${OTHER}`)) return [200, profileAnswer];
    return [200, { id: 40, readable_type: 'chat' }];
  });
  $httpBackend.when('POST', () => true).respond((method: string, url: string, data: string) => {
    note(method, url, data);
    // A new chat gets id 31, which the chat tests expect back; other posts get an empty object.
    return [200, url.endsWith('/chat') ? { id: 31 } : {}];
  });
  $httpBackend.when('DELETE', () => true).respond((method: string, url: string) => {
    note(method, url);
    return [204];
  });

  /** Another rider as the profile state reads them. */
  const readOther = (fields: Fields): ProfileRecord => {
    // The given fields are spread last, so a test can replace the id and nickname too.
    profileAnswer = { id: OTHER, nickname: 'KimKanaleneiland', ...fields };
    let read: ProfileRecord | undefined;
    Restangular.one('user', OTHER)
      .get(PROFILE_QUERY)
      .then((answer: ProfileRecord) => (read = answer));
    // The flush answers the request at once, so `read` is filled before it is returned.
    $httpBackend.flush();
    // Emptied in place, since `note` and the tests share this one array.
    sent.length = 0;
    return read!;
  };
  // Builds the element locally, so the signed-in rider costs no request and leaves `sent` alone.
  const me = (fields: Fields = {}) => Restangular.restangularizeElement(null, { id: ME, nickname: 'DemoRijder', ...fields }, 'user') as unknown as SignedInRider;

  // With the default depth of 3 the screen looks for `edit3` on arrival, and its child states get
  // parameters ending in 4.
  const screen = (profile: unknown, user: SignedInRider, { nested = 3, edit = undefined as string | undefined } = {}) => {
    const scope = $rootScope.$new();
    const reloads: unknown[] = [];
    // `$emit` travels upwards from the screen's scope, so a listener on the root scope catches
    // each reload the screen asks for.
    $rootScope.$on('$reload', () => reloads.push(true));
    const $componentController = injector.get<ng.IComponentControllerService>('$componentController');
    const bindings = { nested, stateName: 'main.community.users.user', profile, user, $transition$: { params: () => ({ [`edit${nested}`]: edit }) } };
    const ctrl = $componentController('routeMainCommunityUsersUser', { $scope: scope }, bindings) as RouteMainCommunityUsersUserController;
    // `$componentController` does not run the lifecycle hooks, so `$onInit` is called by hand once
    // the bindings are set.
    ctrl.$onInit();
    return { ctrl, reloads };
  };
  const flush = () => {
    // The digest settles waiting promises, so requests they lead to are sent before the backend is
    // flushed. Requests set off by an answer, such as the second read of the profile, are answered
    // in the same flush.
    $rootScope.$digest();
    try {
      $httpBackend.flush();
    } catch {
      // Nothing was waiting.
    }
  };
  // `setAnswer` merges into the answer of the next read and leaves a profile that was already read
  // as it is.
  return { $q, $rootScope, $httpBackend, sent, gone, notice, reportShow, showShareSheet, editors, mediaOpen, readOther, me, screen, flush, setAnswer: (f: Fields) => (profileAnswer = { ...profileAnswer, ...f }) };
}

/**
 * The rows cover the four combinations of `is_buddy` and `wants_buddy`. Accepting a request sends
 * the same POST as asking for one. Where the button ends a relation, `buddy_id` 9 becomes the end
 * of the DELETE path.
 */
const RELATIONS = [
  // name, fields, label, mark, first request, decline offered
  ['no relation', { is_buddy: false, wants_buddy: false, is_friend: false, buddy_id: null }, 'main.community.users.buddy', 'plus', ['POST', 'user/5/buddy'], false],
  ['request sent', { is_buddy: true, wants_buddy: false, is_friend: false, buddy_id: 9 }, 'main.community.users.buddy', 'minus', ['DELETE', 'user/5/buddy/9'], false],
  ['request received', { is_buddy: false, wants_buddy: true, is_friend: false, buddy_id: 9 }, 'main.community.users.buddy.accept', 'check', ['POST', 'user/5/buddy'], true],
  ['buddies', { is_buddy: true, wants_buddy: true, is_friend: true, buddy_id: 9 }, 'main.community.users.buddy', 'minus', ['DELETE', 'user/5/buddy/9'], false],
] as const;

describe('the buddy button', () => {
  it.each(RELATIONS)('with %s shows its label and mark, sends one request and reads the profile once', (_name, fields, label, mark, [method, path], declines) => {
    const t = setUp();
    const profile = t.readOther(fields);
    const { ctrl, reloads } = t.screen(profile, t.me());
    expect([ctrl.view.buddyLabel(profile), ctrl.view.buddyMark(profile), ctrl.view.hasRequestReceived(profile)]).toEqual([label, mark, declines]);
    // Set before the tap, so that the second read returns a friend. `is_friend` turning true on
    // the same `profile` object then shows that it was updated in place.
    t.setAnswer({ is_friend: true, is_buddy: true, wants_buddy: true, buddy_id: 9 });
    // The second tap arrives while the first request is still running and must send nothing; that
    // is why exactly two requests are expected, the change and the read after it.
    ctrl.toggleBuddy({});
    ctrl.toggleBuddy({});
    expect(ctrl.busy).toBe(true);
    t.flush();
    expect(t.sent.map((request) => [request.method, request.url.split('?')[0]])).toEqual([
      [method, `/${path}`],
      ['GET', '/user/5'],
    ]);
    if (method === 'POST') expect(t.sent[0].body).toEqual({});
    // The encoded form of `with[badges]=`: the second read must ask for the related records as
    // well. The comparison above cuts the query off, so it is checked here.
    expect(t.sent[1].url).toContain('with%5Bbadges%5D=');
    expect(profile.is_friend).toBe(true);
    expect(ctrl.busy).toBe(false);
    expect(reloads).toHaveLength(1);
  });

  it.each(RELATIONS)('with %s declines only a request received', (_name, fields, _label, _mark, _first, declines) => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther(fields), t.me());
    ctrl.declineBuddy({});
    t.flush();
    const sent = t.sent.map((request) => `${request.method} ${request.url.split('?')[0]}`);
    // In the other three relations the tap ends before a request, so the profile is not read again
    // either.
    expect(sent).toEqual(declines ? ['DELETE /user/5/buddy/9', 'GET /user/5'] : []);
  });

  it('keeps the profile and says so when the request fails', () => {
    const t = setUp();
    const profile = t.readOther({ is_buddy: false, wants_buddy: false, is_friend: false });
    // An expectation goes before the general `when` answers, so this one post fails while other
    // requests work as usual.
    t.$httpBackend.expectPOST(/\/user\/5\/buddy$/).respond(400);
    const { ctrl } = t.screen(profile, t.me());
    ctrl.toggleBuddy({});
    t.flush();
    expect(t.notice).toHaveBeenCalledWith('errors.processing');
    expect(profile.is_buddy).toBe(false);
    // `busy` must fall after a failure too, or the buttons would stay dead until the screen is
    // opened again.
    expect(ctrl.busy).toBe(false);
  });

  it('does nothing on the own profile', () => {
    const t = setUp();
    // Passing one object as profile and as user makes the profile the own one. Its fields resemble
    // a received request, so the decline is not left out merely for want of one.
    const user = t.me({ wants_buddy: true, is_friend: false, buddy_id: 3 });
    const { ctrl } = t.screen(user, user);
    ctrl.toggleBuddy({});
    ctrl.declineBuddy({});
    ctrl.toggleBlock({});
    t.flush();
    expect(t.sent).toEqual([]);
  });
});

describe('blocking', () => {
  // The third value is the request expected: `block_id` 12 ends up in the DELETE path, while a new
  // block has no id yet.
  it.each([
    [false, null, 'POST /user/5/block'],
    [true, 12, 'DELETE /user/5/block/12'],
  ])('while is_blocked is %s sends %s, then reads again', (blocked, blockId, request) => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({ is_blocked: blocked, block_id: blockId }), t.me());
    ctrl.toggleBlock({});
    t.flush();
    expect(t.sent.map((sent) => `${sent.method} ${sent.url.split('?')[0]}`)).toEqual([request, 'GET /user/5']);
  });
});

describe('the message button', () => {
  // Only an explicit `false` hides the button. An absent setting, null and 0 still show it, so a
  // plain truth test in `mayMessage` would break the first three rows.
  it.each([
    ['privacy absent', undefined, true],
    ['message null', { message: null }, true],
    ['message 0', { message: 0 }, true],
    ['message false', { message: false }, false],
  ])('with %s shows: %s', (_name, privacy, shows) => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({ privacy }), t.me());
    expect(ctrl.view.mayMessage(ctrl.profile)).toBe(shows);
  });

  it('opens the known chat one depth below the profile', () => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({ chat_id: 4 }), t.me());
    ctrl.openChat({});
    t.flush();
    expect(t.sent).toEqual([]);
    // The 4 in `chatId4` is the depth, 3 plus 1; the 4 after it is the id of the chat.
    expect(t.gone).toEqual([{ state: '.chat', params: { chatId4: 4 } }]);
  });

  it('creates the chat first when there is none, and keeps its id', () => {
    const t = setUp();
    // A `chat_id` of 0 counts as having no chat, just like an absent one.
    const { ctrl } = t.screen(t.readOther({ chat_id: 0 }), t.me());
    ctrl.openChat({});
    t.flush();
    expect(t.sent.map((sent) => [sent.method, sent.url, sent.body])).toEqual([['POST', '/user/5/chat', {}]]);
    expect(t.gone).toEqual([{ state: '.chat', params: { chatId4: 31 } }]);
    // The id is written back to the profile, so a next tap opens chat 31 without another post.
    expect(ctrl.profile.chat_id).toBe(31);
  });

  it('stays when the chat cannot be created', () => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({}), t.me());
    t.$httpBackend.expectPOST(/\/user\/5\/chat$/).respond(500);
    ctrl.openChat({});
    t.flush();
    expect(t.gone).toEqual([]);
  });
});

describe('the report', () => {
  it('posts the reason as a profile report and confirms it', () => {
    const t = setUp();
    // Stands in for a rider who confirms: it calls `send` at once and returns its promise, so the
    // confirmation comes only after the post has been answered.
    t.reportShow.mockImplementation((send: (data: { reason: string }) => PromiseLike<unknown>) => send({ reason: 'Spam' }));
    const { ctrl } = t.screen(t.readOther({}), t.me());
    ctrl.report({});
    t.flush();
    expect(t.sent.map((sent) => [sent.method, sent.url, sent.body])).toEqual([['POST', '/user/5/report', { type: 'profile', reason: 'Spam' }]]);
    expect(t.notice).toHaveBeenCalledWith('main.community.users.report.sent');
  });

  it('says nothing when the dialog is closed', () => {
    const t = setUp();
    // A rejection from `$q` settles in a digest, which `flush` runs; a native promise would settle
    // outside it, possibly after the assertion.
    t.reportShow.mockImplementation(() => t.$q.reject());
    const { ctrl } = t.screen(t.readOther({}), t.me());
    ctrl.report({});
    t.flush();
    expect(t.notice).not.toHaveBeenCalled();
  });
});

describe('sharing the own profile', () => {
  // The first row has both pictures, which proves the order of preference; the second drops the
  // avatar and the third both.
  it.each([
    ['the avatar first', { avatar_links: { share: 'a.jpg' }, banner_links: { share: 'b.jpg' } }, 'a.jpg'],
    ['the banner next', { banner_links: { share: 'b.jpg' } }, 'b.jpg'],
    ['the default picture without either', {}, DEFAULT_SHARE_PICTURE],
  ])('shares %s', (_name, pictures, picture) => {
    const t = setUp();
    const user = t.me(pictures);
    const { ctrl } = t.screen(user, user);
    ctrl.share({});
    expect(t.showShareSheet).toHaveBeenCalledTimes(1);
    // The whole object is compared, so a field added to what is shared must be added here too.
    expect(t.showShareSheet.mock.calls[0][0]).toEqual({
      canonicalIdentifier: 'user/1',
      title: 'share.user.title:DemoRijder',
      contentDescription: 'share.user.body:DemoRijder',
      contentImageUrl: picture,
      contentMetadata: { app_params: { url: 'community/users/user/1' } },
    });
  });

  it('is not offered on another rider’s profile', () => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({}), t.me());
    ctrl.share({});
    expect(t.showShareSheet).not.toHaveBeenCalled();
  });
});

describe('the editors', () => {
  // The third column holds the arguments between the rider and the event: "dream_bike" gives
  // `editBike(user, true, undefined)`. The event is undefined because no tap opened the editor.
  it.each([
    ['bike', 'editBike', [false]],
    ['dream_bike', 'editBike', [true]],
    ['dealer', 'editDealer', []],
    ['details', 'editDetails', []],
  ])('edit3 "%s" opens %s on the own profile at once', (edit, editor, args) => {
    const t = setUp();
    // This has to come before `screen`, whose `$onInit` already calls the editor.
    t.editors[editor].mockReturnValue(t.$q.resolve());
    const user = t.me();
    t.screen(user, user, { edit });
    expect(t.editors[editor]).toHaveBeenCalledWith(user, ...args, undefined);
  });

  it.each([['dealer'], ['details'], ['nickname'], [undefined]])('edit3 %s opens nothing on another rider’s profile', (edit) => {
    const t = setUp();
    t.screen(t.readOther({}), t.me(), { edit });
    Object.values(t.editors).forEach((editor) => expect(editor).not.toHaveBeenCalled());
  });

  // There is an editor for the nickname, but "nickname" is not among the values that open one on
  // arrival.
  it('an unknown value opens nothing on the own profile', () => {
    const t = setUp();
    const user = t.me();
    t.screen(user, user, { edit: 'nickname' });
    Object.values(t.editors).forEach((editor) => expect(editor).not.toHaveBeenCalled());
  });

  it('hands the signed-in rider to each editor and asks the lists above to reload after a save', () => {
    const t = setUp();
    const user = t.me();
    const { ctrl, reloads } = t.screen(user, user);
    Object.values(t.editors).forEach((editor) => editor.mockReturnValue(t.$q.resolve()));
    // Replaces the resolving fake set just above for this one editor, as if the rider had
    // cancelled it.
    t.editors.updateNickname.mockImplementation(() => t.$q.reject(false));
    const tap = { stopPropagation: vi.fn(), preventDefault: vi.fn() };
    ctrl.updateAvatar(tap);
    ctrl.updateNickname(tap);
    ctrl.editBike(tap, true);
    t.flush();
    expect(t.editors.updateAvatar).toHaveBeenCalledWith(user, tap);
    expect(t.editors.editBike).toHaveBeenCalledWith(user, true, tap);
    // The avatar tap goes no further than the avatar: the header's banner editor does not open.
    expect(tap.stopPropagation).toHaveBeenCalled();
    // Three editors were opened and one was cancelled, which leaves two saves and so two reloads.
    expect(reloads).toHaveLength(2);
  });

  it('do nothing on another rider’s profile', () => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({}), t.me());
    ctrl.editDetails({});
    ctrl.updateBanner({});
    ctrl.editDealer({});
    Object.values(t.editors).forEach((editor) => expect(editor).not.toHaveBeenCalled());
  });
});

describe('the panels', () => {
  it.each([
    ['.bike', { dream: true }, { dream4: true }],
    ['.dealer', { dealerId: 3 }, { dealerId4: 3 }],
    ['.user', { userId: 8 }, { userId4: 8 }],
  ])('opens %s with its parameters numbered one depth below the profile', (segment, params, expected) => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({}), t.me());
    // `goWith` puts the dot in front of the segment itself, so it is cut off here.
    ctrl.goWith({}, segment.slice(1), params);
    expect(t.gone).toEqual([{ state: segment, params: expected }]);
  });

  it('opens the clubs, groups, events and tours of a row by their own id', () => {
    const t = setUp();
    const { ctrl } = t.screen(t.readOther({}), t.me());
    // `one` names the child state and `param` the key for the record's id, so event 6 gives
    // ".event" with `eventId` 6, numbered to `eventId4`.
    ctrl.openRecord({}, { one: 'event', param: 'eventId' }, { id: 6 });
    expect(t.gone).toEqual([{ state: '.event', params: { eventId4: 6 } }]);
  });

  it('takes a removed medium out of the media panel', () => {
    const t = setUp();
    const media: Medium[] = [
      { id: 1, type: 'photo' },
      { id: 2, type: 'video' },
    ];
    const profile = t.readOther({ media });
    const { ctrl } = t.screen(profile, t.me());
    // The first display closes without an outcome and must leave the list alone; the second
    // reports a removal.
    t.mediaOpen.mockReturnValueOnce(t.$q.resolve()).mockReturnValueOnce(t.$q.resolve('removed'));
    // The entry is taken from the profile itself, because the screen looks it up with `indexOf`,
    // which finds only the very same object.
    ctrl.openMedia({}, profile.media![0]);
    t.flush();
    expect(profile.media!.map((entry) => entry.id)).toEqual([1, 2]);
    ctrl.openMedia({}, profile.media![1]);
    t.flush();
    expect(t.mediaOpen).toHaveBeenCalledWith(profile, expect.objectContaining({ id: 2 }), {});
    expect(profile.media!.map((entry) => entry.id)).toEqual([1]);
  });
});

describe('the profile state', () => {
  it('resolves the signed-in rider itself when the id matches as text', () => {
    // The resolver is an array with its function last, after the names to inject. Taking that
    // function lets the test call it with its own arguments, without an injector.
    const resolver = PROFILE.resolve!(3).profile as unknown[];
    const read = vi.fn();
    const resolve = resolver.at(-1) as (transition: unknown, rider: unknown, resource: unknown) => unknown;
    const rider = { id: 7 };
    // The address gives the id as the text "7" while the rider has the number 7. The result must
    // be the same object, not an equal copy.
    expect(resolve({ params: () => ({ userId3: '7' }) }, rider, { one: read })).toBe(rider);
    expect(read).not.toHaveBeenCalled();
  });
});
