/*
 * Checks the redirect on entry as a plain function and the screen's controller through an injector
 * with a mocked HTTP backend. For the controller, screen() fixes what the position lookup gives
 * and lets the dealer dialog pick a dealer at once, so one digest runs from the tap to the POST
 * that stores the choice. Flushing the backend then answers that POST and the rider read that
 * follows it, after which the tests look at the rider object and the requested state.
 */
import angular from 'angular';
import 'angular-mocks';
import type { StateDeclaration, StateService, Transition } from '@uirouter/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import type { DealerChoiceOptions } from '../../community/users/user/editors/dealer-choice';
import tavroModule from '.';
import { tavroRedirect } from './on-enter';
import type { RouteMainTrevixTavroController } from './tavro-screen';

// The maintenance-book screen: the entry that passes a rider with a dealer on
// to the dealer's page, the dealer choice with its query and callback, and
// opening a linked book.

const API = config.baseUrl + config.apiPath;
const HERE = { latitude: 52.0907, longitude: 5.1214 };

describe('the entry of the maintenance-book screen', () => {
  // A plain object stands in for the router's target, so the expected redirect can be compared by
  // value.
  const target = (name: string) => ({ target: name });
  const $state = { target } as unknown as StateService;
  const transitionTo = (name: string) => ({ to: () => ({ name }) }) as unknown as Transition;
  const entered = { name: 'main.trevix.tavro' } as StateDeclaration;

  // The redirect needs both an exact match between the transition's target and the entered state,
  // and a dealer. The last row guards against a loop: on the way to the dealer page the names
  // differ, so nothing is redirected again.
  it.each([
    ['the screen itself with a dealer: its dealer page', 'main.trevix.tavro', { dealer_id: 3 }, { target: 'main.trevix.tavro.dealer' }],
    ['the screen itself without a dealer: the screen', 'main.trevix.tavro', { dealer_id: null }, undefined],
    ['the link screen below it, with a dealer: the link screen', 'main.trevix.tavro.link', { dealer_id: 3 }, undefined],
    ['its dealer page: no second redirect', 'main.trevix.tavro.dealer', { dealer_id: 3 }, undefined],
  ])('%s', (_case, to, rider, expected) => {
    expect(tavroRedirect(transitionTo(to), entered, $state, rider)).toEqual(expected);
  });
});

/**
 * A null position makes the position lookup fail. The default rider is a new object on each call,
 * so a dealer stored in one test does not reach the next.
 */
function screen(position: typeof HERE | null, rider: Record<string, unknown> = { id: 1, nickname: 'DemoRijder', dealer_id: null, tavro: [] }) {
  const views: unknown[][] = [];
  const show = vi.fn<(options: DealerChoiceOptions) => ng.IPromise<unknown>>();
  const launch = vi.fn(() => Promise.resolve());
  const go = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => (key === 'main.trevix.tavro' ? 'Onderhoud' : key) })]);
    // Built as a factory to get this injector's $q: its promises settle in a digest, which lets
    // the tests decide when the dialog opens.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: vi.fn(() => (position ? $q.resolve(position) : $q.reject('timeout'))) })]);
    $provide.value('dealerChoice', { show });
    $provide.value('launchTavro', launch);
    $provide.value('$state', { go });
  };
  const injector = angular.injector(['ng', 'ngMock', tavroModule, ['$provide', provide]], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $q = injector.get<ng.IQService>('$q');
  // Acts as a rider who picks dealer 5 immediately. The dialog's promise follows the callback's,
  // so a failure to store the choice travels back into the controller's chain.
  show.mockImplementation((options) => $q.resolve(options.callback({ id: 5, bedrijfsnaam: 'Kanaleneiland Motorservice' })));
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainTrevixTavro',
    { $scope: $rootScope.$new() },
    { nested: 2, stateName: 'main.trevix.tavro', user: rider },
  ) as RouteMainTrevixTavroController;
  ctrl.$onInit();
  const geo = injector.get<{ wait: ReturnType<typeof vi.fn> }>('geoService');
  return { ctrl, rider, views, show, launch, go, geo, $rootScope, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

afterEach(() => vi.restoreAllMocks());

describe('the maintenance-book screen', () => {
  it('tells the page view its title and the rider', () => {
    expect(screen(null).views).toEqual([[false, 'Onderhoud - DemoRijder']]);
  });

  // With a position the coordinates and the distance order go along; without one only the name
  // order is sent. The search text becomes q only when there is one, so the second row has no q.
  // The coordinates are strings because they are read back from the address.
  it.each([
    ['a position: nearest first', HERE, 'Zaak', { q: 'Zaak', latitude: '52.0907', longitude: '5.1214', order: 'distance' }],
    ['no position in half a second: by name, without coordinates', null, undefined, { order: 'bedrijfsnaam' }],
  ])('chooses a dealer with %s', (_case, position, text, query) => {
    const { ctrl, show, geo, rider, go, $rootScope, $httpBackend } = screen(position);
    const asked: Record<string, string>[] = [];
    // The matcher records the parsed query as a side effect; push returns a length above zero, so
    // the result depends on the address alone.
    $httpBackend.whenGET((url) => url.startsWith(`${API}/trevix/dealer`) && Boolean(asked.push(Object.fromEntries(new URL(url).searchParams)))).respond(200, { data: [] });
    $httpBackend.expectPOST(`${API}/user/1/dealer`, { dealer_id: 5 }).respond(201, {});
    $httpBackend.expectGET((url) => url.startsWith(`${API}/user/1?`)).respond(200, { id: 1, nickname: 'DemoRijder', dealer_id: 5 });
    void ctrl.dealer();
    // Runs the position promise through to the dialog and its callback. Before this digest, show
    // has not been called and the calls read below would be empty.
    $rootScope.$digest();
    expect(geo.wait).toHaveBeenCalledWith(500);
    const repeat = show.mock.calls[0][0].dealers(text);
    // Asking for an item is what makes the repeater request the list; creating it is not relied on
    // to do so.
    repeat.getItemAtIndex(0);
    // One flush is enough for the chain: answering the POST triggers the rider read, which is
    // queued and answered in the same run.
    $httpBackend.flush();
    expect(asked).toEqual([query]);
    expect(rider.dealer_id).toBe(5);
    // Relative to the screen's state this is main.trevix.tavro.dealer, and "replace" puts it in
    // place of the current history entry.
    expect(go).toHaveBeenCalledWith('.dealer', {}, { location: 'replace', relative: 'main.trevix.tavro' });
  });

  it('opens the chosen dealer’s page even when the rider cannot be read again', () => {
    const { ctrl, rider, go, $rootScope, $httpBackend } = screen(null);
    $httpBackend.expectPOST(`${API}/user/1/dealer`).respond(201, {});
    // The choice is already stored when this read fails, so the controller sets dealer_id from the
    // chosen dealer and still moves on.
    $httpBackend.expectGET((url) => url.startsWith(`${API}/user/1?`)).respond(500, {});
    void ctrl.dealer();
    $rootScope.$digest();
    $httpBackend.flush();
    expect(rider.dealer_id).toBe(5);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('does not go anywhere when the choice is not stored', () => {
    const { ctrl, go, rider, $rootScope, $httpBackend } = screen(null);
    // A refused POST skips both the rider read and the state change. The controller's last handler
    // swallows the rejection, so the tap ends quietly with the rider unchanged.
    $httpBackend.expectPOST(`${API}/user/1/dealer`).respond(422, { dealer_id: ['De geselecteerde motorzaak is ongeldig.'] });
    void ctrl.dealer();
    $rootScope.$digest();
    $httpBackend.flush();
    expect(rider.dealer_id).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  // The last column is the number of launches, and above zero also means that linked is true. An
  // empty array and null both count as no book, so openTavro returns before it reaches the
  // launcher.
  it.each([
    ['a linked book opens', { username: 'boek', link: 'kb-1' }, 1],
    ['without a link nothing opens', [], 0],
    ['without a link record nothing opens', null, 0],
  ])('%s', (_case, tavro, launches) => {
    const { ctrl, launch } = screen(null, { id: 1, nickname: 'DemoRijder', tavro });
    expect(ctrl.linked).toBe(launches > 0);
    ctrl.openTavro();
    expect(launch).toHaveBeenCalledTimes(launches);
    if (launches) expect(launch).toHaveBeenCalledWith(tavro, expect.anything());
  });
});
