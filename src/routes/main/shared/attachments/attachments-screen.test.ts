/*
 * Runs the attachments controller without its template and checks its requests, page view and
 * ownership rules. The screen helper fakes the router's path, binds the given records as
 * Restangular elements and collects page views and errors in arrays. Backend expectations belong
 * between screen and start, because start runs $onInit and the digest that lead to the first
 * request. A flush then delivers the answers.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import attachmentsModule from '.';
import type { RouteMainSharedAttachmentsController } from './attachments-screen';

// The files list built by the injector over the REST layer and a mock
// backend: the nearest record above it is its parent, whose files it lists,
// whose owner adds and removes them, and whose name its page view carries.

const API = config.baseUrl + config.apiPath;

type Records = Partial<Record<'club' | 'event' | 'tour', { route: string; id: number; user_id: number; name?: string; title?: string }>>;

/**
 * Takes the router path from the root down, one list of resolvable names per state, and the
 * records to bind under their kind.
 */
function screen(path: string[][], records: Records) {
  const views: unknown[][] = [];
  const errors: unknown[] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // Knows one title; any other key comes back as itself.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => ({ 'main.shared.attachments': 'Bestanden' })[key] ?? key })]);
    // Rejects through $q, so the wait for a position ends within the digest.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice: vi.fn() });
    $provide.value('authService', { token: 't' });
    $provide.value('spinnerService', { add: vi.fn() });
    // Gathers errors that ngMock's own handler would rethrow, so a test can inspect them.
    $provide.value('$exceptionHandler', (error: unknown) => errors.push(error));
    // get ignores the name it is asked for and answers with the given path, in which the nearest
    // parent is looked up.
    $provide.decorator('$state', ['$delegate', ($delegate: object) => Object.assign($delegate, { get: () => ({ $$state: () => ({ path: path.map((names) => ({ resolvables: names.map((token) => ({ token })) })) }) }) })]);
  };
  const injector = angular.injector(['ng', 'ngMock', attachmentsModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // Must listen before start, since init emits the page view while the list is starting.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  const bindings: Record<string, unknown> = { nested: path.length - 1, stateName: 'main.x.attachments', user: { id: 1 } };
  // The element supplies the REST methods init and removal build on; the assigned fields supply
  // the owner and the name.
  for (const [name, record] of Object.entries(records)) bindings[name] = Object.assign(Restangular.one(record.route, record.id), record);
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainSharedAttachments',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    bindings,
  ) as RouteMainSharedAttachmentsController;
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const start = () => {
    ctrl.$onInit();
    $rootScope.$digest();
  };
  return { ctrl, $httpBackend, start, views, errors };
}

/**
 * The signed-in rider has id 1, so the club and the tour are the rider's own and the event, with
 * user_id 3, is not.
 */
const CLUB = { route: 'club', id: 4, user_id: 1, name: 'Motorclub Utrecht' };
const TOUR = { route: 'tour', id: 10, user_id: 1, title: 'Vinkeveen' };
const EVENT = { route: 'event', id: 2, user_id: 3, title: 'Koffierit' };

describe('the files list’s parent', () => {
  it.each([
    ['an event', [['user'], ['event'], ['nested']], { event: EVENT }, '/event/2/attachment', 'Bestanden - Koffierit', false],
    ['a tour', [['user'], ['tour'], ['nested']], { tour: TOUR }, '/tour/10/attachment', 'Bestanden - Vinkeveen', true],
    ['a tour below a club: the tour', [['user'], ['club'], ['tour'], ['nested']], { club: { ...CLUB, user_id: 3 }, tour: TOUR }, '/tour/10/attachment', 'Bestanden - Vinkeveen', true],
  ] as const)('%s', (_case, path, records, listed, title, owns) => {
    const { ctrl, $httpBackend, start, views } = screen(path.map((names) => [...names]), records);
    // Matches up to the question mark, so the list's query parameters do not matter here.
    $httpBackend.expectGET((url) => url.startsWith(`${API}${listed}?`)).respond(200, { data: [{ id: 1, name: 'a.gpx' }] });
    start();
    $httpBackend.flush();
    expect(views).toEqual([[false, title, undefined, undefined]]);
    // In the last case the club above belongs to rider 3, so a true here shows that the tour was
    // chosen.
    expect(ctrl.isOwner).toBe(owns);
    expect(ctrl.items).toHaveLength(1);
  });

  it('with none bound, names the fault and loads nothing', () => {
    const { ctrl, $httpBackend, start, errors, views } = screen([['user'], ['nested']], {});
    start();
    $httpBackend.verifyNoOutstandingRequest();
    // init throws before it emits the page view or asks for a list, so views stays empty and
    // loading stays true.
    expect(String(errors[0])).toContain('Unable to fetch attachment for unknown type');
    expect(ctrl.loading).toBe(true);
    expect(views).toEqual([]);
  });

  it('the owner removes a file and the list reloads; another rider sends nothing', () => {
    const mine = screen([['user'], ['tour'], ['nested']], { tour: TOUR });
    // whenGET answers any number of matching requests, so the reload after the removal is served
    // as well as the first load.
    mine.$httpBackend.whenGET((url) => url.startsWith(`${API}/tour/10/attachment?`)).respond(200, { data: [{ id: 3, name: 'a.gpx' }] });
    mine.start();
    mine.$httpBackend.flush();
    mine.$httpBackend.expectDELETE(`${API}/tour/10/attachment/3`).respond(204);
    mine.ctrl.removeAttachment(undefined, mine.ctrl.items![0]);
    mine.$httpBackend.flush();
    const other = screen([['user'], ['event'], ['nested']], { event: EVENT });
    other.$httpBackend.whenGET((url) => url.startsWith(`${API}/event/2/attachment?`)).respond(200, { data: [{ id: 3, name: 'a.gpx' }] });
    other.start();
    other.$httpBackend.flush();
    other.ctrl.removeAttachment(undefined, other.ctrl.items![0]);
    // Returns at the ownership check, before a file picker is opened.
    other.ctrl.addAttachment();
    other.$httpBackend.verifyNoOutstandingRequest();
  });
});
