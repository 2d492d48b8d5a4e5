/*
 * Runs the list controller on a real injector and REST layer with a mock backend, and checks the
 * requests, the title and the page views. `screen` does the whole run: it replaces services,
 * creates the controller, starts it, answers the request and hands back what was recorded. With a
 * dealer it binds a REST element; without one the state's parameters decide the query.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it } from 'vitest';
import config from '../../../../config';
import bikesModule from '.';
import type { RouteMainTrevixBikesController } from './bikes-screen';

// The result list over the REST layer and a mock backend: the search's
// criteria from the state's parameters, or a dealer's stock without them.

const API = config.baseUrl + config.apiPath;
const TEXTS: Record<string, string> = { 'main.trevix.bikes.title': 'Motoren', 'main.trevix.bikes.results': 'Zoekresultaten' };

function screen(params: Record<string, unknown>, dealer?: { id: number; bedrijfsnaam: string; logo?: string; logo_links?: object }) {
  const views: unknown[][] = [];
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // Only `instant` is replaced on the real service. A key that is missing from `TEXTS` comes
    // back as itself.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => TEXTS[key] ?? key })]);
    // The position is refused at once, and the queries expected below hold none.
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice: () => undefined });
    $provide.value('$state', { params });
  };
  // The last argument turns on strict injection, so a function without its dependency names fails
  // here instead of after minifying.
  const injector = angular.injector(['ng', 'ngMock', bikesModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // The page view is emitted while the controller starts, so the listener has to be in place
  // before `$onInit`.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  // The controller calls `all('bike')` on its dealer, so a plain record would not do: the fields
  // are copied onto a Restangular element. For dealer 2 this leads to the path
  // `trevix/dealer/2/bike`.
  const bound = dealer ? Object.assign(Restangular.one('trevix/dealer', dealer.id), dealer) : undefined;
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainTrevixBikes',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    { nested: 3, stateName: 'main.trevix.bike_search.bikes', user: { id: 1 }, dealer: bound },
  ) as RouteMainTrevixBikesController;
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const asked: { path: string; query: Record<string, string> }[] = [];
  // `push` returns the new length, which is above 0, so one expression both records the request
  // and accepts it. The address is tested first, which keeps other requests out of `asked`.
  $httpBackend
    .whenGET((url) => url.startsWith(`${API}/trevix/`) && asked.push({ path: new URL(url).pathname, query: Object.fromEntries(new URL(url).searchParams) }) > 0)
    .respond(200, { data: [{ id: 1, prijs: 800, aanbiedingsprijs: 700 }], meta: { current_page: 1, last_page: 1 } });
  ctrl.$onInit();
  $rootScope.$digest();
  // The mock backend answers only when flushed, and `flush` throws when no request is waiting.
  $httpBackend.flush();
  return { ctrl, asked, views };
}

describe('the bike result list', () => {
  it('sends the criteria of its depth under their query keys', () => {
    // The list lies at depth 3, so `brandId3` is sent as `brand_id` and `typeId2` is left out. The
    // row's offer of 700 on 800 is 87.5 %, low enough to count.
    const { ctrl, asked, views } = screen({ brandId3: 12, price_till3: 900, license_type3: 'a2', typeId2: 5 });
    expect(asked).toEqual([{ path: '/api/trevix/bike', query: { brand_id: '12', price_till: '900', license_type: 'a2', page: '1' } }]);
    expect(ctrl.title).toBe('Zoekresultaten');
    expect(views).toEqual([[false, 'Motoren']]);
    expect(ctrl.offerOf(ctrl.items![0])).toBe(true);
  });

  it("below a dealer lists its stock and ignores the criteria", () => {
    const { ctrl, asked, views } = screen({ brandId3: 12 }, { id: 2, bedrijfsnaam: 'Tweewielers Zwolle', logo: 'x', logo_links: { 'x-large': 'http://x.test/logo.jpg' } });
    expect(asked).toEqual([{ path: '/api/trevix/dealer/2/bike', query: { page: '1' } }]);
    expect(ctrl.title).toBe('Motoren - Tweewielers Zwolle');
    // The picture is the fourth argument, so undefined holds the third place.
    expect(views).toEqual([[false, 'Motoren - Tweewielers Zwolle', undefined, 'http://x.test/logo.jpg']]);
  });
});
