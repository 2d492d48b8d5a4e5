/*
 * Runs the registration controller against a real injector, with fakes for sign-in, account
 * creation, policy dialogs and notices. `screen` builds one fresh instance per test and returns it
 * with its spies. Promises come from the injector's `$q`, so nothing after a request happens until
 * `settle` runs a digest; a test sets its data and fakes first, calls `register`, settles and then
 * looks at the results. The cases cover the form's validity, the redirect target, repeated presses
 * and failures of both requests.
 */
import angular from 'angular';
import 'angular-mocks';
import type { StateService, UIRouter } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_DELAY_MS } from '../../../directives/check-timer';
import registerModule from '.';
import { USERNAME_KEY } from '../login/login-screen';
import type { AuthRegisterController } from './register-screen';

// The registration screen built by the injector from its own module; only
// its collaborators outside the screen are fakes.

const FORM = { email: 'nieuw@kestrova.nl', password: 'geheim-123', password_confirmation: 'geheim-123', nickname: 'NieuweRijder' };

/**
 * `handled` stands for a failure whose message has already been shown, which the screen must not
 * repeat.
 */
function failure(status: number, data: unknown = {}, handled = false) {
  return { status, data, headers: () => ({}), config: { url: '/api/user', method: 'POST' }, statusText: '', handled };
}

/**
 * The promise-returning fakes get their behaviour in `injectorWith`, since they need a `$q` that
 * does not exist yet.
 */
function fakes() {
  return {
    auth: { login: vi.fn() },
    users: { post: vi.fn((_body: object) => undefined as unknown) },
    policies: { show: vi.fn() },
    notice: vi.fn((_message: string) => undefined),
  };
}

function injectorWith(fake: ReturnType<typeof fakes>) {
  const provideFakes = [
    '$provide',
    ($provide: ng.auto.IProvideService) => {
      $provide.value('authService', fake.auth);
      $provide.value('usersResource', fake.users);
      $provide.value('policyDialog', fake.policies);
      $provide.value('themedDialogs', { notice: fake.notice });
      // `instant` gives back the key itself, so the tests compare message keys and not translated
      // text.
      $provide.decorator('$translate', [
        '$delegate',
        ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key }),
      ]);
    },
  ];
  // The fakes come last because a later registration of the same name replaces an earlier one. The
  // final `true` turns on strict injection, which fails on a function without annotations.
  const injector = angular.injector(['ng', 'ngMock', registerModule, provideFakes], true);
  const $q = injector.get<ng.IQService>('$q');
  fake.auth.login.mockImplementation(() => $q.resolve(true));
  fake.users.post.mockImplementation(() => $q.resolve({ id: 4 }));
  fake.policies.show.mockImplementation(() => $q.resolve());
  return injector;
}

/** The screen's controller as the router's component gets it, `$transition$` bound. */
function screen(intended: unknown = null) {
  const fake = fakes();
  const inj = injectorWith(fake);
  const $q = inj.get<ng.IQService>('$q');
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  // Stubbed so that the test records the navigation without loading the target state.
  const go = vi.spyOn(inj.get<StateService>('$state'), 'go').mockReturnValue($q.resolve() as never);
  const match = vi.spyOn(inj.get<UIRouter>('$uiRouter').urlService, 'match').mockReturnValue(undefined as never);
  const pageViews: unknown[][] = [];
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const $componentController = inj.get<ng.IComponentControllerService>('$componentController');
  const transition = { params: () => ({ intended }) };
  // The third argument holds the bindings, which are in place before `$onInit` is called by hand.
  const ctrl = $componentController('routeAuthRegister', { $scope: $rootScope.$new() }, { $transition$: transition }) as AuthRegisterController;
  ctrl.$onInit();
  // ngMock's `$log` keeps the arguments of each call in `logs` instead of printing them.
  const errors = () => (inj.get('$log') as unknown as { error: { logs: unknown[][] } }).error.logs;
  return {
    inj,
    ctrl,
    $q,
    auth: fake.auth,
    users: fake.users,
    policies: fake.policies,
    go,
    match,
    errors,
    pageViews,
    settle: () => $rootScope.$digest(),
    messages: () => fake.notice.mock.calls.map(([message]) => message),
  };
}

/**
 * Enough of a form controller for `register`, which reads `$valid` and calls `$setSubmitted`.
 */
const validForm = () => ({ $valid: true, $setSubmitted: vi.fn() }) as unknown as ng.IFormController;

// One test expects no remembered address, so nothing may remain from an earlier one.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('registration', () => {
  it('checks uniqueness at the API address and reports its page view', () => {
    const s = screen();
    expect(s.ctrl.validationUri).toMatch(/\/api\/user\/unique$/);
    expect(s.pageViews).toEqual([[true, 'auth.register.title']]);
  });

  it('the terms and privacy links open their policy dialogs', () => {
    const s = screen();
    const click = { preventDefault: vi.fn() } as unknown as Event;
    s.ctrl.eula(click);
    s.ctrl.privacy(click);
    expect(s.policies.show.mock.calls).toEqual([['terms'], ['privacy']]);
    expect(click.preventDefault).toHaveBeenCalledTimes(2);
  });

  // Uses a real compiled form, because a pending asynchronous validator leaves `$valid` undefined,
  // which a stub would not show.
  it('sends nothing while a uniqueness check waits or runs, and the form once it is done', () => {
    const s = screen();
    const scope = s.inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { $ctrl: AuthRegisterController };
    scope.$ctrl = s.ctrl;
    s.inj.get<ng.ICompileService>('$compile')(
      '<form name="form"><input name="email" required ng-model="$ctrl.data.email" unique="{{ $ctrl.validationUri }}" /></form>',
    )(scope);
    const form = (scope as unknown as { form: ng.IFormController }).form;
    const $httpBackend = s.inj.get<ng.IHttpBackendService>('$httpBackend');
    const $timeout = s.inj.get<ng.ITimeoutService & { flush(ms: number): void }>('$timeout');
    $httpBackend.expectPOST(s.ctrl.validationUri, { value: FORM.email, field: 'email' }).respond(200, {});
    (form.email as ng.INgModelController).$setViewValue(FORM.email);
    scope.$digest();
    // First press: the delay before the check is still running and no request has gone out.
    s.ctrl.register(undefined, form);
    $timeout.flush(CHECK_DELAY_MS);
    // Second press: the delay has passed and the request is out, but its answer is held back until
    // `$httpBackend.flush()`.
    s.ctrl.register(undefined, form);
    expect(s.users.post).not.toHaveBeenCalled();
    // An unsent press still marks the form as submitted.
    expect(form.$submitted).toBe(true);
    $httpBackend.flush();
    s.ctrl.register(undefined, form);
    // The third press is the one that counts; the two before it sent nothing.
    expect(s.users.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the screen the guard stopped', { name: 'main.community.clubs.club', params: { clubId3: 1 } }, ['main.community.clubs.club', { clubId3: 1 }]],
    ['no target', null, ['main']],
  ])('creates the account, signs in with the same credentials and goes to %s', (_case, intended, navigation) => {
    const s = screen(intended);
    s.ctrl.data = { ...FORM };
    s.ctrl.register(undefined, validForm());
    // The request is still open here, as no digest has run.
    expect(s.ctrl.working).toBe(true);
    s.settle();
    expect(s.users.post).toHaveBeenCalledWith(FORM);
    expect(s.auth.login).toHaveBeenCalledWith({ username: FORM.email, password: FORM.password });
    expect(s.go).toHaveBeenCalledWith(...navigation);
    expect(s.ctrl.working).toBe(false);
    // The sign-in that follows registration must not store the address under the sign-in screen's
    // key.
    expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
  });

  it('an account made while a deep link waited opens that link', () => {
    const s = screen({ url: '/community/clubs/club/1' });
    s.ctrl.data = { ...FORM };
    s.ctrl.register(undefined, validForm());
    s.settle();
    // A target with a URL and no name goes to the URL service, so `go` stays unused.
    expect(s.match).toHaveBeenCalledWith(expect.objectContaining({ path: '/community/clubs/club/1' }));
    expect(s.go).not.toHaveBeenCalled();
  });

  it('a second press while the account request runs sends nothing', () => {
    const s = screen();
    // A promise that is never settled keeps `working` true for the second press.
    s.users.post.mockReturnValue(s.$q.defer().promise);
    s.ctrl.register(undefined, validForm());
    s.ctrl.register(undefined, validForm());
    expect(s.users.post).toHaveBeenCalledTimes(1);
  });

  // A handled failure gives neither notice nor log entry; the other two give one of each. The data
  // must survive so that the rider can try again.
  it.each([
    ['a failure the HTTP layer has shown', failure(422, { email: ['Dit e-mailadres is al geregistreerd.'] }, true), []],
    ['a failure nobody has shown', failure(500), ['errors.registration']],
    ['no network', failure(-1, null), ['errors.registration']],
  ])('%s: one message at most, the form stays filled in', (_case, answer, messages) => {
    const s = screen();
    s.users.post.mockReturnValue(s.$q.reject(answer));
    s.ctrl.data = { ...FORM };
    s.ctrl.register(undefined, validForm());
    s.settle();
    expect(s.messages()).toEqual(messages);
    expect(s.auth.login).not.toHaveBeenCalled();
    expect(s.ctrl.data).toEqual(FORM);
    expect(s.ctrl.working).toBe(false);
    expect(s.errors()).toEqual(answer.handled ? [] : [['Registration failed', answer.status, answer.data]]);
  });

  // The screen starts without a target; the later change has to replace that null.
  it('a target that reaches the shown screen is where the new rider goes', () => {
    const s = screen();
    s.ctrl.uiOnParamsChanged({ intended: { name: 'main.community', params: {} } });
    s.ctrl.data = { ...FORM };
    s.ctrl.register(undefined, validForm());
    s.settle();
    expect(s.go).toHaveBeenCalledWith('main.community', {});
  });

  // The account exists by now, so the message is about signing in and not about registration.
  it.each([
    [failure(401, { error: 'invalid_credentials' }), 'errors.credentials'],
    [failure(401, { error: 'invalid_client' }), 'errors.authentication'],
  ])('a sign-in after the account that fails with %o shows %s and stays', (answer, message) => {
    const s = screen();
    s.auth.login.mockReturnValue(s.$q.reject(answer));
    s.ctrl.data = { ...FORM };
    s.ctrl.register(undefined, validForm());
    s.settle();
    expect(s.messages()).toEqual([message]);
    expect(s.go).not.toHaveBeenCalled();
    // The whole log is searched, so the password may not turn up in any argument.
    expect(JSON.stringify(s.errors())).not.toContain(FORM.password);
  });
});
