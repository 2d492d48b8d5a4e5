/*
 * Runs the media page's controller with real REST and repeater services on a mocked backend, while
 * the dialogs, messages and navigation are fakes that record their calls. `setUp` builds all of
 * it; a test then starts the page, acts on the controller, plays the dialog's part by calling its
 * recorded callback, and compares the requests. A request made by the grid stays open until the
 * test passes its reply to `answer`.
 */
import 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../../config';
import repeaterModule from '../../../../../../services/repeater';
import { listBackend, restInjector } from '../../../../../../../test/fakes/rest-injector';
import { RouteMainCommunityUsersUserMediaController, type MediaProfile } from './media-screen';

const API = `${config.baseUrl}${config.apiPath}`;
const MEDIA = `${API}/user/7/media`;

function medium(id: number, type = 'photo') {
  return { id, type, title: `Medium ${id}` };
}

/**
 * The page is that of rider 7, so the default viewer is the owner and any other id makes a
 * visitor.
 */
function setUp(viewerId = 7) {
  const camera: { locals: { callback: (value: unknown) => PromiseLike<unknown>; config: object } }[] = [];
  const dialogs: { locals: Record<string, unknown>; controller?: string }[] = [];
  const notices: unknown[] = [];
  const opened: unknown[][] = [];
  // Shared by both dialog fakes, so it settles whichever dialog was opened last.
  let finishDialog: ((value?: unknown) => void) | undefined;
  const injector = restInjector({
    modules: [repeaterModule],
    provide($provide) {
      // Shows nothing and saves nothing: it keeps the locals, whose callback the test calls
      // itself, and hands back a promise that stays open until `finish`.
      $provide.factory('cameraDialog', [
        '$q',
        ($q: ng.IQService) => ({
          show(locals: (typeof camera)[number]['locals']) {
            camera.push({ locals });
            const done = $q.defer();
            finishDialog = done.resolve;
            return done.promise;
          },
        }),
      ]);
      $provide.factory('$mdDialog', [
        '$q',
        ($q: ng.IQService) => ({
          show(options: (typeof dialogs)[number]) {
            dialogs.push(options);
            const done = $q.defer();
            finishDialog = done.resolve;
            return done.promise;
          },
        }),
      ]);
      // Resolves with 'removed' straight away, so opening a medium here counts as having deleted
      // it. The comma expression records the arguments first.
      $provide.factory('mediaDisplays', ['$q', ($q: ng.IQService) => ({ open: (...args: unknown[]) => (opened.push(args), $q.resolve('removed')) })]);
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      $provide.value('rootHelpers', { go: vi.fn() });
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $scope = $rootScope.$new();
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityUsersUserMediaController, { $scope }) as RouteMainCommunityUsersUserMediaController;
  // A real Restangular element, so what the controller posts through it reaches the mocked backend
  // at MEDIA.
  ctrl.profile = injector.get<IService>('Restangular').one('user', 7) as unknown as MediaProfile;
  ctrl.profile.id = 7;
  ctrl.user = { id: viewerId } as RouteMainCommunityUsersUserMediaController['user'];
  const { sent, answer } = listBackend($httpBackend, MEDIA);
  // Leaving `total` out says that `data` is the whole list; a larger total promises further pages.
  const start = (data: unknown[], total = data.length) => {
    ctrl.$onInit();
    ctrl.media!.getLength();
    answer([200, { data, meta: { total } }]);
  };
  // $q runs its handlers only in a digest, so without it the controller wouldn't notice that the
  // dialog closed.
  const finish = (value?: unknown) => {
    finishDialog?.(value);
    $rootScope.$digest();
  };
  return { injector, $httpBackend, $rootScope, $scope, ctrl, sent, answer, start, camera, dialogs, notices, opened, finish };
}

describe('the media page', () => {
  it('reads the grid with the pictures left out, three to a row, page 2 only when its rows are asked for', () => {
    const { ctrl, sent, start, answer } = setUp();
    // 15 of 16 media fill five rows of three, and the sixteenth makes a sixth, hence the length of
    // 6. Row 4 holds media 13 to 15, the last of page 1.
    start(Array.from({ length: 15 }, (_, index) => medium(index + 1)), 16);
    expect(ctrl.media!.getLength()).toBe(6);
    expect(ctrl.media!.getItemAtIndex(4)!.map((item) => item.id)).toEqual([13, 14, 15]);
    expect(sent).toHaveLength(1);
    // Row 5 starts at the sixteenth medium, which page 2 holds. Asking for it sends the request
    // and gives undefined until the answer is in.
    expect(ctrl.media!.getItemAtIndex(5)).toBeUndefined();
    answer([200, { data: [medium(16)], meta: { total: 16 } }]);
    expect(sent).toEqual([{ 'with[images]': '0' }, { page: '2', 'with[images]': '0' }]);
  });

  // Both kinds of picture travel in the same `image` field, so the body differs only in its value.
  it.each([
    ['a picture from the library goes as its id', 12, 12],
    ['a camera picture goes as its data', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ])('%s, saved at once, and the grid is read again from page 1', (_case, picked, image) => {
    const { ctrl, start, camera, $httpBackend, sent, finish, answer } = setUp();
    start([medium(1)]);
    ctrl.addImage();
    expect(camera[0].locals.config).toEqual({ multiple: false, saveOnCapture: true });
    $httpBackend.expectPOST(MEDIA, { type: 'photo', image }).respond(201, {});
    // Stands in for the capture in the dialog. Its promise isn't needed, since the flush below
    // settles the POST.
    void camera[0].locals.callback(picked);
    $httpBackend.flush();
    // Closing the dialog comes after the save and is what renews the grid; the next line asks for
    // a row so that page 1 is requested.
    finish();
    ctrl.media!.getItemAtIndex(0);
    answer([200, { data: [medium(2), medium(1)], meta: { total: 2 } }]);
    // The slice drops the read made at the start. The renewed one names its page, whereas the
    // first sent none.
    expect(sent.slice(1)).toEqual([{ page: '1', 'with[images]': '0' }]);
    expect(ctrl.media!.getItemAtIndex(0)!.map((item) => item.id)).toEqual([2, 1]);
  });

  it('posts a video by the link as typed, checked against the video address', () => {
    const { ctrl, start, dialogs, $httpBackend } = setUp();
    start([]);
    ctrl.addVideo();
    expect(dialogs[0].locals.videoUrl).toBe(`${API}/ajax/video`);
    $httpBackend.expectPOST(MEDIA, { type: 'video', video_url: 'https://youtu.be/abc' }).respond(201, {});
    // The expected body is compared as a whole, so the test would fail if the title were sent
    // along.
    void (dialogs[0].locals.callback as (data: object) => unknown)({ url: 'https://youtu.be/abc', title: 'ignored' });
    $httpBackend.flush();
  });

  it('posts a blog with its pictures from the picture dialog', () => {
    const { ctrl, start, dialogs, $httpBackend } = setUp();
    start([]);
    ctrl.addBlog();
    expect(dialogs[0].controller).toBe('cameraModalController');
    // The list mixes a library id with the data of a new picture, and both must arrive unchanged
    // and in order.
    $httpBackend.expectPOST(MEDIA, { type: 'blog', title: 'Rit', description: 'Mooi', images: [4, 'data:image/jpeg;base64,AA'] }).respond(201, {});
    void (dialogs[0].locals.callback as (data: object) => unknown)({ title: 'Rit', description: 'Mooi', images: [4, 'data:image/jpeg;base64,AA'] });
    $httpBackend.flush();
  });

  it("adds nothing on another rider's page", () => {
    // Viewer 9 is a visitor here, so none of the three calls may open a dialog.
    const { ctrl, start, dialogs, camera } = setUp(9);
    start([medium(1)]);
    ctrl.addImage();
    ctrl.addVideo();
    ctrl.addBlog();
    expect([ctrl.isOwn(), camera, dialogs]).toEqual([false, [], []]);
  });

  it('opens a medium through the displays as the signed-in rider, and reads the grid again after a removal', () => {
    const { ctrl, start, opened, $rootScope, sent, answer } = setUp();
    start([medium(1, 'video')]);
    const item = ctrl.media!.getItemAtIndex(0)![0];
    ctrl.showMedia(undefined, item);
    // Lets the promise of the displays settle; the controller then renews the grid, and the row
    // asked for next triggers the second read.
    $rootScope.$digest();
    expect(opened[0]).toEqual([ctrl.profile, item, undefined, ctrl.user]);
    ctrl.media!.getItemAtIndex(0);
    answer([200, { data: [], meta: { total: 0 } }]);
    expect(sent).toHaveLength(2);
    expect(ctrl.isEmpty()).toBe(true);
  });

  // Failure has to end the loading state and set `failed`. The later successful read clears
  // `failed` and adds no second message, so there are two requests and one notice in the end.
  it('ends its loading state with one message when the first read fails, and reads again on $reload', () => {
    const { ctrl, $scope, notices, answer, sent } = setUp();
    ctrl.$onInit();
    expect(ctrl.isLoading()).toBe(true);
    answer([500, {}]);
    expect([ctrl.isLoading(), ctrl.failed, notices]).toEqual([false, true, ['errors.processing']]);
    $scope.$emit('$reload');
    ctrl.media!.getItemAtIndex(0);
    answer([200, { data: [medium(1)], meta: { total: 1 } }]);
    expect([ctrl.failed, sent.length, notices.length]).toEqual([false, 2, 1]);
  });
});
