/*
 * Runs SocietyListController through its two registered components, so that names, bindings and
 * REST routes are tested together. The helper builds a fresh injector for each case and returns
 * the controller with its fakes; start then runs $onInit and a digest, and each case declares its
 * backend answer before calling it. The first group checks what init derives from profile and
 * position, the second follows add from the form's callback to the POST, the reload and the
 * navigation.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import groupsModule from '../groups';
import clubsModule from '.';
import type { SocietyListController } from './list';

// The club and group lists built by the injector over the REST layer and a
// mock backend: what they list on the hub and below a profile, whether they
// offer the add button, the order they start with, and what a new club or
// group sends. The form and the router are fakes.

const API = config.baseUrl + config.apiPath;
const POSITION = { latitude: 52.09, longitude: 5.12, heading: null, accuracy: 10, cached: false };

type Kind = 'club' | 'group';

/**
 * A null profileId leaves the binding out, which stands for the hub. The signed-in rider has id 1,
 * so profile 1 is the own one and 2 another rider's. A null position makes the geo fake reject.
 */
function list(kind: Kind, profileId: number | null, position: typeof POSITION | null = POSITION) {
  const go = vi.fn(() => Promise.resolve());
  // Stays pending by default, so the steps add takes after the form closes run only where a test
  // replaces this fake.
  const show = vi.fn((_kind: unknown, _locals: { data: object; callback(values: object): PromiseLike<{ id: number }> }) => new Promise(() => undefined));
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    // Built on $q, whose promises settle in a digest: the one in start delivers the position
    // before the test goes on, which a native promise would not.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()) })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    $provide.value('societyFormDialog', { show });
    $provide.decorator('$state', ['$delegate', ($delegate: object) => Object.assign($delegate, { go })]);
  };
  // The provide step comes last so that its fakes win over the services the modules register. The
  // closing true turns on strict injection, which is why the functions above carry their
  // dependency names.
  const injector = angular.injector(['ng', 'ngMock', kind === 'club' ? clubsModule : groupsModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // Depth 2 is what makes a record open with the suffix 3, as in clubId3.
  const bindings: Record<string, unknown> = { nested: 2, stateName: `main.community.${kind}s`, user: Object.assign(Restangular.one('user', 1), { id: 1 }) };
  // A REST element rather than a plain object, because init calls all on it to reach /user/2/club.
  if (profileId !== null) bindings.profile = Object.assign(Restangular.one('user', profileId), { id: profileId });
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    kind === 'club' ? 'routeMainCommunityClubs' : 'routeMainCommunityGroups',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    bindings,
  ) as SocietyListController;
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const start = () => {
    ctrl.$onInit();
    $rootScope.$digest();
  };
  return { ctrl, go, show, start, $httpBackend, $q: injector.get<ng.IQService>('$q'), $rootScope };
}

describe('where a club or group list stands', () => {
  it.each([
    ['club', 'the hub', null, '/club', true],
    ['club', 'the own profile', 1, '/user/1/club', true],
    ['club', 'another rider’s profile', 2, '/user/2/club', false],
    ['group', 'the hub', null, '/group', true],
    ['group', 'another rider’s profile', 2, '/user/2/group', false],
  ] as const)('a %s list on %s (profile %s) reads %s and offers the add button: %s', (kind, _place, profile, path, canAdd) => {
    const { ctrl, start, $httpBackend } = list(kind, profile);
    $httpBackend.expectGET((url: string) => url.startsWith(`${API}${path}?`) && url.includes('order=distance')).respond(200, { data: [], meta: { total: 0 } });
    start();
    $httpBackend.flush();
    expect(ctrl.can_add).toBe(canAdd);
  });

  it('starts by name without a position', () => {
    const { ctrl, start, $httpBackend } = list('club', null, null);
    $httpBackend.expectGET((url: string) => url.startsWith(`${API}/club?`) && url.includes('order=name')).respond(200, { data: [], meta: { total: 0 } });
    start();
    $httpBackend.flush();
    expect(ctrl.searchParams.order).toBe('name');
  });

  it('another rider’s list opens no form', () => {
    const { ctrl, show, start, $httpBackend } = list('club', 2);
    $httpBackend.whenGET(/.*/).respond(200, { data: [], meta: { total: 0 } });
    start();
    // Called after start because init sets can_add there: '2' differs from '1', so add returns
    // before it reaches the form.
    ctrl.add();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('a new club or group', () => {
  it.each([
    ['group', { name: 'Vechtrijders', city: 'Maarssen' }, { url: null, name: 'Vechtrijders', city: 'Maarssen' }],
    ['club', { name: 'Lekdijk Rijders', address: 'Dijk 4', postalcode: '3431 HE', city: 'Nieuwegein', url: ' http:// ' }, { url: null, name: 'Lekdijk Rijders', address: 'Dijk 4', postalcode: '3431 HE', city: 'Nieuwegein' }],
    ['club', { name: 'Lek', address: 'Dijk 4', postalcode: '3431 HE', city: 'Nieuwegein', url: 'https://lek.nl' }, { url: 'https://lek.nl', name: 'Lek', address: 'Dijk 4', postalcode: '3431 HE', city: 'Nieuwegein' }],
  ] as const)('a %s posts the form with the website rule, then the list reloads and the new one opens one depth deeper', (kind, typed, body) => {
    const { ctrl, show, go, start, $httpBackend, $q } = list(kind, null);
    $httpBackend.whenGET(new RegExp(`/${kind}\\?`)).respond(200, { data: [], meta: { total: 0 } });
    start();
    $httpBackend.flush();
    // Plays the rider's part: the typed fields go over the prefilled data, and the result of the
    // callback becomes the result of the form.
    show.mockImplementation(((_kind: unknown, locals: { data: object; callback(values: object): PromiseLike<{ id: number }> }) => {
      expect(locals.data).toEqual({ url: 'http://' });
      return $q.when(locals.callback({ ...locals.data, ...typed }));
    }) as never);
    $httpBackend.expectPOST(`${API}/user/1/${kind}`, body).respond(201, { id: 12 });
    // Expected although the rule above would answer it too: only an expectation makes the test
    // fail when the list does not reload.
    $httpBackend.expectGET(new RegExp(`/${kind}\\?`)).respond(200, { data: [], meta: { total: 0 } });
    ctrl.add();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    expect(go).toHaveBeenCalledWith(`main.community.${kind}s.${kind}`, { [`${kind}Id3`]: 12 });
  });
});
