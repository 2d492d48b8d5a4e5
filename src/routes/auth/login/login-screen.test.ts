import angular from 'angular';
import 'angular-mocks';
import type { StateService, Transition, UIRouter } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthService } from '../../../services/auth';
import { AuthLoginController, USERNAME_KEY } from './login-screen';

interface Dialog {
  options: ng.material.IDialogOptions & { locals: { data: Record<string, unknown>; callback: (data: never) => unknown } };
  deferred: ng.IDeferred<unknown>;
}

function failure(status: number, data: unknown = {}) {
  return { status, data, headers: () => ({}), config: { url: '/oauth/token', method: 'POST' }, statusText: '' };
}

function screen(params: Record<string, unknown> = {}, facebook: Record<string, unknown> = {}) {
  const inj = angular.injector(['ng', 'ngMock'], true);
  const $q = inj.get<ng.IQService>('$q');
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  const dialogs: Dialog[] = [];
  const $mdDialog = {
    show: vi.fn((options: Dialog['options']) => {
      const deferred = $q.defer<unknown>();
      dialogs.push({ options, deferred });
      return deferred.promise;
    }),
  };
  const alert = vi.fn((_message: string) => $q.resolve(true));
  const win = { localStorage, document, alert, ...facebook } as unknown as Window;
  const auth = {
    login: vi.fn(() => $q.resolve(true)),
    social: vi.fn(() => $q.resolve(true)),
    forgot: vi.fn(() => $q.resolve({})),
    reset: vi.fn(() => $q.resolve({})),
  };
  const go = vi.fn();
  const log = { error: vi.fn() };
  const translate = { instant: (key: string, values?: object) => (values ? `${key} ${JSON.stringify(values)}` : key) };
  const pageViews: unknown[][] = [];
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const ctrl = new AuthLoginController(
    $rootScope,
    { go } as unknown as StateService,
    { urlService: { match: vi.fn() } } as unknown as UIRouter,
    $mdDialog as unknown as ng.material.IDialogService,
    $q,
    translate as unknown as ng.translate.ITranslateService,
    win,
    log as unknown as ng.ILogService,
    auth as unknown as AuthService,
  );
  ctrl.$transition$ = { params: () => ({ intended: null, reset: false, email: null, token: null, ...params }) } as unknown as Transition;
  ctrl.$onInit();
  $rootScope.$digest();
  const settle = () => $rootScope.$digest();
  const messages = () => alert.mock.calls.map(([message]) => message);
  return { ctrl, $q, auth, go, log, dialogs, messages, settle, pageViews };
}

const validForm = () => ({ $valid: true, $setSubmitted: vi.fn() }) as unknown as ng.IFormController;

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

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
    expect(screen().ctrl.data.username).toBe('demo@kestrova.nl');
  });

  it('an invalid form, or a sign-in already under way, sends nothing', () => {
    const s = screen();
    s.ctrl.login(undefined, { $valid: false, $setSubmitted: vi.fn() } as unknown as ng.IFormController);
    expect(s.auth.login).not.toHaveBeenCalled();
    s.auth.login.mockReturnValue(s.$q.defer<true>().promise);
    s.ctrl.login(undefined, validForm());
    s.ctrl.login(undefined, validForm());
    s.ctrl.social(undefined, 'facebook');
    expect(s.auth.login).toHaveBeenCalledTimes(1);
    expect(s.ctrl.working).toBe(true);
    expect(s.messages()).toEqual([]);
  });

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
    if (logged) expect(s.log.error).toHaveBeenCalledWith('Sign-in failed', answer.status, answer.data);
    else expect(s.log.error).not.toHaveBeenCalled();
    expect(JSON.stringify(s.log.error.mock.calls)).not.toContain('fout-wachtwoord');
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
  it('a recovery link opens the reset dialog filled in; a second link only changes its fields', () => {
    const s = screen({ reset: true, email: 'demo@kestrova.nl', token: 'code-1' });
    expect(s.dialogs).toHaveLength(1);
    const data = s.dialogs[0].options.locals.data;
    expect(data).toMatchObject({ email: 'demo@kestrova.nl', token: 'code-1' });
    s.ctrl.uiOnParamsChanged({ token: 'code-2' });
    expect(s.dialogs).toHaveLength(1);
    expect(data).toMatchObject({ email: 'demo@kestrova.nl', token: 'code-2' });
  });

  it('a recovery link without an e-mail address takes the remembered one', () => {
    localStorage.setItem(USERNAME_KEY, 'demo@kestrova.nl');
    const s = screen({ reset: true, token: 'code-1' });
    expect(s.dialogs[0].options.locals.data).toMatchObject({ email: 'demo@kestrova.nl', token: 'code-1' });
  });

  it('a link arriving on the open screen without a dialog opens one', () => {
    const s = screen();
    s.ctrl.uiOnParamsChanged({ reset: true, email: 'demo@kestrova.nl', token: 'code-1' });
    expect(s.dialogs).toHaveLength(1);
    expect(s.dialogs[0].options.template).toContain('modals-reset');
  });

  it('a sent code leads into the reset dialog with the e-mail filled in and the code empty', () => {
    const s = screen();
    s.ctrl.data.username = 'demo@kestrova.nl';
    s.ctrl.forgot();
    const forgot = s.dialogs[0];
    expect(forgot.options.template).toContain('modals-forgot');
    expect(forgot.options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
    let answer: unknown;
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
    s.dialogs[0].deferred.reject('reset');
    s.settle();
    expect(s.dialogs[1].options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
    s.dialogs[1].deferred.reject('forgot');
    s.settle();
    expect(s.dialogs[2].options.template).toContain('modals-forgot');
    expect(s.dialogs[2].options.locals.data).toEqual({ email: 'demo@kestrova.nl' });
  });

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
    expect(outcome).toMatchObject({ handled: true, status });
  });

  it('a successful reset signs in with the new password and redirects like a form sign-in', () => {
    const s = screen({ reset: true, email: 'demo@kestrova.nl', token: 'code-1', intended: { url: '/dashboard' } });
    const reset = s.dialogs[0];
    const request = { email: 'demo@kestrova.nl', token: 'code-1', password: 'nieuw-wachtwoord', password_confirmation: 'nieuw-wachtwoord' };
    let answer: unknown;
    s.$q.when(reset.options.locals.callback(request as never)).then((value) => (answer = value));
    s.settle();
    expect(s.auth.reset).toHaveBeenCalledWith(request);
    expect(answer).toEqual({ email: 'demo@kestrova.nl', password: 'nieuw-wachtwoord' });
    reset.deferred.resolve(answer);
    s.settle();
    expect(s.auth.login).toHaveBeenCalledWith({ username: 'demo@kestrova.nl', password: 'nieuw-wachtwoord' });
    expect(localStorage.getItem(USERNAME_KEY)).toBe('demo@kestrova.nl');
    // Once the dialog has ended, a new link opens a new dialog again.
    s.ctrl.uiOnParamsChanged({ reset: true, token: 'code-3' });
    expect(s.dialogs).toHaveLength(2);
  });
});
