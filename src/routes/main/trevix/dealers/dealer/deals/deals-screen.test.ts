/*
 * Covers the deal list's paging and opening of a deal, the selection of body parts, and the
 * drawing of a deal's markup. The list test runs the controller without its template against a
 * fake server that records the addresses asked for; the last test compiles the real deal
 * component, so that sanitising is exercised in the DOM.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import { restInjector } from '../../../../../../../test/fakes/rest-injector';
import config from '../../../../../../config';
import type { Deal } from '../../../../../../models';
import repeaterModule from '../../../../../../services/repeater';
import { RouteMainTrevixDealersDealerDealsController } from './deals-screen';
import { shownParts } from './deal/deal-parts';

const API = `${config.baseUrl}${config.apiPath}`;

/**
 * Ids run on across pages of 15: page 2 starts at (2 - 1) * 15 + 0 + 1 = 16, and page 3 with a
 * count of 1 holds just 31.
 */
function deals(page: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({ id: (page - 1) * 15 + index + 1, prom_cont_title: `Deal ${(page - 1) * 15 + index + 1}` }));
}

describe('the deal list', () => {
  it('reads its first answer without a query, then pages 2 and 3 only as rows 16 and 31 come into view', () => {
    const go = vi.fn();
    const injector = restInjector({ modules: [repeaterModule], provide: ($provide) => $provide.value('rootHelpers', { go }) });
    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    const sent: string[] = [];
    $httpBackend.when('GET', () => true).respond((_method: string, url: string) => {
      sent.push(url.replace(API, ''));
      // The first request carries no page, so its absence is read as page 1.
      const page = Number(new URL(url).searchParams.get('page') ?? 1);
      // The total of 31 makes two full pages and a third with one deal.
      return [200, { data: deals(page, page === 3 ? 1 : 15), meta: { total: 31 } }];
    });
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    const views: unknown[][] = [];
    // The controller emits $pageView in its constructor, so the listener has to be in place before
    // it is created.
    $rootScope.$on('$pageView', (_event, ...args) => views.push(args));
    const dealer = injector.get<IService>('Restangular').one('trevix').one('dealer', 1);
    const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainTrevixDealersDealerDealsController, {}) as RouteMainTrevixDealersDealerDealsController;
    // $controller is given no bindings here, so they are set by hand before $onInit, which reads
    // dealer.
    Object.assign(ctrl, { nested: 3, stateName: 'main.trevix.dealer.deals', dealer });
    ctrl.$onInit();
    const source = ctrl.deals!;
    expect(source.getLength()).toBe(0);
    $httpBackend.flush();
    expect(sent).toEqual(['/trevix/dealer/1/deal']);
    // The length is the server's total after one answer, although just 15 deals have been fetched.
    expect(source.getLength()).toBe(31);
    expect(source.getItemAtIndex(14)?.prom_cont_title).toBe('Deal 15');
    expect(sent).toHaveLength(1);
    // Index 15 is the first row of page 2: asking for it returns undefined for now and starts the
    // request that the next flush answers.
    expect(source.getItemAtIndex(15)).toBeUndefined();
    $httpBackend.flush();
    expect(source.getItemAtIndex(29)?.prom_cont_title).toBe('Deal 30');
    expect(sent).toEqual(['/trevix/dealer/1/deal', '/trevix/dealer/1/deal?page=2']);
    // Index 30 lies on page 3; the call is made for the request it sets off, and its result is
    // read after the flush.
    source.getItemAtIndex(30);
    $httpBackend.flush();
    expect(source.getItemAtIndex(30)?.prom_cont_title).toBe('Deal 31');
    expect(sent.at(-1)).toBe('/trevix/dealer/1/deal?page=3');
    expect(views).toEqual([[false, 'main.trevix.dealers']]);
    ctrl.open({}, source.getItemAtIndex(30) as Deal);
    // The id is passed as plain dealId with the list's depth, 3, beside it, and ".deal" is
    // resolved relative to the list's own state.
    expect(go).toHaveBeenCalledWith({}, '.deal', { dealId: 31 }, { relative: 'main.trevix.dealer.deals' }, 3);
  });
});

describe('a deal’s body', () => {
  // Two of the five parts drop out: the video for its kind, and the picture whose content is null.
  it('keeps text and picture parts in order and leaves out parts of other kinds', () => {
    const picture = { small: '/p/s.svg', avatar: '/p/a.svg' };
    expect(
      shownParts([
        { prom_cont_part_type: 'text', prom_cont_part_content: '<p>Een</p>' },
        { prom_cont_part_type: 'video', prom_cont_part_content: 'x' },
        { prom_cont_part_type: 'image', prom_cont_part_content: picture },
        { prom_cont_part_type: 'image', prom_cont_part_content: null },
        { prom_cont_part_type: 'text', prom_cont_part_content: '<p>Twee</p>' },
      ]),
    ).toEqual([
      { kind: 'text', html: '<p>Een</p>' },
      { kind: 'image', links: picture },
      { kind: 'text', html: '<p>Twee</p>' },
    ]);
    expect(shownParts(undefined)).toEqual([]);
  });

  it('draws a text part without its script, and runs nothing', async () => {
    const { default: dealModule } = await import('./deal');
    // The icon sets load with the frame; here the toolbar's glyphs stay missing.
    const quietIcons = ($qProvider: ng.IQProvider) => void $qProvider.errorOnUnhandledRejections(false);
    const injector = angular.injector(['ng', 'ngMock', dealModule, ['$qProvider', quietIcons]], true);
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    // Both the script and the image's onerror would set window.dealRan, so one flag reveals
    // whether either ran.
    const scope = Object.assign($rootScope.$new(), {
      deal: { id: 1, prom_cont_title: 'Winterbeurt', parts: [{ prom_cont_part_type: 'text', prom_cont_part_content: '<p>Winter<script>window.dealRan = true</script></p><img src="x" onerror="window.dealRan = true">' }] },
    });
    const element = injector.get<ng.ICompileService>('$compile')('<route-main-trevix-dealers-dealer-deals-deal deal="deal"></route-main-trevix-dealers-dealer-deals-deal>')(scope);
    scope.$digest();
    const text = element[0].querySelector('.part-text .text')!;
    // The script's source must be gone too, not merely its tags, or it would appear in the text
    // after "Winter".
    expect(text.textContent).toBe('Winter');
    expect(text.innerHTML).not.toMatch(/script|onerror/);
    expect(element[0].querySelectorAll('h1.heading, h2')).toHaveLength(2);
    expect((window as { dealRan?: boolean }).dealRan).toBeUndefined();
  });
});
