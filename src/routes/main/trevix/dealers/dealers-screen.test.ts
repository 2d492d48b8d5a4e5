/*
 * Builds the dealer list controller on the REST layer with a fake backend and checks which
 * requests it sends. setUp supplies the route parameters and the rider's position, start runs the
 * first page load, and each GET, POST or DELETE lands in sent as a verb and a readable path. The
 * row tests load a list first, swap the backend's answer with setAnswer, then act on a row and
 * flush again.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import { restInjector } from '../../../../../test/fakes/rest-injector';
import config from '../../../../config';
import { RouteMainTrevixDealersController, type DealerRow } from './dealers-screen';

// The dealer list built through the injector on the REST layer: which
// collection it pages through by its parameters and the rider's position,
// and how the rows of the rider's own collections are addressed.

const API = `${config.baseUrl}${config.apiPath}`;
const ME = 7;

/**
 * Without a position geoService.wait rejects and the list is ordered by bedrijfsnaam; with one it
 * resolves and the order becomes distance.
 */
function setUp(params: Record<string, unknown>, position: { latitude: number; longitude: number } | null = null) {
  const go = vi.fn();
  const injector = restInjector({
    provide($provide) {
      $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()) })]);
      $provide.value('themedDialogs', { notice: vi.fn() });
      $provide.value('rootHelpers', { go });
      $provide.value('$stateParams', params);
    },
    modules: [
      angular.module('test.dealers.resources', []).factory('dealersResource', ['Restangular', (R: IService) => R.service('dealer', R.one('trevix'))]).factory('usersResource', ['Restangular', (R: IService) => R.service('user')]).name,
    ],
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const sent: string[] = [];
  // The responder calls answer only while the backend is flushed, so a setAnswer made before the
  // flush still counts for requests already sent.
  let answer: (url: string) => unknown = () => ({ data: [], meta: { total: 0 } });
  for (const method of ['GET', 'POST', 'DELETE']) {
    $httpBackend.when(method, () => true).respond((verb: string, url: string) => {
      // Angular sorts the query keys and encodes brackets: with%5B%5D=item is logged as
      // with[]=item, and the expected strings list their keys alphabetically.
      sent.push(`${verb} ${decodeURIComponent(url.replace(API, ''))}`);
      return [200, answer(url)];
    });
  }
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // The rider is a real Restangular element, because the controller calls all() on it to build
  // /user/7/favorite and /user/7/dealer.
  const user = injector.get<IService>('Restangular').restangularizeElement(null, { id: ME }, 'user');
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainTrevixDealersController, { $element: angular.element('<div></div>'), $scope: $rootScope.$new(true) }) as RouteMainTrevixDealersController;
  // init reads nested and user, so both must be set before $onInit. With nested at 2 it looks up
  // favorite2 and userId2.
  Object.assign(ctrl, { nested: 2, stateName: 'main.trevix.dealers', user });
  const $timeout = injector.get<ng.ITimeoutService>('$timeout');
  const start = () => {
    ctrl.$onInit();
    $timeout.flush(500);
    // This flush throws when no request is pending, so the list request must have left within the
    // 500 ms of mock time above.
    $httpBackend.flush();
  };
  return { ctrl, sent, go, start, $httpBackend, setAnswer: (next: (url: string) => unknown) => (answer = next) };
}

const HERE = { latitude: 52.09, longitude: 5.12 };

describe('the dealer list', () => {
  it.each([
    ['all dealers without a position', {}, null, 'GET /trevix/dealer?order=bedrijfsnaam&page=1'],
    ['all dealers nearest first', {}, HERE, 'GET /trevix/dealer?latitude=52.09&longitude=5.12&order=distance&page=1'],
    ['the own favourites', { favorite2: true, userId2: ME }, null, 'GET /user/7/favorite?order=bedrijfsnaam&page=1&type=dealer&with[]=item'],
    ['the favourites without a rider: the own', { favorite2: true, userId2: null }, null, 'GET /user/7/favorite?order=bedrijfsnaam&page=1&type=dealer&with[]=item'],
    ['another rider’s favourites', { favorite2: true, userId2: 9 }, HERE, 'GET /user/9/favorite?latitude=52.09&longitude=5.12&order=distance&page=1&type=dealer&with[]=item'],
    ['another rider’s linked dealers', { favorite2: false, userId2: 9 }, null, 'GET /user/9/dealer?order=bedrijfsnaam&page=1&with[]=dealer'],
    ['the own linked dealers', { userId2: ME }, null, 'GET /user/7/dealer?order=bedrijfsnaam&page=1&with[]=dealer'],
  ])('lists %s', (_case, params, position, request) => {
    const { start, sent } = setUp(params, position);
    start();
    // Comparing the whole array also proves that no second request went out.
    expect(sent).toEqual([request]);
  });

  it('addresses a favourite row as its dealer: the star removes the favourite there and reads the dealer again', () => {
    const page = setUp({ favorite2: true, userId2: ME });
    // Record 40 is the favourite and item_id 3 its dealer, so the row must carry id 3 and
    // favorite_id 40 to give the path dealer/3/favorite/40.
    page.setAnswer(() => ({ data: [{ id: 40, item_id: 3, readable_item_type: 'trevix_dealer', item: { bedrijfsnaam: 'Domstad Motoren' } }], meta: { total: 1 } }));
    page.start();
    const [row] = page.ctrl.items as DealerRow[];
    expect([row.id, row.bedrijfsnaam, row.is_favorite, row.favorite_id]).toEqual([3, 'Domstad Motoren', true, 40]);
    page.setAnswer(() => ({ id: 3, bedrijfsnaam: 'Domstad Motoren', is_favorite: false }));
    const tap = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    page.ctrl.toggleFavorite(tap as unknown as Event, row);
    // The flush goes on until nothing is waiting, so it answers the DELETE and also the GET that
    // follows it.
    page.$httpBackend.flush();
    // slice(1) drops the first list request. The re-read carries the list's own search parameters
    // along.
    expect(page.sent.slice(1)).toEqual(['DELETE /trevix/dealer/3/favorite/40', 'GET /trevix/dealer/3?order=bedrijfsnaam&page=1&type=dealer&with[]=item']);
    expect(tap.stopPropagation).toHaveBeenCalled();
    expect((page.ctrl.items as DealerRow[])[0].is_favorite).toBe(false);
  });

  it('keeps a dealer with a POST under it, and opens a row’s dealer one level deeper', () => {
    const page = setUp({});
    page.setAnswer(() => ({ data: [{ id: 5, bedrijfsnaam: 'Kanaleneiland Motorservice', is_favorite: false }], meta: { total: 1 } }));
    page.start();
    const [row] = page.ctrl.items as DealerRow[];
    // No event is passed, so the star must also work without one to stop.
    page.ctrl.toggleFavorite(undefined, row);
    page.$httpBackend.flush();
    expect(page.sent[1]).toBe('POST /trevix/dealer/5/favorite');
    page.ctrl.open({}, row);
    expect(page.go).toHaveBeenCalledWith({}, '.dealer', { dealerId: 5 }, { relative: 'main.trevix.dealers' }, 2);
  });
});
