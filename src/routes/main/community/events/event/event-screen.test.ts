/*
 * Exercises the event page's controller against a mock backend, with a fresh injector, event
 * record and set of fake dialogs from `page` in each case. A test queues the expected requests,
 * calls the controller and flushes, then looks at the record, the fakes or the requests left over.
 * Expectations are met in the order they were queued, which is how a change is shown to come
 * before its re-read.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import { loadedStates } from '../../../../../../test/dutch-screen';
import eventModule from '.';
import type { RouteMainCommunityEventsEventController } from './event-screen';

// The event page built by the injector over the REST layer and a mock
// backend, its dialogs faked: who sees what, one request at a time for
// participation and like, the 412 of a full event, the edit that closes as
// soon as its change is stored, and the share.

const API = config.baseUrl + config.apiPath;
/**
 * The brackets are percent-encoded: the read asks for attachments, images, the owner, and the
 * users of memberships and messages. Successful joins, withdrawals, likes and edits are followed
 * by this same request.
 */
const READ = `${API}/event/2?with%5Battachments%5D=&with%5Bimages%5D=0&with%5Bmemberships.user%5D=&with%5Bmessages.user%5D=&with%5Bowner%5D=`;
/**
 * The owner is rider 2 while `page` signs in rider 1, so without overrides the rider is an
 * outsider; `user_id: 1` makes them the creator.
 */
const EVENT = { id: 2, title: 'Koffierit', user_id: 2, is_member: false, is_member_accepted: false, member_id: null, has_liked: false, images: [{ id: 8, links: {} }] };

function page(fields: Record<string, unknown> = {}) {
  const dialogs = { notice: vi.fn(), alert: vi.fn(() => Promise.resolve()), confirm: vi.fn() };
  // This promise never settles, so the form counts as open for the whole test and the test plays
  // the form by calling the callback it was given.
  const formDialog = { show: vi.fn(() => new Promise(() => undefined)) };
  const inviteDialog = { show: vi.fn(() => Promise.resolve()) };
  const shareSheet = { showShareSheet: vi.fn(() => Promise.resolve()) };
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // `instant` returns its key, so notices can be compared with keys such as
    // `errors.unavailable`, whatever the language.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    $provide.value('themedDialogs', dialogs);
    $provide.value('activityFormDialog', formDialog);
    $provide.value('inviteDialog', inviteDialog);
    $provide.value('shareSheet', shareSheet);
  };
  const injector = angular.injector(['ng', 'ngMock', eventModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const scope = $rootScope.$new();
  // The fields are laid over a Restangular element, which keeps its request methods and its
  // `event/2` path. The test holds the same object as the controller, so changes merged in place
  // show up in `event`.
  const event = Object.assign(Restangular.one('event', 2), { ...EVENT, ...fields });
  const user = Object.assign(Restangular.one('user', 1), { id: 1 });
  // `$componentController` assigns the bindings but doesn't run `$onInit`; the cases below work
  // without it.
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainCommunityEventsEvent',
    { $scope: scope },
    { nested: 3, stateName: 'main.community.events.event', event, user },
  ) as RouteMainCommunityEventsEventController;
  return { ctrl, event, scope, dialogs, formDialog, inviteDialog, shareSheet, injector, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

describe('the event page', () => {
  // The last two columns are `isCreator` and `mayInvite`. The creator may invite without a
  // membership, while a membership that is still pending isn't enough.
  it.each([
    ['the creator', { user_id: 1 }, true, true],
    ['an accepted participant', { is_member: true, is_member_accepted: true }, false, true],
    ['a pending participant', { is_member: true, is_member_accepted: false }, false, false],
    ['a rider who does not take part', {}, false, false],
  ])('%s', (_case, fields, creator, invites) => {
    const { ctrl } = page(fields);
    expect(ctrl.isCreator).toBe(creator);
    expect(ctrl.mayInvite).toBe(invites);
  });

  // The second tap comes before any answer. Were it to send a POST as well, that request would
  // meet the queued GET and fail the test.
  it('joins with one request however often the rider taps, then reads the event again and merges it', () => {
    const { ctrl, event, $httpBackend } = page();
    $httpBackend.expectPOST(`${API}/event/2/member`, {}).respond(201, { id: 5 });
    $httpBackend.expectGET(READ).respond(200, { ...EVENT, is_member: true, member_id: 5 });
    ctrl.toggleParticipation();
    ctrl.toggleParticipation();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingRequest();
    expect(event).toMatchObject({ is_member: true, member_id: 5, title: 'Koffierit' });
  });

  // `is_member_accepted` stays false from `EVENT`, and membership alone decides between joining
  // and withdrawing. The 5 in the path is the record's `member_id`.
  it('a pending participant withdraws with DELETE of the membership', () => {
    const { ctrl, $httpBackend } = page({ is_member: true, member_id: 5 });
    $httpBackend.expectDELETE(`${API}/event/2/member/5`).respond(204);
    $httpBackend.expectGET(READ).respond(200, { ...EVENT, is_member: false });
    ctrl.toggleParticipation();
    $httpBackend.flush();
    expect(ctrl.event.is_member).toBe(false);
  });

  // The 412 has its own message, the 500 the general one. The second half proves that a failure
  // also ends the lock on repeated taps; otherwise the event could never be joined until the page
  // was rebuilt.
  it.each([
    [412, 'errors.unavailable'],
    [500, 'errors.processing'],
  ])('a refused join (%s) tells "%s" and keeps the record', (status, message) => {
    const { ctrl, event, dialogs, $httpBackend } = page();
    $httpBackend.expectPOST(`${API}/event/2/member`).respond(status, {});
    ctrl.toggleParticipation();
    $httpBackend.flush();
    expect(dialogs.notice).toHaveBeenCalledWith(message);
    expect(event.is_member).toBe(false);
    // Done: the next tap sends again.
    $httpBackend.expectPOST(`${API}/event/2/member`).respond(201, { id: 5 });
    $httpBackend.expectGET(READ).respond(200, EVENT);
    ctrl.toggleParticipation();
    $httpBackend.flush();
  });

  it('likes once while the like runs; the creator does not like', () => {
    const { ctrl, $httpBackend } = page();
    $httpBackend.expectPOST(`${API}/event/2/like`, {}).respond(200, {});
    $httpBackend.expectGET(READ).respond(200, { ...EVENT, has_liked: true });
    ctrl.like();
    ctrl.like();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingRequest();
    // No request is queued for the creator, so the check afterwards shows that `like` sent
    // nothing.
    const own = page({ user_id: 1 });
    own.ctrl.like();
    own.$httpBackend.verifyNoOutstandingRequest();
  });

  it('the edit form closes once the PUT is stored; $reload goes up and the re-read follows, its failure shown only by the HTTP layer', () => {
    const { ctrl, formDialog, scope, $httpBackend } = page({ user_id: 1, start_date: '2027-03-01T09:30:00+0000' });
    const reloads = vi.fn();
    // `$emit` climbs from the page's scope to its parents, so the listener sits on the parent,
    // where a list above would hear it.
    scope.$parent.$on('$reload', reloads);
    ctrl.editEvent();
    const [kind, locals] = formDialog.show.mock.calls[0] as unknown as [{ name: string }, { data: Record<string, unknown>; edit: boolean; remove: unknown; callback(values: object): ng.IPromise<unknown> }];
    expect(kind.name).toBe('event');
    expect(locals.edit).toBe(true);
    expect(typeof locals.remove).toBe('function');
    // The form works with a `Date`, the API with text. Months count from 0 in `Date.UTC`, so 2 is
    // March, and 09:30 at offset +0000 must survive the trip in both directions.
    expect(locals.data.start_date).toEqual(new Date(Date.UTC(2027, 2, 1, 9, 30)));
    let put: Record<string, unknown> = {};
    // A function as body matcher both accepts the request and captures the parsed body for the
    // checks at the end.
    $httpBackend.expectPUT(`${API}/event/2`, (body: string) => Boolean((put = JSON.parse(body)))).respond(200, {});
    $httpBackend.expectGET(READ).respond(500);
    // The callback resolves with undefined, so a starting value of `'open'` is needed to tell a
    // closed form from one still waiting.
    let closedWith: unknown = 'open';
    void locals.callback({ ...locals.data, title: 'Koffierit Doorn', start_date: new Date(Date.UTC(2027, 2, 1, 9, 30)), images: [8], $remove_images: [] }).then((value) => (closedWith = value));
    // Answers the PUT alone. The form must be closed and `$reload` sent while the re-read is still
    // unanswered; the next flush then delivers its 500 without undoing either.
    $httpBackend.flush(1);
    expect(closedWith).toBeUndefined();
    expect(reloads).toHaveBeenCalledTimes(1);
    $httpBackend.flush();
    expect(put).toMatchObject({ id: 2, title: 'Koffierit Doorn', start_date: '2027-03-01T09:30:00+0000', images: [8], user_id: 1 });
    // An empty `$remove_images` leaves no `remove_images` in the request.
    expect(put).not.toHaveProperty('remove_images');
  });

  // The address handed over is the app's own route for event 2, not the API's. With no
  // `image_links` at all, the picture falls back to one ending in `/logo.jpg`.
  it('shares the event’s page address and picture, or the default picture without one', () => {
    const { ctrl, shareSheet } = page({ image_links: { share: 'http://127.0.0.1/pictures/rit/large.svg' } });
    ctrl.share();
    const [content] = shareSheet.showShareSheet.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(content).toMatchObject({ canonicalIdentifier: 'event/2', contentImageUrl: 'http://127.0.0.1/pictures/rit/large.svg', contentMetadata: { app_params: { url: 'community/events/event/2' } } });
    const bare = page();
    bare.ctrl.share();
    expect((bare.shareSheet.showShareSheet.mock.calls[0] as unknown as [{ contentImageUrl: string }])[0].contentImageUrl).toMatch(/\/logo\.jpg$/);
  });

  // `invite` checks the right itself, so calling it directly as an outsider opens no dialog.
  it('invites only as creator or accepted participant', () => {
    const outsider = page();
    outsider.ctrl.invite();
    expect(outsider.inviteDialog.show).not.toHaveBeenCalled();
    const accepted = page({ is_member: true, is_member_accepted: true });
    accepted.ctrl.invite();
    expect(accepted.inviteDialog.show).toHaveBeenCalledWith(accepted.event, accepted.ctrl.user, undefined);
  });

  // Depth 3 gives the parameter its name, `eventId3`, so nested screens can hold ids side by side.
  // Names ending in `.**` are UI-Router's lazy placeholders: they match any state below them until
  // loaded, and have no id in their URL yet. The list is compared whole, so adding, removing or
  // reordering a child means changing it here.
  it('registers its state with the page’s read and its child screens one depth deeper', async () => {
    const { injector } = page();
    const { placeholder, states } = await loadedStates(injector, 'routeMainCommunityEventsEventFactory', 'main.community.events', 3);
    expect(placeholder).toMatchObject({ name: 'main.community.events.event.**', url: '/event' });
    expect(states.map((state) => [state.name, state.url])).toEqual([
      ['main.community.events.event', '/event/{eventId3:int}'],
      ['main.community.events.event.club.**', '/club'],
      ['main.community.events.event.group.**', '/group'],
      ['main.community.events.event.news.**', '/news'],
      ['main.community.events.event.article.**', '/article'],
      ['main.community.events.event.attachments.**', '/attachments'],
      ['main.community.events.event.members.**', '/members'],
      ['main.community.events.event.reactions.**', '/reactions'],
      ['main.community.events.event.user.**', '/user'],
      ['main.community.events.event.dealer.**', '/dealer'],
    ]);
  });
});
