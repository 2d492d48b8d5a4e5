/*
 * Drives the frame's controller without its template: the collaborators are fakes, while the
 * after-paint service is the real one running on mocked frames and timers. `setUp` builds the
 * injector, creates the controller with a bound rider and runs `$onInit`, after which a test moves
 * time itself with `paint`, reported positions, digests and timer flushes. Work meant for after
 * the first picture does not happen until `paint` is called. The phone cases put their kits on the
 * real `window`, so those are removed after each test.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignedInRider } from '../../models';
import afterPaintModule from '../../services/after-paint';
import type { PositionRecord, PositionStream } from '../../services/geo';
import { MainFrameController } from './frame-controller';

type Win = Window & Record<string, unknown>;

/**
 * The promise is never resolved, because a settled one would ignore further `notify` calls. A
 * report reaches the controller's progress callback in the next digest, so a test has to run one
 * after `report`. `remove` is put on the promise itself, where the controller calls it on leaving.
 */
function positionStream($q: ng.IQService) {
  const deferred = $q.defer<never>();
  const stream = deferred.promise as PositionStream;
  stream.remove = vi.fn();
  return { stream, report: (latitude: number) => deferred.notify({ latitude, longitude: 5, heading: null, accuracy: 1, cached: false } as PositionRecord) };
}

/** The frame's collaborators, each a fake the injector hands out under the service's name. */
function fakes() {
  // Empty until the controller subscribes, which it does after the first picture; calling `relay`
  // before `paint` therefore throws.
  let relay: ((notification: { type: string }) => void) | undefined;
  return {
    authService: { token: 'access-token', logout: vi.fn(() => Promise.resolve(true)) },
    echoService: {
      authenticate: vi.fn(),
      notification: vi.fn((_type: string, handler: (notification: { type: string }) => void) => {
        relay = handler;
        // Stands for the function that ends the subscription; a test gets it back from the mock's
        // recorded results.
        return vi.fn();
      }),
    },
    deeplinkService: { useNative: true, setIdentity: vi.fn(() => Promise.resolve()) },
    $state: { go: vi.fn() },
    $mdSidenav: vi.fn(),
    frameDialogs: { feedback: vi.fn(), privacy: vi.fn(), settings: vi.fn() },
    rootHelpers: { go: vi.fn(), closeMenu: vi.fn(() => Promise.resolve()), invite: vi.fn() },
    relay: (type: string) => relay!({ type }),
  };
}

function setUp(win: Win = window as unknown as Win) {
  const services = fakes();
  // `relay` is a handle for the tests and no service, so it is taken out before the remaining keys
  // are registered as service names.
  const { relay, ...provided } = services;
  // The final `true` turns on strict injection, which is why the configuration function is written
  // as an array naming its dependency.
  const injector = angular.injector(
    [
      'ng',
      'ngMock',
      afterPaintModule,
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          for (const [name, fake] of Object.entries(provided)) $provide.value(name, fake);
          $provide.value('$window', win);
          // `positions` is declared further down because it needs this injector's `$q`. That works
          // since `watch` is not called before `$onInit`, when the constant has its value.
          $provide.value('geoService', { watch: () => positions.stream });
        },
      ],
    ],
    true,
  );
  const $q = injector.get<ng.IQService>('$q');
  const $timeout = injector.get<ng.ITimeoutService>('$timeout');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const positions = positionStream($q);
  // Holds just the members the frame uses. The two calls answer with `$q` promises, so their
  // callbacks wait for a digest.
  const rider = {
    id: 1,
    email: 'demo@kestrova.nl',
    nickname: 'DemoRijder',
    updateLocation: vi.fn(() => $q.resolve({})),
    pushId: vi.fn(() => $q.resolve({})),
  } as Partial<SignedInRider> as SignedInRider;
  // The mocks' $controller binds the component's inputs before $onInit, as the component does.
  const $controller = injector.get<(ctor: unknown, locals: object, bindings: object) => MainFrameController>('$controller');
  // `$element` belongs to a component's own element and is no service, so it is passed in as a
  // local.
  const frame = $controller(MainFrameController, { $element: angular.element('<div></div>') }, { user: rider, nested: 0 });
  // `$controller` binds the inputs but runs no lifecycle hooks; the tests call them by hand.
  frame.$onInit();
  // The browser draws the frame's first picture.
  const paint = () => {
    injector.get<{ flush(): void }>('$$rAF').flush();
    // A delay of zero runs what is due now and leaves the 30 s upload timer pending.
    $timeout.flush(0);
  };
  return { frame, rider, ...services, relay, positions, paint, $timeout, $rootScope, injector };
}

// A `cordova` left on the shared window would make the frame of a later test act as if on a phone.
afterEach(() => {
  delete (window as unknown as Win).cordova;
  delete (window as unknown as Win).plugins;
  delete (window as unknown as Win).fabric;
});

describe('the frame while it lives', () => {
  it('once drawn, authenticates the realtime connection and re-emits every notification as $notification', () => {
    const { echoService, relay, paint, $rootScope } = setUp();
    expect(echoService.authenticate).not.toHaveBeenCalled();
    paint();
    expect(echoService.authenticate).toHaveBeenCalledWith('access-token');
    expect(echoService.notification).toHaveBeenCalledWith('*', expect.any(Function));
    // The re-emit is synchronous, so the types are heard in the order relayed and without a
    // digest.
    const heard: string[] = [];
    $rootScope.$on('$notification', (_event, notification: { type: string }) => heard.push(notification.type));
    relay('Message');
    relay('ClubCreated');
    expect(heard).toEqual(['Message', 'ClubCreated']);
  });

  it('uploads a position reported every 5 s once per 30 s, dropping those in between', () => {
    const { rider, positions, $timeout, $rootScope } = setUp();
    // The latitude doubles as the second of the report, so the uploads show which reports got
    // through: 0 goes out at once, 5 to 25 are dropped, and 30 falls in the next window.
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
    // The report of second 65 was dropped, not kept for later: another minute brings no fourth
    // upload.
    $timeout.flush(60_000);
    expect(rider.updateLocation).toHaveBeenCalledTimes(3);
  });

  it('stops relaying and uploading when it ends', () => {
    const { frame, echoService, rider, positions, paint, injector, $rootScope } = setUp();
    paint();
    const stopRelay = vi.mocked(echoService.notification).mock.results[0].value as () => void;
    // Uploads once and so leaves the 30 s window open at the moment the frame ends.
    positions.report(1);
    $rootScope.$digest();
    frame.$onDestroy();
    expect(stopRelay).toHaveBeenCalled();
    expect(positions.stream.remove).toHaveBeenCalled();
    // Throws if a timer is still waiting, which proves that ending the frame cancelled the upload
    // window.
    injector.get<(kind: string) => void>('$verifyNoPendingTasks')('$timeout');
    expect(rider.updateLocation).toHaveBeenCalledTimes(1);
  });

  it('builds the side menu entries only once the frame has been drawn, and neither them nor a connection when it ends first', () => {
    const drawn = setUp();
    expect(drawn.frame.menuShown).toBe(false);
    drawn.paint();
    expect(drawn.frame.menuShown).toBe(true);

    const ended = setUp();
    ended.frame.$onDestroy();
    // The pending frame callback has to be withdrawn, not just ignored; otherwise it would connect
    // on behalf of a frame that has ended.
    expect(ended.injector.get<{ queue: unknown[] }>('$$rAF').queue).toEqual([]);
    expect(ended.frame.menuShown).toBe(false);
    expect(ended.echoService.authenticate).not.toHaveBeenCalled();
  });

  it('signs out and shows the sign-in screen', async () => {
    const { frame, authService, $state, $rootScope } = setUp();
    frame.logout({ preventDefault: vi.fn() });
    // `logout` answers with a native promise, which `$q.when` wraps: the await lets the native one
    // report first, then the digest runs the step to the sign-in screen.
    await Promise.resolve();
    $rootScope.$digest();
    expect(authService.logout).toHaveBeenCalled();
    expect($state.go).toHaveBeenCalledWith('auth');
  });
});

describe('the side menu\'s entries', () => {
  it.each(['feedback', 'privacy', 'settings'] as const)('%s closes the menu first, then opens its dialog from the tap', async (entry) => {
    const { frame, rootHelpers, frameDialogs, rider, $rootScope } = setUp();
    let closeMenu: () => void = () => undefined;
    // Keeps the closing of the menu unfinished until the test calls `closeMenu`, so the order of
    // the two steps can be seen.
    rootHelpers.closeMenu.mockReturnValue(new Promise<void>((done) => (closeMenu = done)));
    const tap = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    frame[entry](tap);
    expect(tap.preventDefault).toHaveBeenCalled();
    // Even a digest must not open the dialog while the menu is still closing.
    $rootScope.$digest();
    expect(frameDialogs[entry]).not.toHaveBeenCalled();
    closeMenu();
    await Promise.resolve();
    $rootScope.$digest();
    // Feedback takes the tap alone; the other two get the rider before it.
    const expected = entry === 'feedback' ? [tap] : [rider, tap];
    expect(frameDialogs[entry]).toHaveBeenCalledWith(...expected);
  });

  it('leads through the injected root helpers, not the root scope', () => {
    const { frame, rootHelpers, $rootScope } = setUp();
    // With nothing named `go` on the root scope, the calls below can only arrive through the
    // injected helpers.
    expect($rootScope).not.toHaveProperty('go');
    const tap = { preventDefault: vi.fn() };
    frame.go(tap, 'main.community.users.user.media', { userId: 1 }, -1);
    frame.invite(tap);
    expect(rootHelpers.go).toHaveBeenCalledWith(tap, 'main.community.users.user.media', { userId: 1 }, -1);
    expect(rootHelpers.invite).toHaveBeenCalledWith(tap);
  });
});

describe('on a phone', () => {
  // Changes the real window and returns it. This has to happen before `setUp`, because `$onInit`
  // looks for the phone and its kits straight away.
  function phone(withPush: boolean): Win {
    const win = window as unknown as Win;
    win.cordova = { platformId: 'android' };
    if (withPush) {
      // `getIds` calls back immediately, but the id still passes through promises before it
      // reaches the rider.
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
    // The order is part of the check: the rider's details on entering, then the same three fields
    // emptied on leaving. The numeric id is handed over as text.
    expect(calls).toEqual([
      ['id', '1'], ['name', 'DemoRijder'], ['email', 'demo@kestrova.nl'],
      ['id', ''], ['name', ''], ['email', ''],
    ]);
  });

  it('names the rider to the deep-link and push kits, and registers the push id', async () => {
    const win = phone(true);
    const { rider, deeplinkService: deeplinks, $rootScope } = setUp(win);
    // Lets the push id's promise settle before the digest that passes it to `pushId`.
    await Promise.resolve();
    $rootScope.$digest();
    expect(deeplinks.setIdentity).toHaveBeenCalledWith('demo@kestrova.nl');
    expect(rider.pushId).toHaveBeenCalledWith({ id: 'push-7' });
    expect((win.plugins as { OneSignal: { syncHashedEmail: unknown } }).OneSignal.syncHashedEmail).toHaveBeenCalledWith('demo@kestrova.nl');
  });

  it('without the push kit skips the push step; on leaving, clears the deep-link identity', () => {
    const { frame, rider, deeplinkService: deeplinks } = setUp(phone(false));
    expect(rider.pushId).not.toHaveBeenCalled();
    frame.$onDestroy();
    // Looks at the last call because entering the frame already made one with the rider's address.
    expect(deeplinks.setIdentity).toHaveBeenLastCalledWith('');
  });
});
