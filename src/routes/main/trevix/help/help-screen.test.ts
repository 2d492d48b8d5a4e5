/*
 * Builds the help screen through its real module, with the session, translations, position and
 * dialogs replaced, and loads one page from a mock backend. screen does the whole load and returns
 * the controller, the last query and the recorded page views. The row texts, services and call
 * address are then checked on entries made up per case, so most of those tests need no loaded
 * rows.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import helpModule from '.';
import { callAddress, servicesOf, type HelpEntry, type RouteMainTrevixHelpController } from './help-screen';

// Breakdown help built by the injector over the REST layer and a mock
// backend: the list query by position and bike type, the row texts and the
// call button.

const API = config.baseUrl + config.apiPath;
const HERE = { latitude: 52.0907, longitude: 5.1214 };

interface Built {
  ctrl: RouteMainTrevixHelpController;
  /**
   * A function, because the captured query is replaced at each matching request.
   */
  query: () => Record<string, string>;
  views: unknown[][];
}

function screen(rider: object, position: typeof HERE | null, rows: object[] = []): Built {
  const views: unknown[][] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => (key === 'main.trevix.help' ? 'Pechhulp' : key) })]);
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()), location: position ?? {} })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
  };
  // Strict injection is on: a service or controller without its $inject list fails here.
  const injector = angular.injector(['ng', 'ngMock', helpModule, ['$provide', provide]], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // Listening starts before the controller exists, so no page view is missed.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainTrevixHelp',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    { nested: 2, stateName: 'main.trevix.help', user: rider },
  ) as RouteMainTrevixHelpController;
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  // The URL matcher below fills this while matching. The values come from the address, so they are
  // strings: type 42 is expected as '42'.
  let query: Record<string, string> = {};
  $httpBackend
    .whenGET((url) => url.startsWith(`${API}/trevix/dealer/help?`) && Boolean((query = Object.fromEntries(new URL(url).searchParams))))
    .respond(200, { data: rows, meta: { current_page: 1, last_page: 1 } });
  ctrl.$onInit();
  // The digest settles the geoService promise, which decides the order before the backend is
  // flushed.
  $rootScope.$digest();
  $httpBackend.flush();
  return { ctrl, query: () => query, views };
}

const BIKE = { id: 1, has_bike: true, bike: { id: 3, type: { id: 42, typenaam: 'Tracer 9' } } };

// Puts the real window.open back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('the help list request', () => {
  it.each([
    ['a position: nearest first', BIKE, HERE, { order: 'distance', latitude: '52.0907', longitude: '5.1214', type: '42', page: '1' }],
    ['no position: by name', BIKE, null, { order: 'bedrijfsnaam', type: '42', page: '1' }],
    ['a bike without a type: no type', { id: 1, has_bike: true, bike: { id: 3, type: null } }, null, { order: 'bedrijfsnaam', page: '1' }],
    ['no bike record at all: no type', { id: 1, has_bike: true }, null, { order: 'bedrijfsnaam', page: '1' }],
  ])('%s', (_case, rider, position, expected) => {
    expect(screen(rider, position).query()).toEqual(expected);
  });

  it('tells the page view its title', () => {
    // One entry proves the view was announced once; the title is the stubbed translation of
    // main.trevix.help.
    expect(screen(BIKE, null).views).toEqual([[false, 'Pechhulp']]);
  });
});

describe('a help row', () => {
  it.each([
    [12.6, 'Breukelen, 13 km'],
    [2.04, 'Breukelen, 2 km'],
    [0, 'Breukelen'],
    [undefined, 'Breukelen'],
    [null, 'Breukelen'],
  ])('at distance %j shows %j', (distance, text) => {
    const { ctrl } = screen(BIKE, null);
    // The distance is rounded to whole km, so 12.6 gives 13 and 2.04 gives 2. A distance of 0
    // counts as none and leaves just the town.
    expect(ctrl.placeOf({ plaats: 'Breukelen', distance } as HelpEntry)).toBe(text);
  });

  it.each([
    [{ wrq_help_mobile_ws: true, wrq_help_collecting_serv: true }, ['main.trevix.help.mobile_ws', 'main.trevix.help.collecting_serv']],
    [{ wrq_help_mobile_ws: false, wrq_help_collecting_serv: true }, ['main.trevix.help.collecting_serv']],
    [{ wrq_help_mobile_ws: true }, ['main.trevix.help.mobile_ws']],
    [{ wrq_help_mobile_ws: false, wrq_help_collecting_serv: false }, []],
  ])('offering %j lists %j', (entry, services) => {
    // A flag that is absent counts as not offered, and the mobile service comes first when both
    // are set.
    expect(servicesOf(entry)).toEqual(services);
  });
});

describe('call', () => {
  it.each([
    ['the breakdown number first', { wrq_help_phone: '030-2721272', telefoon: '030-1111111' }, 'tel:030-2721272'],
    ['the dealer’s own number without one', { wrq_help_phone: null, telefoon: '0346-250250' }, 'tel:0346-250250'],
    ['the dealer’s own number for a blank one', { wrq_help_phone: '  ', telefoon: '0346-250250' }, 'tel:0346-250250'],
    ['nothing without either', { wrq_help_phone: null }, null],
  ])('dials %s', (_case, entry, address) => {
    // A number of only spaces is empty once trimmed, so '  ' falls through to telefoon; with no
    // usable number the address is null.
    expect(callAddress(entry)).toBe(address);
  });

  it('stops the tap from opening the row and hands the number to the system handler, or does nothing', () => {
    const { ctrl } = screen(BIKE, null);
    // The controller's injected $window is the global window, so this spy catches the call and
    // nothing is really opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    ctrl.call(event, { wrq_help_phone: '0800-0223' } as HelpEntry);
    ctrl.call(event, { telefoon: '' } as HelpEntry);
    // Both taps are stopped, though only the first has a number: the event is stopped before the
    // address is looked up, or a tap without a number would open the row.
    expect(event.stopPropagation).toHaveBeenCalledTimes(2);
    expect(open.mock.calls).toEqual([['tel:0800-0223', '_blank', 'noopener']]);
  });
});
