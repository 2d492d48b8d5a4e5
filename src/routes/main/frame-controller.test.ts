import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameDialogs } from '../../modals/frame-dialogs';
import type { GeoService, PositionRecord, PositionStream } from '../../services/geo';
import { MainFrameController, type FrameRider } from './frame-controller';

type Win = Window & Record<string, unknown>;

function positionStream($q: ng.IQService) {
  const deferred = $q.defer<never>();
  const stream = deferred.promise as PositionStream;
  stream.remove = vi.fn();
  return { stream, report: (latitude: number) => deferred.notify({ latitude, longitude: 5, heading: null, accuracy: 1, cached: false } as PositionRecord) };
}

function setUp(win: Win = window as unknown as Win) {
  const injector = angular.injector(['ng', 'ngMock'], true);
  const $q = injector.get<ng.IQService>('$q');
  const $timeout = injector.get<ng.ITimeoutService>('$timeout');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const positions = positionStream($q);
  let relay: ((notification: { type: string }) => void) | undefined;
  const echo = {
    authenticate: vi.fn(),
    notification: vi.fn((_type: string, handler: (notification: { type: string }) => void) => {
      relay = handler;
      return vi.fn();
    }),
  };
  const rider = {
    id: 1,
    email: 'demo@kestrova.nl',
    nickname: 'DemoRijder',
    updateLocation: vi.fn(() => $q.resolve({})),
    pushId: vi.fn(() => $q.resolve({})),
  } as unknown as FrameRider;
  const auth = { token: 'access-token', logout: vi.fn(() => $q.resolve(true)) };
  const $state = { go: vi.fn() };
  const deeplinks = { useNative: true, setIdentity: vi.fn(() => $q.resolve()) };
  const frame = new MainFrameController(
    Object.assign($rootScope, { closeMenu: () => $q.resolve(), go: vi.fn() }),
    angular.element('<div></div>'),
    $q,
    $timeout,
    $state as never,
    win,
    vi.fn() as never,
    auth,
    echo as never,
    { watch: () => positions.stream } as Pick<GeoService, 'watch'>,
    deeplinks,
    {} as FrameDialogs,
  );
  frame.user = rider;
  frame.nested = 0;
  frame.$onInit();
  return { frame, rider, echo, auth, $state, deeplinks, positions, relay: (type: string) => relay!({ type }), $timeout, $rootScope, injector };
}

afterEach(() => {
  delete (window as unknown as Win).cordova;
  delete (window as unknown as Win).plugins;
  delete (window as unknown as Win).fabric;
});

describe('the frame while it lives', () => {
  it('authenticates the realtime connection and re-emits every notification as $notification', () => {
    const { echo, relay, $rootScope } = setUp();
    expect(echo.authenticate).toHaveBeenCalledWith('access-token');
    expect(echo.notification).toHaveBeenCalledWith('*', expect.any(Function));
    const heard: string[] = [];
    $rootScope.$on('$notification', (_event, notification: { type: string }) => heard.push(notification.type));
    relay('Message');
    relay('ClubCreated');
    expect(heard).toEqual(['Message', 'ClubCreated']);
  });

  it('uploads a position reported every 5 s once per 30 s, dropping those in between', () => {
    const { rider, positions, $timeout, $rootScope } = setUp();
    for (let second = 0; second <= 65; second += 5) {
      positions.report(second);
      $rootScope.$digest();
      $timeout.flush(5000);
    }
    expect(vi.mocked(rider.updateLocation).mock.calls).toEqual([
      [{ latitude: 0, longitude: 5 }],
      [{ latitude: 30, longitude: 5 }],
      [{ latitude: 60, longitude: 5 }],
    ]);
    $timeout.flush(60_000);
    expect(rider.updateLocation).toHaveBeenCalledTimes(3);
  });

  it('stops relaying and uploading when it ends', () => {
    const { frame, echo, rider, positions, injector, $rootScope } = setUp();
    const stopRelay = vi.mocked(echo.notification).mock.results[0].value as () => void;
    positions.report(1);
    $rootScope.$digest();
    frame.$onDestroy();
    expect(stopRelay).toHaveBeenCalled();
    expect(positions.stream.remove).toHaveBeenCalled();
    injector.get<(kind: string) => void>('$verifyNoPendingTasks')('$timeout');
    expect(rider.updateLocation).toHaveBeenCalledTimes(1);
  });

  it('signs out and shows the sign-in screen', () => {
    const { frame, auth, $state, $rootScope } = setUp();
    frame.logout({ preventDefault: vi.fn() });
    $rootScope.$digest();
    expect(auth.logout).toHaveBeenCalled();
    expect($state.go).toHaveBeenCalledWith('auth');
  });
});

describe('on a phone', () => {
  function phone(withPush: boolean): Win {
    const win = window as unknown as Win;
    win.cordova = { platformId: 'android' };
    if (withPush) {
      win.plugins = {
        OneSignal: { getIds: (done: (ids: { userId: string }) => void) => done({ userId: 'push-7' }), syncHashedEmail: vi.fn() },
      };
    }
    return win;
  }

  it('names the rider to the crash reporter while the frame lives, and forgets the rider after', () => {
    const win = phone(false);
    const calls: unknown[][] = [];
    const record = (name: string) => (value: string) => calls.push([name, value]);
    win.fabric = { Crashlytics: { setUserIdentifier: record('id'), setUserName: record('name'), setUserEmail: record('email') } };
    const { frame } = setUp(win);
    frame.$onDestroy();
    expect(calls).toEqual([
      ['id', '1'], ['name', 'DemoRijder'], ['email', 'demo@kestrova.nl'],
      ['id', ''], ['name', ''], ['email', ''],
    ]);
  });

  it('names the rider to the deep-link and push kits, and registers the push id', async () => {
    const win = phone(true);
    const { rider, deeplinks, $rootScope } = setUp(win);
    await Promise.resolve();
    $rootScope.$digest();
    expect(deeplinks.setIdentity).toHaveBeenCalledWith('demo@kestrova.nl');
    expect(rider.pushId).toHaveBeenCalledWith({ id: 'push-7' });
    expect((win.plugins as { OneSignal: { syncHashedEmail: unknown } }).OneSignal.syncHashedEmail).toHaveBeenCalledWith('demo@kestrova.nl');
  });

  it('without the push kit skips the push step; on leaving, clears the deep-link identity', () => {
    const { frame, rider, deeplinks } = setUp(phone(false));
    expect(rider.pushId).not.toHaveBeenCalled();
    frame.$onDestroy();
    expect(deeplinks.setIdentity).toHaveBeenLastCalledWith('');
  });
});
