/*
 * Drives the sign-in screen through password sign-in, Facebook sign-in and password recovery, with
 * the services around it replaced by recording fakes. `screen` navigates for real, then builds the
 * controller by hand and stubs further navigation, while `shownScreen` lets the router render the
 * screen and deliver parameter changes itself. Dialogs never appear: each opening is recorded with
 * its options and a deferred, which the test settles to play the rider's answer. Promises from
 * `$q` move on only in a digest, so most steps end with `settle` or `navigate`.
 */
import angular from 'angular';
import 'angular-mocks';
import type { StateService } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import authRoutes from '..';
import { USERNAME_KEY, type AuthLoginController } from './login-screen';

// The sign-in screen on the real router and the real module of the guest
// area; only its collaborators outside the screen are fakes.

interface Dialog {
  /**
   * `data` is the very object the screen handed to the dialog, so a test can write to it as the
   * fields would and see later changes by the screen. `callback` is what the dialog runs on
   * submit.
   */
  options: ng.material.IDialogOptions & { locals: { data: Record<string, unknown>; callback: (data: never) => unknown } };
  /**
   * Resolving it ends the dialog with an answer; rejecting it dismisses the dialog, with the
   * reason saying where to go next.
   */
  deferred: ng.IDeferred<unknown>;
}

type FacebookKit = Record<string, unknown>;
type TestWindow = Window & Record<string, unknown>;

/**
 * Has the shape of an AngularJS `$http` response, in which status -1 means that no answer came, as
 * without a network.
 */
function failure(status: number, data: unknown = {}) {
  return { status, data, headers: () => ({}), config: { url: '/oauth/token', method: 'POST' }, statusText: '' };
}

/**
 * The `auth` functions get no answers here, because those must be promises of the injector's own
 * `$q`, which `injectorWith` has to create first.
 */
function fakes() {
  const dialogs: Dialog[] = [];
  const auth = {
    login: vi.fn(),
    social: vi.fn(),
    forgot: vi.fn(),
    reset: vi.fn(),
  };
  const echo = { authenticate: vi.fn() };
  const notice = vi.fn((_message: string) => undefined);
  return { dialogs, auth, echo, notice };
}

function injectorWith(fake: ReturnType<typeof fakes>) {
  const provideFakes = [
    '$provide',
    ($provide: ng.auto.IProvideService) => {
      $provide.value('authService', fake.auth);
      $provide.value('echoService', fake.echo);
      $provide.value('themedDialogs', { notice: fake.notice });
      // Replaces `show` alone and keeps the rest of the real service. The returned promise stays
      // pending, like an open dialog, until a test settles the recorded deferred.
      $provide.decorator('$mdDialog', [
        '$delegate',
        '$q',
        ($delegate: ng.material.IDialogService, $q: ng.IQService) =>
          Object.assign($delegate, {
            show: vi.fn((options: Dialog['options']) => {
              const deferred = $q.defer<unknown>();
              fake.dialogs.push({ options, deferred });
              return deferred.promise;
            }),
          }),
      ]);
      // The app's icon sets are registered by its material module, which the screen does not load.
      $provide.decorator('$mdIcon', [
        '$delegate',
        '$q',
        ($delegate: object, $q: ng.IQService) => Object.assign(() => $q.resolve(document.createElementNS('http://www.w3.org/2000/svg', 'svg')), $delegate),
      ]);
      // Makes a message readable as its key, followed by its values as JSON: `errors.social` with
      // a provider becomes `errors.social {"provider":"facebook"}`. No translation table has to
      // load.
      $provide.decorator('$translate', [
        '$delegate',
        ($delegate: ng.translate.ITranslateService) =>
          Object.assign($delegate, { instant: (key: string, values?: object) => (values ? `${key} ${JSON.stringify(values)}` : key) }),
      ]);
    },
  ];
  // The fakes come last, so their values replace services of the same name from the modules before
  // them, and the decorators find the originals to wrap. The final `true` turns on strict
  // injection, which throws on a function without annotations.
  const injector = angular.injector(['ng', 'ngMock', authRoutes, provideFakes], true);
  const $q = injector.get<ng.IQService>('$q');
  // By default each request succeeds; a test overrides a single one with `mockReturnValue` before
  // it acts.
  fake.auth.login.mockImplementation(() => $q.resolve(true));
  fake.auth.social.mockImplementation(() => $q.resolve(true));
  fake.auth.forgot.mockImplementation(() => $q.resolve({}));
  fake.auth.reset.mockImplementation(() => $q.resolve({}));
  return injector;
}

function installFacebook(facebook: FacebookKit) {
  Object.assign(window as unknown as TestWindow, facebook);
}

/** The screen's controller, built by the injector after a real navigation to the sign-in state. */
function screen(params: Record<string, unknown> = {}, facebook: FacebookKit = {}) {
  const fake = fakes();
  installFacebook(facebook);
  const injector = injectorWith(fake);
  const $q = injector.get<ng.IQService>('$q');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $state = injector.get<StateService>('$state');
  // The real navigation has to finish before `go` is stubbed below. In the other order the router
  // would never reach the state, and the controller would miss its parameters.
  void $state.go('auth.login', params);
  $rootScope.$digest();
  // From here on `go` only records its target, so a redirect can be checked without the target
  // state being registered.
  const go = vi.spyOn($state, 'go').mockReturnValue($q.resolve() as never);
  const pageViews: unknown[][] = [];
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const $componentController = injector.get<ng.IComponentControllerService>('$componentController');
  // No `ui-view` is compiled in this setup, so the router creates no controller of its own, and
  // `$onInit` must be called by hand.
  const ctrl = $componentController('routeAuthLogin', { $scope: $rootScope.$new() }) as AuthLoginController;
  ctrl.$onInit();
  $rootScope.$digest();
  const settle = () => $rootScope.$digest();
  const messages = () => fake.notice.mock.calls.map(([message]) => message);
  // The `$log` of ngMock collects calls instead of printing them; each entry is the argument list
  // of one `error` call.
  const errors = () => (injector.get('$log') as unknown as { error: { logs: unknown[][] } }).error.logs;
  return { ctrl, $q, auth: fake.auth, go, errors, dialogs: fake.dialogs, messages, settle, pageViews };
}

const validForm = () => ({ $valid: true, $setSubmitted: vi.fn() }) as unknown as ng.IFormController;

// Storage belongs to the shared window, so an address remembered by one test would otherwise
// prefill the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  // The kit was put on the window by plain assignment, which restoring mocks does not undo.
  delete (window as unknown as TestWindow).FB;
});

describe('sign-in with e-mail and password', () => {
  it('starts empty, then prefills the e-mail of the last successful sign-in, and never keeps the password', () => {
    const first = screen();
    expect(first.ctrl.data.username).toBe('');
    expect(first.pageViews).toEqual([[true, 'auth.login.title']]);
    first.ctrl.data = { username: 'demo@kestrova.nl', password: 'geheim-123' };
    first.ctrl.login(undefined, validForm());
    first.settle();
    expect(first.auth.login).toHaveBeenCalledWith({ username: 'demo@kestrova.nl', password: 'geheim-123' });
    expect(localStorage.getItem(USERNAME_KEY)).toBe('demo@kestrova.nl');
    expect(JSON.stringify({ ...localStorage })).not.toContain('geheim');
    // This second screen has a new injector and new fakes, so the address can reach it only
    // through `localStorage`.
    expect(screen().ctrl.data.username).toBe('demo@kestrova.nl');
  });

  it('an invalid form, or a sign-in already under way, sends nothing', () => {
    const s = screen();
    s.ctrl.login(undefined, { $valid: false, $setSubmitted: vi.fn() } as unknown as ng.IFormController);
    expect(s.auth.login).not.toHaveBeenCalled();
    // This promise never settles, which keeps the first sign-in under way while the second
    // password attempt and the social one are made.
    s.auth.login.mockReturnValue(s.$q.defer<true>().promise);
    s.ctrl.login(undefined, validForm());
    s.ctrl.login(undefined, validForm());
    s.ctrl.social(undefined, 'facebook');
    expect(s.auth.login).toHaveBeenCalledTimes(1);
    expect(s.ctrl.working).toBe(true);
    expect(s.messages()).toEqual([]);
  });

  // The last column says whether the failure is logged. Only a 401 whose body says
  // `invalid_credentials` counts as the rider's own mistake and stays out of the log; a 401 with
  // `invalid_client` is treated like a server failure.
  it.each([
    ['wrong e-mail or password', failure(401, { error: 'invalid_credentials' }), 'errors.credentials', false],
    ['another 401', failure(401, { error: 'invalid_client' }), 'errors.authentication', true],
    ['no network', failure(-1, null), 'errors.authentication', true],
    ['a server failure', failure(500, { message: 'Server Error' }), 'errors.authentication', true],
  ])('%s: one message, the form stays as it was', (_case, answer, message, logged) => {
    const s = screen();
    s.auth.login.mockReturnValue(s.$q.reject(answer));
    s.ctrl.data = { username: 'demo@kestrova.nl', password: 'fout-wachtwoord' };
    s.ctrl.login(undefined, validForm());
    s.settle();
    expect(s.messages()).toEqual([message]);
    expect(s.ctrl.working).toBe(false);
    expect(s.ctrl.data).toEqual({ username: 'demo@kestrova.nl', password: 'fout-wachtwoord' });
    expect(s.go).not.toHaveBeenCalled();
    expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
    // The log entry holds the status and the answer body: the server failure gives `['Sign-in
    // failed', 500, { message: 'Server Error' }]`.
    expect(s.errors()).toEqual(logged ? [['Sign-in failed', answer.status, answer.data]] : []);
    expect(JSON.stringify(s.errors())).not.toContain('fout-wachtwoord');
  });

  it('goes back to the screen the guard stopped, with its parameters', () => {
    const s = screen({ intended: { name: 'main.community.clubs.club', params: { clubId3: 1 } } });
    s.ctrl.data = { username: 'demo@kestrova.nl', password: 'kestrova' };
    s.ctrl.login(undefined, validForm());
    s.settle();
    expect(s.go).toHaveBeenCalledWith('main.community.clubs.club', { clubId3: 1 });
  });
});

describe('sign-in with Facebook', () => {
  // `getLoginStatus` reports `unknown`, so there is no existing session to use and the outcome
  // depends on what `login` answers.
  const connectedKit = (status: string, token = 'fb-token') => ({
    FB: {
      getLoginStatus: (done: (answer: object) => void) => done({ status: 'unknown' }),
      login: (done: (answer: object) => void) => done({ status, authResponse: { accessToken: token } }),
    },
  });

  async function signIn(s: ReturnType<typeof screen>) {
    s.ctrl.social(undefined, 'facebook');
    // The kit answers outside the framework: let its promise land, then digest.
    await new Promise((resolve) => setTimeout(resolve));
    s.settle();
  }

  it('hands the kit token to the social grant and goes on to the frame', async () => {
    const s = screen({}, connectedKit('connected'));
    await signIn(s);
    expect(s.auth.social).toHaveBeenCalledWith({ access_token: 'fb-token', network: 'facebook' });
    expect(s.go).toHaveBeenCalledWith('main');
    expect(s.ctrl.working).toBe(false);
  });

  // A null backend failure marks the rows that end at the kit: no token is obtained, so
  // `auth.social` must not be called at all. In the other two rows it is called once and rejects.
  it.each([
    ['no kit at all', {}, null, 'errors.social'],
    ['a rider who did not connect', connectedKit('not_authorized'), null, 'errors.social'],
    ['an account the backend refuses', connectedKit('connected'), failure(401, { error: 'invalid_credentials' }), 'errors.social.credentials'],
    ['a backend failure', connectedKit('connected'), failure(500), 'errors.authentication'],
  ])('%s: one message naming the provider', async (_case, kit, backendFailure, message) => {
    const s = screen({}, kit);
    if (backendFailure) s.auth.social.mockReturnValue(s.$q.reject(backendFailure));
    await signIn(s);
    expect(s.auth.social).toHaveBeenCalledTimes(backendFailure ? 1 : 0);
    expect(s.messages()).toEqual([`${message} {"provider":"facebook"}`]);
    expect(s.go).not.toHaveBeenCalled();
  });
});

describe('forgotten password', () => {
  it('a recovery link without an e-mail address takes the remembered one', () => {
    // The address is stored before the screen is built, and the link below brings a code but no
    // address. The dialog is already open when `screen` returns, because `$onInit` acts on the
    // `reset` parameter.
    localStorage.setItem(USERNAME_KEY, 'demo@kestrova.nl');
    const s = screen({ reset: true, token: 'code-1' });
    expect(s.dialogs[0].options.locals.data).toMatchObject({ email: 'demo@kestrova.nl', token: 'code-1' });
  });

  it('a sent code leads into the reset dialog with the e-mail filled in and the code empty', () => {
    const s = screen();
    s.ctrl.data.username = 'demo@kestrova.nl';
    s.ctrl.forgot();
    const forgot = s.dialogs[0];
    expect(forgot.options.template).toContain('modals-forgot');
    expect(forgot.options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
    let answer: unknown;
    // Runs the callback as a submitting dialog would; `$q.when` accepts a plain value or a promise
    // alike. The answer is then fed into the deferred, since the fake dialog doesn't close itself.
    s.$q.when(forgot.options.locals.callback({ email: 'demo@kestrova.nl' } as never)).then((value) => (answer = value));
    s.settle();
    expect(s.auth.forgot).toHaveBeenCalledWith({ email: 'demo@kestrova.nl' });
    forgot.deferred.resolve(answer);
    s.settle();
    expect(s.dialogs[1].options.template).toContain('modals-reset');
    expect(s.dialogs[1].options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
  });

  it('"Code invoeren" and "Terug" switch between the two dialogs', () => {
    localStorage.setItem(USERNAME_KEY, 'demo@kestrova.nl');
    const s = screen();
    s.ctrl.forgot();
    // The rejection reason names the dialog to show next: `reset` leads from the first to the
    // second, and `forgot` leads back. The address survives both switches.
    s.dialogs[0].deferred.reject('reset');
    s.settle();
    expect(s.dialogs[1].options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
    s.dialogs[1].deferred.reject('forgot');
    s.settle();
    expect(s.dialogs[2].options.template).toContain('modals-forgot');
    expect(s.dialogs[2].options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
  });

  // Only a 404 gets the message about the reset details; a 422 and a missing answer both fall back
  // to the general one.
  it.each([
    [404, 'errors.reset_credentials'],
    [422, 'errors.authentication'],
    [-1, 'errors.authentication'],
  ])('a reset answered %s shows %s and fails marked handled, so the dialog stays open quietly', (status, message) => {
    const s = screen({ reset: true, email: 'demo@kestrova.nl', token: 'code-1' });
    s.auth.reset.mockReturnValue(s.$q.reject(failure(status)));
    let outcome: unknown;
    s.$q
      .when(s.dialogs[0].options.locals.callback({ email: 'demo@kestrova.nl', token: 'x', password: 'nieuw-wachtwoord' } as never))
      .catch((rejection: unknown) => (outcome = rejection));
    s.settle();
    expect(s.messages()).toEqual([message]);
    // The rejection must still reach the dialog, or it would close as if the reset had worked. The
    // `handled` mark says that the message has been shown, and the status is kept beside it.
    expect(outcome).toMatchObject({ handled: true, status });
  });

  it('a successful reset signs in with the new password and redirects like a form sign-in', () => {
    const s = screen({ reset: true, email: 'demo@kestrova.nl', token: 'code-1', intended: { name: 'main.community', params: {} } });
    const reset = s.dialogs[0];
    const request = { email: 'demo@kestrova.nl', token: 'code-1', password: 'nieuw-wachtwoord', password_confirmation: 'nieuw-wachtwoord' };
    let answer: unknown;
    s.$q.when(reset.options.locals.callback(request as never)).then((value) => (answer = value));
    s.settle();
    expect(s.auth.reset).toHaveBeenCalledWith(request);
    // The answer carries just what the sign-in needs; the code and the confirmation are dropped.
    // The sign-in that follows passes `email` on as `username`.
    expect(answer).toEqual({ email: 'demo@kestrova.nl', password: 'nieuw-wachtwoord' });
    reset.deferred.resolve(answer);
    s.settle();
    expect(s.auth.login).toHaveBeenCalledWith({ username: 'demo@kestrova.nl', password: 'nieuw-wachtwoord' });
    expect(localStorage.getItem(USERNAME_KEY)).toBe('demo@kestrova.nl');
    expect(s.go).toHaveBeenCalledWith('main.community', {});
    // Once the dialog has ended, a new link opens a new dialog again.
    s.ctrl.uiOnParamsChanged({ token: 'code-3' });
    // One dialog for the first link and one for `code-3`. Had the screen still taken the ended
    // dialog for open, the new code would have gone into that one and the count would stay at one.
    expect(s.dialogs).toHaveLength(2);
  });
});

describe('recovery links reaching the shown screen through the router', () => {
  // Unlike `screen`, this leaves `go` real and compiles a view, so the router builds the
  // controller and reports parameter changes to it. These tests therefore also cover the `dynamic`
  // flags of the state's parameters.
  function shownScreen() {
    const fake = fakes();
    const injector = injectorWith(fake);
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    const $state = injector.get<StateService>('$state');
    // The page's top view, as the app has it: the guest frame and the screen render into it.
    injector.get<ng.ICompileService>('$compile')('<div ui-view></div>')($rootScope);
    const navigate = (params: Record<string, unknown>) => {
      void $state.go('auth.login', params);
      $rootScope.$digest();
    };
    /** What the reset dialogs were opened with, each as its fields show now. */
    const resetDialogs = () => fake.dialogs.filter((dialog) => String(dialog.options.template).includes('modals-reset'));
    // Dismisses without a reason, so neither of the two dialogs is asked for next.
    const close = (dialog: Dialog) => {
      dialog.deferred.reject(undefined);
      $rootScope.$digest();
    };
    return { navigate, resetDialogs, close };
  }

  const link = (token: string, email: string | undefined = 'demo@kestrova.nl') => ({ reset: true, email, token });

  it('link 1 then link 2 with a new code: the open dialog takes the code and keeps the e-mail address and typed password', () => {
    const s = shownScreen();
    s.navigate({});
    expect(s.resetDialogs()).toHaveLength(0);
    s.navigate(link('code-1'));
    const [dialog] = s.resetDialogs();
    expect(dialog.options.locals.data).toEqual({ email: 'demo@kestrova.nl', token: 'code-1' });
    // Stands for the rider typing a password. The second link must write its code into this same
    // object, because replacing the object would lose what was typed.
    dialog.options.locals.data.password = 'nieuw-wachtwoord';
    s.navigate(link('code-2'));
    expect(s.resetDialogs()).toHaveLength(1);
    expect(dialog.options.locals.data).toEqual({ email: 'demo@kestrova.nl', token: 'code-2', password: 'nieuw-wachtwoord' });
  });

  it('link 1, close, link 2: the second link opens the dialog again, filled in', () => {
    const s = shownScreen();
    s.navigate(link('code-1'));
    s.close(s.resetDialogs()[0]);
    s.navigate(link('code-2'));
    expect(s.resetDialogs().map((dialog) => dialog.options.locals.data)).toEqual([
      { email: 'demo@kestrova.nl', token: 'code-1' },
      { email: 'demo@kestrova.nl', token: 'code-2' },
    ]);
  });

  it('link 2 only: a link reaching the screen without a dialog opens one, filled in', () => {
    const s = shownScreen();
    s.navigate({});
    // The screen is already shown without a dialog, so this link arrives as a parameter change and
    // not through `$onInit`.
    s.navigate(link('code-2'));
    expect(s.resetDialogs().map((dialog) => dialog.options.locals.data)).toEqual([{ email: 'demo@kestrova.nl', token: 'code-2' }]);
  });

  it('a change of the target alone opens nothing and leaves the open dialog as the rider filled it', () => {
    const s = shownScreen();
    s.navigate(link('code-1'));
    const [dialog] = s.resetDialogs();
    dialog.options.locals.data.email = 'ander@kestrova.nl';
    // `intended` belongs to the parent `auth` state and is dynamic too, so the screen isn't
    // rebuilt. A rebuilt one could open a second dialog, and handling the old link again would
    // overwrite the address typed above.
    s.navigate({ intended: { url: '/dashboard' } });
    expect(s.resetDialogs()).toHaveLength(1);
    expect(dialog.options.locals.data).toEqual({ email: 'ander@kestrova.nl', token: 'code-1' });
  });
});
