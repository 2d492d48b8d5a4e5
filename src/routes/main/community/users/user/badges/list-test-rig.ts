/*
 * Builds a list controller with faked services and a queued backend, and hands back the recorders
 * a test reads. listRig wires everything but does not run $onInit; start does that, moves the mock
 * clock and answers the request. The controller is made directly, without its component, so the
 * bindings are assigned by hand and must be in place before start.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { vi } from 'vitest';
import config from '../../../../../../config';
import { listBackend, restInjector } from '../../../../../../../test/fakes/rest-injector';

// A profile list page built through the injector, on the rider 7, with its
// collection answered from a queue. Shared by the list pages' tests.

export const API = `${config.baseUrl}${config.apiPath}`;


/**
 * With the defaults the viewer is the profile's own rider; another viewer id gives a visitor's
 * page. A null position makes the geo service reject.
 */
export function listRig<C extends { $onInit(): void }>(controller: new (...args: never[]) => C, collection: string, { viewer = 7, nested = 4, extra = {} as Record<string, unknown>, position = null as { latitude: number; longitude: number } | null } = {}) {
  const go = vi.fn();
  const notices: unknown[] = [];
  const sheets: unknown[] = [];
  const injector = restInjector({
    provide($provide) {
      $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()) })]);
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      $provide.value('rootHelpers', { go });
      $provide.value('$uiRouter', { name: 'router' });
      // The comma expression records the content, then answers a resolved promise so that a caller
      // can chain on it.
      $provide.value('shareSheet', { showShareSheet: (content: unknown) => (sheets.push(content), Promise.resolve()) });
      // Registered last, so an extra with the same name replaces the rig's own value.
      for (const [name, value] of Object.entries(extra)) $provide.value(name, value);
    },
  });
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews: unknown[][] = [];
  // Attached before the controller exists, so no page view is missed. The event object itself is
  // dropped and only its arguments are kept.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const $scope = $rootScope.$new(true);
  const ctrl = injector.get<ng.IControllerService>('$controller')(controller as unknown as new () => C, { $element: angular.element('<div></div>'), $scope }) as C;
  const profile = injector.get<IService>('Restangular').one('user', 7);
  Object.assign(profile, { id: 7, nickname: 'SanneOpDeWeg', avatar_links: { 'x-large': '/a.jpg' } });
  Object.assign(ctrl, { nested, stateName: 'main.community.users.user.x', profile, user: { id: viewer } });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const { sent, answer } = listBackend($httpBackend, `${API}/user/7/${collection}`);
  const $timeout = injector.get<ng.ITimeoutService>('$timeout');
  const start = (rows: unknown[], total: number | undefined = rows.length) => {
    ctrl.$onInit();
    // ngMock timers stand still until flushed; this moves them on by 500 ms before the answer is
    // given.
    $timeout.flush(500);
    answer([200, { data: rows, meta: total === undefined ? {} : { total } }]);
  };
  return { injector, ctrl, sent, answer, start, go, notices, sheets, pageViews, $httpBackend, $timeout };
}
