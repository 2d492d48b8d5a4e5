/*
 * Drives the search controller through the real REST layer against a mock backend, with only the
 * navigation faked. Suggestion tests compare the exact address requested and the rows that come
 * back; the search test looks at the state name and parameters handed to `go`.
 */
import 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import { restInjector } from '../../../../../../test/fakes/rest-injector';
import { RouteMainTrevixBikesSearchController } from './search-screen';

const API = `${config.baseUrl}${config.apiPath}`;

function setUp() {
  const go = vi.fn(() => Promise.resolve());
  const injector = restInjector({ provide: ($provide) => $provide.value('$state', { go }) });
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainTrevixBikesSearchController, {}) as RouteMainTrevixBikesSearchController;
  // `$controller` fills no bindings, so they are set by hand. With `nested` at 2 the search
  // addresses depth 3, hence `brandId3` below.
  Object.assign(ctrl, { nested: 2, stateName: 'main.trevix.bike_search' });
  return { ctrl, go, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

describe('the bike search form', () => {
  it.each([
    ['brands', 'getBrands', {}, '/trevix/brand?bikes=1&paginate=0&q='],
    ['categories of the chosen brand', 'getCategories', { brandId: 3 }, '/trevix/category?bikes=1&brand_id=3&paginate=0&q=Na'],
    ['types of brand and category', 'getTypes', { brandId: 3, categoryId: 2 }, '/trevix/type?bikes=1&brand_id=3&category_id=2&paginate=0&q=Na'],
  ] as const)('asks for %s, absent values unsent', (_name, method, data, address) => {
    const { ctrl, $httpBackend } = setUp();
    ctrl.data = data;
    // `$http` sorts the query keys by name, which is why the address lists them in another order
    // than the controller adds them.
    $httpBackend.expectGET(`${API}${address}`).respond(200, { data: [{ id: 1 }] });
    let answer: unknown;
    const suggest = ctrl[method] as (text: string) => PromiseLike<unknown[]>;
    // The empty text still arrives as `q=`, because only undefined and null are left out of a
    // query.
    void suggest(method === 'getBrands' ? '' : 'Na').then((rows) => (answer = rows));
    $httpBackend.flush();
    expect(answer).toHaveLength(1);
  });

  it('a failed suggestion read leaves the list empty', () => {
    const { ctrl, $httpBackend } = setUp();
    $httpBackend.expectGET(`${API}/trevix/brand?bikes=1&paginate=0&q=K`).respond(500);
    let answer: unknown;
    void ctrl.getBrands('K').then((rows) => (answer = rows));
    $httpBackend.flush();
    // The rejection is turned into an empty list, so the caller's `then` runs as it does after a
    // successful read.
    expect(answer).toEqual([]);
  });

  it('searches one depth below with the criteria, and after a reset with none', () => {
    const { ctrl, go } = setUp();
    ctrl.selectBrand({ id: 12, merknaam: 'Korsa' });
    ctrl.data.license_type = 'a2';
    ctrl.data.price_from = 500;
    ctrl.data.price_till = 300;
    ctrl.search();
    // The till of 300 lies below the from of 500 and is handed over as null, while the form keeps
    // what was typed.
    expect(go).toHaveBeenLastCalledWith('main.trevix.bike_search.bikes', expect.objectContaining({ brandId3: 12, license_type3: 'a2', price_from3: 500, price_till3: null }));
    ctrl.reset();
    ctrl.search();
    const params = (go.mock.lastCall as unknown as [string, Record<string, unknown>])[1];
    // The parameters are not empty after a reset: the range keys remain, each null, and so clear
    // the list's criteria.
    expect(Object.values(params).every((value) => value === null)).toBe(true);
    expect(ctrl.selected).toEqual({});
  });
});
