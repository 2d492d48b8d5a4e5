/*
 * Drives the news controller through its first read, a new search and the case without a parent.
 * news() fakes the router's path, binds the given records and returns the controller before
 * $onInit, so that a test can set its expected requests first. Position, dialogs and translations
 * are mocked, while the requests pass through the real REST layer.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import newsModule from '.';
import type { RouteMainSharedNewsController } from './news-screen';

// The news list built by the injector over the REST layer and a mock
// backend: the nearest record above it is its parent, it starts newest
// first, a chosen order and search text go with the next read, and without
// a parent it reads nothing.

const API = config.baseUrl + config.apiPath;

type Parent = 'club' | 'event' | 'group';

function news(path: Parent[], records: Partial<Record<Parent, Record<string, unknown>>>) {
  const failures = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    // Collects errors where ngMock's own handler would rethrow them, so the last test can inspect
    // one.
    $provide.value('$exceptionHandler', failures);
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    // The position is refused, and the reads expected below carry none.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    const tree = [...path.map((name) => [name]), ['news']];
    // Answers with the same path whichever state is asked for.
    $provide.decorator('$state', ['$delegate', ($delegate: object) => Object.assign($delegate, { get: () => ({ $$state: () => ({ path: tree.map((names) => ({ resolvables: names.map((token) => ({ token })) })) }) }) })]);
  };
  const injector = angular.injector(['ng', 'ngMock', newsModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews = vi.fn();
  $rootScope.$on('$pageView', (_event, ...args) => pageViews(...args));
  const bindings: Record<string, unknown> = { nested: 4, stateName: 'main.x.news', user: { id: 1 } };
  for (const [name, record] of Object.entries(records)) bindings[name] = Object.assign(Restangular.one(name, Number(record.id)), record);
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainSharedNews',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    bindings,
  ) as RouteMainSharedNewsController;
  return { ctrl, pageViews, failures, $rootScope, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

describe('the news list', () => {
  it('lists the nearest parent’s news newest first, named in its page view; a chosen order and text go with the next read', () => {
    const { ctrl, pageViews, $rootScope, $httpBackend } = news(['club', 'event'], { club: { id: 1, name: 'Veluwe' }, event: { id: 8, title: 'Lekdijkrit', image_links: { 'x-large': 'event.jpg' } } });
    // Club and event are both bound; the event comes last before the list on the path, so its news
    // is read. AngularJS sorts the query's keys, hence order before page.
    $httpBackend.expectGET(`${API}/event/8/news?order=-created_at&page=1`).respond(200, { data: [{ id: 3, title: 'Route' }], meta: { total: 1 } });
    ctrl.$onInit();
    // $q callbacks run only in a digest; this one delivers the refused position.
    $rootScope.$digest();
    $httpBackend.flush();
    expect(ctrl.items?.map((row) => row.title)).toEqual(['Route']);
    expect(pageViews).toHaveBeenCalledWith(false, 'main.shared.news - Lekdijkrit', undefined, 'event.jpg');
    // The search must keep this order and start at page 1 again: if init's '-created_at' came
    // back, the next URL would not match.
    ctrl.searchParams.order = 'title';
    ctrl.searchParams.q = 'route';
    $httpBackend.expectGET(`${API}/event/8/news?order=title&page=1&q=route`).respond(200, { data: [], meta: { total: 0 } });
    ctrl.search();
    $rootScope.$digest();
    $httpBackend.flush();
    expect(ctrl.items).toHaveLength(0);
  });

  it('reads nothing without a parent', () => {
    const { ctrl, failures, $rootScope, $httpBackend } = news([], {});
    ctrl.$onInit();
    $rootScope.$digest();
    // The error arrives at the exception handler instead of being thrown at the caller. items
    // stays undefined, unlike the empty array after a read without rows.
    expect((failures.mock.calls[0][0] as Error).message).toBe('Unable to fetch news for unknown type');
    expect(ctrl.items).toBeUndefined();
    $httpBackend.verifyNoOutstandingRequest();
  });
});
