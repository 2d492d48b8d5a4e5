/*
 * Checks the media displays with a fake HTTP backend and hand-made dialog, notice and report
 * services, then the plain address check for video frames. The fakes only record what they are
 * given, and the tests press a display's buttons by calling the functions found in the recorded
 * locals. Requests and promises settle only on a flush or a digest, so effects are checked after
 * one. Ownership comes from the viewer passed to `open`: the owner is always user 7.
 */
import 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../config';
import { restInjector } from '../../../test/fakes/rest-injector';
import type { Medium } from '../../models';
import { MediaDisplays, type MediaOwner } from './media-displays';
import { embeddableVideo } from './video-origin';

const API = `${config.baseUrl}${config.apiPath}`;
const PLAYER = 'https://player.example.test';

/**
 * The parts of the dialog options the tests read. `remove` and `report` are optional because a
 * display sets just one of them; the other is undefined.
 */
interface Shown {
  template: string;
  theme?: string;
  locals: { remove?: (event?: unknown) => void; report?: (event?: unknown) => void; item: unknown };
}

function setUp() {
  const shown: Shown[] = [];
  const hidden: unknown[] = [];
  const notices: unknown[] = [];
  const reports: { callback: (data: { reason: string }) => PromiseLike<unknown>; stacked: boolean }[] = [];
  // Deferred of the latest `show`, kept so that `hide` can settle the promise the display code is
  // waiting on.
  let close: { resolve(value?: unknown): void; reject(): void } | undefined;
  const injector = restInjector({
    provide($provide) {
      $provide.factory('$mdDialog', [
        '$q',
        ($q: ng.IQService) => ({
          // The promise stays pending until `hide`, as an open dialog would, so a test can press a
          // button twice on the same display.
          show(options: Shown) {
            shown.push(options);
            const deferred = $q.defer();
            close = deferred;
            return deferred.promise;
          },
          hide(value: unknown) {
            hidden.push(value);
            close?.resolve(value);
          },
        }),
      ]);
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      $provide.factory('reportDialog', [
        '$q',
        ($q: ng.IQService) => ({
          // This promise never settles: the report dialog counts as still open, and a test submits
          // it by calling the recorded `callback` itself.
          show(callback: (data: { reason: string }) => PromiseLike<unknown>, stacked: boolean) {
            reports.push({ callback, stacked });
            return $q.defer().promise;
          },
        }),
      ]);
      // No navigation has succeeded here, so the fallback to the frame's rider finds nobody. The
      // tests therefore pass a viewer themselves.
      $provide.value('$uiRouter', { globals: { successfulTransitions: { peekTail: () => undefined } } });
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const displays = injector.instantiate(MediaDisplays) as MediaDisplays;
  // Id 7 gives the `/user/7/media/…` paths and equals `me.id`, which is what makes a medium the
  // viewer's own.
  const owner = injector.get<IService>('Restangular').one('user', 7) as unknown as MediaOwner;
  return { injector, $httpBackend, displays, owner, shown, hidden, notices, reports };
}

const me = { id: 7 };
const other = { id: 9 };

describe('the media displays', () => {
  it('open nothing and read nothing for an unknown kind', () => {
    const { displays, owner, shown, $httpBackend, injector } = setUp();
    const done = vi.fn();
    displays.open(owner, { id: 3, type: 'audio' } as unknown as Medium, undefined, me).then(done);
    // With no request to flush, a digest is needed to run the `then` of the promise that was
    // resolved at once.
    injector.get<ng.IRootScopeService>('$rootScope').$digest();
    $httpBackend.verifyNoOutstandingRequest();
    expect(shown).toEqual([]);
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['own', me, ['remove']],
    ["another rider's", other, ['report']],
  ])('on %s media offer only %j', (_case, viewer, offered) => {
    const { displays, owner, shown, $httpBackend } = setUp();
    // The entry is a plain object, so the read goes through `owner.one('media', '3')`; the encoded
    // query is `with[images]=0`.
    $httpBackend.expectGET(`${API}/user/7/media/3?with%5Bimages%5D=0`).respond(200, { id: 3, type: 'blog', title: 'Rit', description: 'Lang\nverhaal', images: [] });
    const entry = { id: 3, type: 'blog' } as Medium;
    displays.open(owner, entry, undefined, viewer);
    $httpBackend.flush();
    const locals = shown[0].locals;
    expect(['remove', 'report'].filter((name) => locals[name as 'remove' | 'report'])).toEqual(offered);
    expect(shown[0].template).toContain('md-theme="dark"');
    // The caller's entry held only an id and a type; the title and description come from the
    // answer copied into it.
    expect(entry).toMatchObject({ title: 'Rit', description: 'Lang\nverhaal' });
  });

  it('closes with "removed" after the removal, and keeps the display open with a message when it fails', () => {
    const { displays, owner, shown, hidden, notices, $httpBackend } = setUp();
    $httpBackend.whenGET(`${API}/user/7/media/3?with%5Bimages%5D=0`).respond(200, { id: 3, type: 'photo' });
    const done = vi.fn();
    displays.open(owner, { id: 3, type: 'photo' } as Medium, undefined, me).then(done);
    $httpBackend.flush();
    $httpBackend.expectDELETE(`${API}/user/7/media/3`).respond(500);
    shown[0].locals.remove?.();
    $httpBackend.flush();
    // After the 500 the dialog was not hidden and the notice carries the translation key, so the
    // rider can press the button again.
    expect([hidden, notices]).toEqual([[], ['errors.processing']]);
    $httpBackend.expectDELETE(`${API}/user/7/media/3`).respond(204);
    shown[0].locals.remove?.();
    $httpBackend.flush();
    expect(hidden).toEqual(['removed']);
    // `hide('removed')` resolves the dialog's promise, and `open` passes on that outcome.
    expect(done).toHaveBeenCalledWith('removed');
  });

  it('reports with the reason only, over the open display, and then tells it was sent', () => {
    const { displays, owner, shown, hidden, notices, reports, $httpBackend } = setUp();
    $httpBackend.whenGET(`${API}/user/7/media/3?with%5Bimages%5D=0`).respond(200, { id: 3, type: 'photo' });
    displays.open(owner, { id: 3, type: 'photo' } as Medium, undefined, other);
    $httpBackend.flush();
    shown[0].locals.report?.();
    expect(reports[0].stacked).toBe(true);
    $httpBackend.expectPOST(`${API}/user/7/media/3/report`, { reason: 'Ongepast' }).respond(200, {});
    // Stands for the rider submitting the report. The callback receives just the reason, and the
    // notice follows only after the POST has succeeded.
    void reports[0].callback({ reason: 'Ongepast' });
    $httpBackend.flush();
    expect(notices).toEqual(['main.community.users.media.report.sent']);
    expect(hidden).toEqual([]);
  });

  it('opens no display when the read fails', () => {
    const { displays, owner, shown, $httpBackend } = setUp();
    $httpBackend.expectGET(`${API}/user/7/media/3?with%5Bimages%5D=0`).respond(404);
    const failed = vi.fn();
    displays.open(owner, { id: 3, type: 'video' } as Medium, undefined, me).catch(failed);
    $httpBackend.flush();
    expect(shown).toEqual([]);
    expect(failed).toHaveBeenCalled();
  });
});

describe('the video frame', () => {
  const APP = 'http://127.0.0.1:4000';
  it.each<[string, string[], unknown, string | null]>([
    ['a configured https player', [PLAYER], `${PLAYER}/embed/1`, `${PLAYER}/embed/1`],
    ['the same host over http', [PLAYER], 'http://player.example.test/embed/1', null],
    ['another host', [PLAYER], 'https://evil.example.test/embed/1', null],
    ['the app origin, even when configured', [`${APP}`], `${APP}/stub/video/player/1`, null],
    ['the app origin under a port wildcard', ['http://127.0.0.1:*'], `${APP}/x`, null],
    ['another port under a port wildcard', ['http://127.0.0.1:*'], 'http://127.0.0.1:4001/player/1', 'http://127.0.0.1:4001/player/1'],
    ['a script address', [PLAYER], 'javascript:alert(1)', null],
    ['no address', [PLAYER], undefined, null],
  ])('%s', (_case, allowed, address, framed) => {
    expect(embeddableVideo(address, allowed, APP)).toBe(framed);
  });
});
