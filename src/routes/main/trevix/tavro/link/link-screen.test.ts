/*
 * Drives the link screen through an Angular injector with ngMock's HTTP backend, from the login
 * tap to the state change. The helper screen() builds a fresh injector, rider and controller for
 * each test. Its fake $mdDialog builds the real modal controller, whose save leads to the link
 * request. Once the backend is flushed, settle() carries the outcome through $q and native
 * promises, and the tests then read what the dialog, the rider and the spies were left with.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import type { ModalController } from '../../../../../modals/modal-controller';
import linkModule from '.';
import { registrationAddress, type RouteMainTrevixTavroLinkController } from './link-screen';

// The link screen built by the injector over a mock backend. The login dialog
// runs on the real dialog controller, so what the rider sees after a failed
// link is the whole story: the credentials message once, or the shared
// saving message, and the dialog still open.

const LINK = `${config.baseUrl}${config.apiPath}/ajax/tavro`;
const CREDENTIALS = { username: 'rijder-boek', password: 'Ge#heim 42' };
/**
 * A key missing here is returned as itself by the replaced instant, so an unexpected message shows
 * up in a failed comparison as its translation key.
 */
const TEXTS: Record<string, string> = {
  'main.trevix.tavro.link': 'Onderhoudsboek koppelen',
  'main.trevix.tavro.login.credentials': 'Kan geen gebruiker vinden met de opgegeven gegevens',
  'errors.saving': 'Opslaan mislukt',
};

function screen() {
  const notice = vi.fn();
  const launch = vi.fn(() => Promise.resolve());
  const go = vi.fn();
  const views: unknown[][] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // Only instant is replaced on the real service; the rest of $translate stays as the module set
    // it up.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => TEXTS[key] ?? key })]);
    $provide.decorator('themedDialogs', ['$delegate', ($delegate: object) => Object.assign($delegate, { notice })]);
    $provide.value('$state', { go });
    $provide.value('launchTavro', launch);
  };
  // The provide block comes last, so its values and decorators win over those the link module
  // registers. The final true turns on strict injection, which rejects a function without $inject
  // annotations.
  const injector = angular.injector(['ng', 'ngMock', linkModule, ['$provide', provide]], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // Listening has to start before $onInit further down, because the page view is emitted there
  // once and a later listener would miss it.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  const $mdDialog = injector.get<ng.material.IDialogService>('$mdDialog');
  const $q = injector.get<ng.IQService>('$q');
  // Shared by the two dialog fakes and the tests: show fills it, hide closes it, and a test saves
  // the form through ctrl.
  const dialog = { open: false, ctrl: undefined as ModalController | undefined, done: undefined as ng.IDeferred<unknown> | undefined };
  // The dialog service as the real one runs a form: the controller with its locals, open until hidden.
  vi.spyOn($mdDialog, 'show').mockImplementation((shown) => {
    const options = shown as ng.material.IDialogOptions;
    dialog.done = $q.defer();
    dialog.open = true;
    const ctrl = injector.get<ng.IControllerService>('$controller')<ModalController>('modalController', { $scope: $rootScope.$new(true) });
    // The locals go onto the controller before $onInit, so that hook already finds the form data
    // and the callback that sends the link request.
    Object.assign(ctrl, options.locals);
    ctrl.$onInit();
    dialog.ctrl = ctrl;
    return dialog.done.promise;
  });
  // Resolving the deferred that show handed out is what lets login go on to open the book. While
  // nothing hides the dialog, that promise stays pending and the launcher is not called.
  vi.spyOn($mdDialog, 'hide').mockImplementation((value?: unknown) => {
    dialog.open = false;
    dialog.done?.resolve(value);
    return $q.resolve();
  });
  const user: { id: number; nickname: string; tavro?: unknown } = { id: 1, nickname: 'DemoRijder', tavro: [] };
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainTrevixTavroLink',
    { $scope: $rootScope.$new() },
    { nested: 3, stateName: 'main.trevix.tavro.link', user },
  ) as RouteMainTrevixTavroLinkController;
  // $componentController only constructs the controller and sets its bindings; lifecycle hooks
  // have to be called by hand.
  ctrl.$onInit();
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $log = injector.get<ng.ILogService & Record<string, { logs: unknown[][] }>>('$log');
  // $q callbacks run in a digest, while the launcher's native promise runs its callbacks in
  // microtasks. Alternating the two lets a chain that crosses from one to the other finish; six
  // rounds are the upper limit for such a chain here.
  const settle = async () => {
    for (let round = 0; round < 6; round += 1) {
      $rootScope.$digest();
      await Promise.resolve();
    }
  };
  return { ctrl, user, notice, launch, go, views, dialog, $httpBackend, $log, settle };
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('the link screen', () => {
  it('tells the page view its title and the rider', () => {
    expect(screen().views).toEqual([[false, 'Onderhoudsboek koppelen - DemoRijder']]);
  });

  // The path replaces whatever follows the host, and a port such as 8123 is kept. Both null rows
  // end in the catch: a javascript: address cannot be the base of a path, and "geen adres" has no
  // scheme.
  it.each([
    ['https://www.tavro.example', 'https://www.tavro.example/bike/mybikes/register.html'],
    ['http://127.0.0.1:8123', 'http://127.0.0.1:8123/bike/mybikes/register.html'],
    ['javascript:alert(1)', null],
    ['geen adres', null],
  ])('builds the registration page on %j as %j', (site, address) => {
    expect(registrationAddress(site)).toBe(address);
  });

  it('opens the registration page in a new window', () => {
    // The mock keeps the test from opening a window, and returning null matches what browsers give
    // for a noopener window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    screen().ctrl.register();
    expect(open).toHaveBeenCalledWith(`${config.tavroSite}/bike/mybikes/register.html`, '_blank', 'noopener');
  });
});

describe('login', () => {
  it('links, keeps the account in memory, opens the book and then goes back to the maintenance-book screen', async () => {
    const { ctrl, user, launch, go, dialog, $httpBackend, settle } = screen();
    const done = ctrl.login();
    // The dialog is already built here without a digest, with an empty form.
    expect(dialog.ctrl?.data).toEqual({ username: '', password: '' });
    // The body is part of the expectation: a request with other or additional fields would fail
    // the test.
    $httpBackend.expectPOST(LINK, CREDENTIALS).respond(201, { username: CREDENTIALS.username });
    dialog.ctrl!.save(undefined, undefined, { ...CREDENTIALS });
    $httpBackend.flush();
    await settle();
    void done;
    expect(dialog.open).toBe(false);
    // The answer carries only the user name, so the password on the rider can only come from the
    // entered form.
    expect(user.tavro).toEqual(CREDENTIALS);
    expect(launch).toHaveBeenCalledWith(CREDENTIALS, expect.anything());
    // "^" is resolved against the link state's own name, which makes the target main.trevix.tavro.
    expect(go).toHaveBeenCalledWith('^', {}, { relative: 'main.trevix.tavro.link' });
  });

  // Only status 400 together with status_code 401 in the body counts as an unknown account. That
  // branch shows its own notice and rejects with handled set; the other two rows reject without it
  // and get the shared saving message.
  it.each([
    ['unknown credentials: their message once', { status_code: 401, message: 'x' }, ['Kan geen gebruiker vinden met de opgegeven gegevens']],
    ['another 400: the saving message', { message: 'Bad request' }, ['Opslaan mislukt']],
    ['a 400 with another status code: the saving message', { status_code: 500 }, ['Opslaan mislukt']],
  ])('%s, and the dialog stays open', async (_case, answer, messages) => {
    const { ctrl, user, launch, notice, dialog, $httpBackend, settle } = screen();
    void ctrl.login();
    $httpBackend.expectPOST(LINK).respond(400, answer);
    dialog.ctrl!.save(undefined, undefined, { ...CREDENTIALS });
    $httpBackend.flush();
    await settle();
    // The full list of notices is compared, so a second message on top of the credentials one
    // would fail the first row.
    expect(notice.mock.calls.map(([text]) => text)).toEqual(messages);
    expect(dialog.open).toBe(true);
    expect(user.tavro).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
  });

  it('never puts the credentials in a console line, stored value or address', async () => {
    const consoleLines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const { ctrl, dialog, $httpBackend, $log, settle } = screen();
    const addresses: string[] = [];
    void ctrl.login();
    // push returns the new length, which is at least 1, so the matcher accepts each POST while
    // recording its address.
    $httpBackend.whenPOST((url) => Boolean(addresses.push(url))).respond(500, { message: 'Server Error' });
    dialog.ctrl!.save(undefined, undefined, { ...CREDENTIALS });
    $httpBackend.flush();
    await settle();
    const written = JSON.stringify([
      consoleLines.map((spy) => spy.mock.calls),
      ['log', 'info', 'warn', 'error', 'debug'].map((level) => $log[level]?.logs),
      { ...localStorage },
      { ...sessionStorage },
      document.cookie,
      addresses,
    ]);
    // Proves that the failure was logged at all; without a log line the two checks below would
    // pass on empty output.
    expect($log.error.logs.length).toBeGreaterThan(0);
    expect(written).not.toContain(CREDENTIALS.username);
    // Looking only for the part before the space finds the password however that space was
    // written.
    expect(written).not.toContain('Ge#heim');
  });

  it('stays on the link screen, linked, when the book does not load', async () => {
    const { ctrl, user, launch, go, dialog, $httpBackend, settle } = screen();
    // The rejection comes after the link succeeded. The rider already holds the credentials by
    // then, and openBook turns the failure into a quiet end without a state change.
    launch.mockImplementation(() => Promise.reject(new Event('loaderror')));
    const done = ctrl.login();
    $httpBackend.expectPOST(LINK).respond(201, {});
    dialog.ctrl!.save(undefined, undefined, { ...CREDENTIALS });
    $httpBackend.flush();
    await settle();
    void done;
    expect(user.tavro).toEqual(CREDENTIALS);
    expect(go).not.toHaveBeenCalled();
  });
});
