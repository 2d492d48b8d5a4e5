/*
 * Checks what creating a tour sends and where it leads. screen() builds the tour list with an
 * injector, replaces the services around it and flushes the first list request. created() then
 * opens the form, runs the callback the form was given with test values, and records the POST. The
 * cases compare the recorded parts as ordered pairs, so a change of order fails just as a change
 * of value does.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import toursModule from '.';
import type { RouteMainCommunityToursController } from './tours-screen';

// The tour list built by the injector over the REST layer and a mock
// backend: a new tour goes as a multipart form, its parts in the backend's
// order, and the new tour opens one depth below the list.

const API = config.baseUrl + config.apiPath;
/**
 * Date.UTC counts months from 0, so 2 is March: this goes out as 2027-03-01T09:30:00+0000.
 */
const START = new Date(Date.UTC(2027, 2, 1, 9, 30));
const END = new Date(Date.UTC(2027, 2, 1, 17, 0));

function screen() {
  const go = vi.fn(() => Promise.resolve());
  const show = vi.fn((_kind: unknown, _locals: { data: object; callback(values: object): PromiseLike<unknown> }) => Promise.resolve());
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    $provide.value('activityFormDialog', { show });
    // go is a spy, so no transition runs. Whatever state is asked for, get answers the same
    // three-step path, with user resolved on its first step.
    $provide.decorator('$state', ['$delegate', ($delegate: object) => Object.assign($delegate, { go, get: () => ({ $$state: () => ({ path: [{ resolvables: [{ token: 'user' }] }, { resolvables: [] }, { resolvables: [] }] }) }) })]);
  };
  // The final true turns on strict injection: a function that does not name its dependencies
  // throws here.
  const injector = angular.injector(['ng', 'ngMock', toursModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainCommunityTours',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    { nested: 2, stateName: 'main.community.tours', user: Object.assign(Restangular.one('user', 1), { id: 1 }) },
  ) as RouteMainCommunityToursController;
  $httpBackend.whenGET((url) => url.startsWith(`${API}/tour?`)).respond(200, { data: [] });
  ctrl.$onInit();
  $rootScope.$digest();
  $httpBackend.flush();
  return { ctrl, $httpBackend, go, show };
}

/** Posts the values through the form's callback; answers the parts the backend received, in order. */
function created(values: object) {
  const { ctrl, $httpBackend, go, show } = screen();
  ctrl.createTour();
  // No form is shown; the spy's first call holds the locals, with the preset data and the callback
  // that a submit would run.
  const { data, callback } = show.mock.calls[0][1];
  let parts: [string, FormDataEntryValue][] = [];
  let type: string | undefined;
  // Registered before the callback runs, since the mock backend throws on a request it has no
  // definition for. The matchers also record: an array is truthy even when empty, so any FormData
  // body matches, and the header matcher accepts everything.
  $httpBackend
    .expectPOST(`${API}/user/1/tour`, (body: unknown) => body instanceof FormData && Boolean((parts = [...body.entries()])), (headers: Record<string, string>) => {
      type = headers['Content-Type'];
      return true;
    })
    .respond(201, { id: 42 });
  void callback({ title: 'Rit', description: 'Door de polder', start_date: START, city: 'Utrecht', public: true, ...values });
  $httpBackend.flush();
  return { parts, type, data, go };
}

const BASE: [string, string][] = [
  ['title', 'Rit'],
  ['description', 'Door de polder'],
  ['start_date', '2027-03-01T09:30:00+0000'],
];

describe('a new tour', () => {
  // end_date is sent even when blank, while the other optional parts are left out: a price of 0
  // stays as '0', a null price disappears. Pictures repeat the images[] key, one part each.
  it.each([
    ['no end, no price', {}, [...BASE, ['end_date', ''], ['public', '1'], ['city', 'Utrecht']]],
    ['a price of 0, not public', { price: 0, public: false }, [...BASE, ['end_date', ''], ['public', '0'], ['city', 'Utrecht'], ['price', '0']]],
    [
      'an end and every optional part',
      { end_date: END, price: 12.5, participants: 20, address: 'Dom 1', postalcode: '3511AA' },
      [...BASE, ['end_date', '2027-03-01T17:00:00+0000'], ['public', '1'], ['city', 'Utrecht'], ['price', '12.5'], ['participants', '20'], ['address', 'Dom 1'], ['postalcode', '3511AA']],
    ],
    ['cleared numbers', { price: null, participants: null }, [...BASE, ['end_date', ''], ['public', '1'], ['city', 'Utrecht']]],
    [
      'three pictures, in slider order',
      { images: [5, 'data:image/png;base64,AA', 9] },
      [...BASE, ['end_date', ''], ['public', '1'], ['city', 'Utrecht'], ['images[]', '5'], ['images[]', 'data:image/png;base64,AA'], ['images[]', '9']],
    ],
  ] as const)('%s: the parts in order', (_case, values, expected) => {
    const { parts } = created(values);
    expect(parts).toEqual(expected);
  });

  it('opens the form with public ticked, posts without a content type of its own and opens the tour one depth below', () => {
    const { data, type, go } = created({});
    expect(data).toEqual({ public: true });
    // With no type set, the browser writes the multipart header itself, including the boundary
    // needed to split the parts.
    expect(type).toBeUndefined();
    // The list sits at nested 2, so the id of the new tour travels as tourId3.
    expect(go).toHaveBeenCalledWith('main.community.tours.tour', { tourId3: 42 });
  });
});
