/*
 * Checks which record the reactions are read from, what the request asks for and which page view
 * is sent. screen() does the whole start, from injector to first digest, and returns the
 * controller with arrays that collect URLs, page views and errors. A test then flushes the backend
 * to deliver the rows, or reads the arrays at once when no request is due.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import reactionsModule from '.';
import type { RouteMainSharedReactionsController } from './reactions-screen';

// The reactions list built by the injector over the REST layer and a mock
// backend: the nearest event or tour above it, its messages with their
// writers, and its page view.

const API = config.baseUrl + config.apiPath;

type Records = Partial<Record<'event' | 'tour', { route: string; id: number; title: string }>>;

function screen(path: string[][], records: Records) {
  const views: unknown[][] = [];
  const errors: unknown[] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // Only this key has a text; any other comes back as itself.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => ({ 'main.shared.reactions': 'Reacties' })[key] ?? key })]);
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    // Gathers errors instead of rethrowing them as ngMock's handler does, so screen() still
    // returns when there is no parent.
    $provide.value('$exceptionHandler', (error: unknown) => errors.push(error));
    $provide.value('$state', { params: {}, get: () => ({ $$state: () => ({ path: path.map((names) => ({ resolvables: names.map((token) => ({ token })) })) }) }) });
  };
  const injector = angular.injector(['ng', 'ngMock', reactionsModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  const bindings: Record<string, unknown> = { nested: path.length - 1, stateName: 'main.x.reactions', user: { id: 1 } };
  // route and id form the element's address: EVENT gives /event/2, and its reactions are read from
  // /event/2/message.
  for (const [name, record] of Object.entries(records)) bindings[name] = Object.assign(Restangular.one(record.route, record.id), record);
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainSharedReactions',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    bindings,
  ) as RouteMainSharedReactionsController;
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const queries: string[] = [];
  // push returns the new length, at least 1, so the matcher accepts each URL while recording it.
  $httpBackend.whenGET((url) => Boolean(queries.push(url))).respond(200, { data: [{ id: 1, message: 'a\nb\nc' }] });
  ctrl.$onInit();
  // $http sends in a digest; without this one, an empty queries in the last test would prove
  // nothing.
  $rootScope.$digest();
  return { ctrl, $httpBackend, views, errors, queries };
}

const EVENT = { route: 'event', id: 2, title: 'Koffierit' };
const TOUR = { route: 'tour', id: 10, title: 'Vinkeveen' };

describe('the reactions list', () => {
  // In the third case both records are bound and the order of the path decides: the tour lies
  // below the event, so it is nearer. The names user and nested on the path are no parents.
  it.each([
    ['an event', [['user'], ['event'], ['nested']], { event: EVENT }, '/event/2/message', 'Reacties - Koffierit'],
    ['a tour', [['user'], ['tour'], ['nested']], { tour: TOUR }, '/tour/10/message', 'Reacties - Vinkeveen'],
    ['a tour below an event: the tour', [['user'], ['event'], ['tour'], ['nested']], { event: EVENT, tour: TOUR }, '/tour/10/message', 'Reacties - Vinkeveen'],
  ] as const)('%s', (_case, path, records, listed, title) => {
    const { ctrl, $httpBackend, queries, views } = screen(path.map((names) => [...names]), records);
    $httpBackend.flush();
    expect(queries).toHaveLength(1);
    expect(queries[0].startsWith(`${API}${listed}?`)).toBe(true);
    // The brackets travel encoded, so the URL is decoded before the comparison.
    expect(decodeURIComponent(queries[0])).toContain('with[]=user');
    expect(ctrl.items).toHaveLength(1);
    expect(views).toEqual([[false, title, undefined, undefined]]);
  });

  it('with neither bound, names the fault and loads nothing', () => {
    const { errors, views, queries } = screen([['user'], ['nested']], {});
    expect(queries).toEqual([]);
    expect(String(errors[0])).toContain('Unable to fetch reactions for unknown type');
    // The fault also keeps the page view from being sent, as there is no parent to name in it.
    expect(views).toEqual([]);
  });
});
