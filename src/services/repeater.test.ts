/*
 * Exercises the paged source and its row adapter against a fake list backend, first by direct asks
 * and then inside a real md-virtual-repeat. The `ask` helper runs a digest so that a request
 * leaves, the test then hands in an answer, and `sent` holds the queries in the order they went
 * out. Many answers number their records by place in the whole list, so an id tells which slot it
 * filled. Index i belongs to page floor(i / 15) + 1.
 */
import 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-material';
import virtualRepeat from '../app/material/kit/virtual-repeat';
import type { IScopedService } from 'restangular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoutedList } from '../app/rest/list-route';
import config from '../config';
import { listBackend, restInjector, type Answer } from '../../test/fakes/rest-injector';
import repeaterModule, { type Repeater, type RepeaterService } from './repeater';
import type { SpinnerService } from './spinner';

const DEALERS = `${config.baseUrl}${config.apiPath}/trevix/dealer`;

type Dealer = { id: number };
type MockTimeout = ng.ITimeoutService & { flush(delay?: number): void };

function dealers(first: number, count: number): Dealer[] {
  return Array.from({ length: count }, (_, index) => ({ id: first + index }));
}

/**
 * Without a total the meta is an empty object, so the source has to find the end of the list from
 * the page sizes.
 */
function answerOf(records: Dealer[], total?: number): Answer {
  return [200, { data: records, meta: total === undefined ? {} : { total } }];
}

function setUp() {
  const injector = restInjector({ modules: ['ngMaterial', virtualRepeat, repeaterModule] });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const backend = listBackend($httpBackend, DEALERS);
  const repeaters = injector.get<RepeaterService>('repeaterService');
  const route = injector.get<IScopedService>('dealersResource');
  const spinner = vi.spyOn(injector.get<SpinnerService>('spinnerService'), 'add');
  // Requests leave in a digest, as the virtual list's own asks do.
  const ask = <R>(repeat: { getItemAtIndex(index: number): R }, ...indexes: number[]): R[] => {
    // The items are read before the digest, so an ask that starts a request still returns
    // undefined for that slot; the record shows only in an ask after the answer.
    const found = indexes.map((index) => repeat.getItemAtIndex(index));
    $rootScope.$digest();
    return found;
  };
  /** A source whose first answer is in. */
  const started = (first: Answer, query?: Record<string, unknown>) => {
    const repeat = repeaters.get<Dealer>(route, query);
    // Reading the length already makes the first request, since both calls go through
    // `loadedData`; the ask below adds none, and its digest sends the one that waits.
    expect(repeat.getLength()).toBe(0);
    expect(ask(repeat, 0)).toEqual([undefined]);
    backend.answer(first);
    return repeat;
  };
  return { injector, $httpBackend, $rootScope, repeaters, route, spinner, ask, started, ...backend };
}

const ids = (records: (Dealer | undefined)[]) => records.map((record) => record?.id);

describe('on-demand list source', () => {
  afterEach(() => vi.restoreAllMocks());

  it('total 40: index 39 loads page 3 in the background and fills slots 30 to 39 only', () => {
    const { started, ask, sent, answer, spinner } = setUp();
    const repeat = started(answerOf(dealers(0, 15), 40), { q: 'ede' });
    expect(sent).toEqual([{ q: 'ede' }]);
    expect(spinner).toHaveBeenCalledTimes(1);
    expect(repeat.getLength()).toBe(40);
    expect(repeat.isInitialized()).toBe(true);
    // floor(39 / 15) + 1 = 3, and page 3 starts at slot 30. The total stretches the array to 40,
    // which leaves slots 15 to 29 as holes.
    ask(repeat, 39);
    answer(answerOf(dealers(30, 10), 40));
    expect(sent[1]).toEqual({ page: '3', q: 'ede' });
    // Pages after the first go out with `background: true`, so the spinner count must stay at the
    // one from the first read.
    expect(spinner).toHaveBeenCalledTimes(1);
    expect(ids(ask(repeat, 29, 30, 39))).toEqual([undefined, 30, 39]);
    expect(repeat.find((dealer) => dealer.id >= 15 && dealer.id < 30)).toBeUndefined();
    expect(repeat.getLength()).toBe(40);
  });

  // The numbers are the size of the first answer, the index asked next, the size of the next
  // answer, and the lengths before and after it. Case one: 15 records report 16, index 15 asks for
  // page 2, and 15 + 7 = 22. Case two: 7 records report 8, index 7 is still on page 1, and that
  // page coming back short settles the length at 7.
  it.each<[string, number, number, number, number[]]>([
    ['a full first page without total reports one more; a short page 2 marks the end', 15, 15, 7, [16, 22]],
    ['a short first page without total reports one more; its page 1 again marks the end', 7, 7, 7, [8, 7]],
  ])('%s', (_name, firstCount, asked, nextCount, lengths) => {
    const { started, ask, sent, answer } = setUp();
    const repeat = started(answerOf(dealers(0, firstCount)));
    expect(repeat.getLength()).toBe(lengths[0]);
    ask(repeat, asked);
    const page = Math.floor(asked / 15) + 1;
    answer(answerOf(dealers((page - 1) * 15, nextCount)));
    expect(sent[1]).toEqual({ page: String(page) });
    expect(repeat.getLength()).toBe(lengths[1]);
    ask(repeat, lengths[1], lengths[1] + 20);
    expect(sent).toHaveLength(2);
  });

  // Index 15 starts page 2 at once; later pages wait in a queue with the latest ask in front.
  // Asking 60 and then 120 leaves [9, 5]. A further ask for 61, also page 5, pulls 5 forward to
  // give [5, 9]. Index 16 is on page 2, already on its way, so the queue stays [5].
  it.each<[string, number[], number[]]>([
    ['pages 2, 5 and 9 asked while 2 loads: 9 loads before 5', [15, 60, 120], [2, 9, 5]],
    ['a queued page asked again moves to the front', [15, 60, 120, 61], [2, 5, 9]],
    ['the page in flight asked again is not queued', [15, 60, 16], [2, 5]],
  ])('%s', (_name, asked, order) => {
    const { started, ask, sent, answer } = setUp();
    const repeat = started(answerOf(dealers(0, 15), 150));
    for (const index of asked) ask(repeat, index);
    for (const page of order) answer(answerOf(dealers((page - 1) * 15, 15), 150));
    expect(sent.slice(1).map((query) => Number(query.page))).toEqual(order);
  });

  it('an index at or beyond the total yields nothing and loads nothing', () => {
    const { started, ask, sent } = setUp();
    const repeat = started(answerOf(dealers(0, 15), 40));
    expect(ask(repeat, 40, 55)).toEqual([undefined, undefined]);
    expect(sent).toHaveLength(1);
  });

  it('a failed page is freed: the queue goes on, and the page loads again when asked after a short rest', () => {
    const { injector, started, ask, sent, answer } = setUp();
    const repeat = started(answerOf(dealers(0, 15), 90));
    ask(repeat, 15);
    ask(repeat, 60);
    answer([500]);
    expect(sent.slice(1).map((query) => query.page)).toEqual(['2', '5']);
    // The virtual list asks again on the very digest the failure brought.
    ask(repeat, 15);
    answer(answerOf(dealers(60, 15), 90));
    // Still the first read, page 2 and page 5: page 2 rests, so the repeated ask was dropped
    // rather than queued, and the answer to page 5 finds nothing more to send.
    expect(sent).toHaveLength(3);
    // The end of the 1000 ms rest only allows the page again; the request itself needs the ask
    // that follows.
    injector.get<MockTimeout>('$timeout').flush(1000);
    ask(repeat, 15);
    answer(answerOf(dealers(15, 15), 90));
    expect(sent[3]).toEqual({ page: '2' });
    expect(ids(ask(repeat, 15, 60))).toEqual([15, 60]);
  });

  it('a failed first request rejects its promise and leaves the source empty', () => {
    const { repeaters, route, ask, answer, sent } = setUp();
    const repeat = repeaters.get<Dealer>(route);
    let reason: unknown;
    repeat.promise.catch((failure: unknown) => (reason = failure));
    ask(repeat, 0);
    answer([500]);
    expect((reason as { status: number }).status).toBe(500);
    expect([repeat.isInitialized(), repeat.getLength()]).toEqual([false, 0]);
    // `requested` stays set after a failure, so a source whose first read failed does not try
    // again.
    ask(repeat, 0);
    expect(sent).toHaveLength(1);
  });

  it('a reload during a page request cancels it and starts the emptied list again from page 1 with the new query', () => {
    const { $httpBackend, $rootScope, started, ask, sent, answer } = setUp();
    const old = started(answerOf(dealers(0, 15), 40), { q: 'ede' });
    ask(old, 39);
    // The new source takes over the same array, emptied and without its meta, so the old source's
    // `find` comes up empty too. With neither a total nor a known end, 0 records report a length
    // of 1, which leads the list to ask for index 0 and so for page 1.
    const repeat = old.reload({ q: 'arnhem' });
    $rootScope.$digest();
    $httpBackend.verifyNoOutstandingRequest();
    expect(old.find(() => true)).toBeUndefined();
    expect([repeat.isInitialized(), repeat.getLength()]).toEqual([true, 1]);
    ask(repeat, 0);
    // A retired source may still queue a page, but `load` returns before sending it, so a single
    // request for page 1 goes out.
    ask(old, 0);
    answer(answerOf(dealers(100, 15), 20));
    expect(sent.slice(2)).toEqual([{ page: '1', q: 'arnhem' }]);
    expect([repeat.getLength(), ids(ask(repeat, 0))]).toEqual([20, [100]]);
  });

  it('a reload before the first answer starts over from the route', () => {
    const { repeaters, route, ask, sent, answer } = setUp();
    const old = repeaters.get<Dealer>(route, { q: 'ede' });
    ask(old, 0);
    const repeat = old.reload();
    ask(repeat, 0);
    // There was no page request to cancel, so both first reads are open. The first answer goes to
    // the old source and the second to the new one, each keeping its own data.
    answer(answerOf(dealers(0, 3), 3), answerOf(dealers(50, 2), 2));
    expect(sent).toEqual([{ q: 'ede' }, { q: 'ede' }]);
    expect(ids(ask(repeat, 0, 1))).toEqual([50, 51]);
  });

  it('a fetched list is the data at once and keeps the query it was read with', () => {
    const { $httpBackend, repeaters, route, ask, sent, answer } = setUp();
    let list: RoutedList<Dealer> | undefined;
    $httpBackend.expectGET(`${DEALERS}?q=ede`);
    route.getList({ q: 'ede' }).then((answered) => (list = answered as unknown as RoutedList<Dealer>));
    answer(answerOf(dealers(0, 15), 30));
    // With no query given, the source copies the list's `reqParams`, which is where `q` in the
    // page 2 request comes from. It works on the very array passed in, so the fourth record is
    // found at index 3.
    const repeat = repeaters.get<Dealer>(list!);
    expect([repeat.isInitialized(), repeat.getLength(), repeat.indexOf(list![3])]).toEqual([true, 30, 3]);
    ask(repeat, 20);
    answer(answerOf(dealers(15, 15), 30));
    expect(sent[1]).toEqual({ page: '2', q: 'ede' });
  });

  it('before the first request the list operations answer empty', () => {
    const { repeaters, route } = setUp();
    const repeat = repeaters.get<Dealer>(route);
    // These operations read the data directly and, unlike `getLength` and `getItemAtIndex`, do not
    // start the first request. With no data yet, the pushed records are dropped and the fallback
    // values come back.
    expect([repeat.find(() => true), repeat.indexOf({ id: 1 }), repeat.push({ id: 1 }), repeat.unshift({ id: 1 }), repeat.splice(0, 1)]).toEqual([
      undefined,
      -1,
      0,
      0,
      [],
    ]);
  });

  describe('row adapter', () => {
    it('3 columns over 7 records: 3 rows, the last holding one; unshift goes to the start of the data', () => {
      const { repeaters, route, ask, answer } = setUp();
      const rows = repeaters.getRowRepeater<Dealer>(route, 3);
      expect([rows.getLength(), rows.getItemAtIndex(0)]).toEqual([0, undefined]);
      ask(rows, 0);
      answer(answerOf(dealers(1, 7), 7));
      expect(rows.getLength()).toBe(3);
      // Row 2 starts at record 6 and stops at the length 7 with one cell; row 3 would start at 9,
      // past the end, and so has no cells.
      expect(ask(rows, 0, 1, 2, 3).map((row) => row && ids(row))).toEqual([[1, 2, 3], [4, 5, 6], [7], undefined]);
      rows.unshift({ id: 0 });
      expect(rows.indexOf(rows.find((dealer) => dealer.id === 0)!)).toBe(0);
      // Filled rows are cached, so row 0 would still read 1, 2, 3 after the unshift; changing the
      // columns drops the cache.
      rows.columns(2);
      expect(ids(ask(rows, 0)[0]!)).toEqual([0, 1]);
    });

    it('answers nothing for a row until all its records are loaded, and asks for the page it lacks', () => {
      const { repeaters, route, ask, answer, sent } = setUp();
      const rows = repeaters.getRowRepeater<Dealer>(route, 4);
      ask(rows, 0);
      answer(answerOf(dealers(0, 15), 30));
      // Row 3 needs records 12 to 15. The first three are on page 1 and stay in the cached cells,
      // while 15 is on page 2; the next ask goes on from the fourth cell.
      expect(ask(rows, 3)).toEqual([undefined]);
      answer(answerOf(dealers(15, 15), 30));
      expect(sent[1]).toEqual({ page: '2' });
      expect(ids(ask(rows, 3)[0]!)).toEqual([12, 13, 14, 15]);
      expect(rows.reload().isInitialized()).toBe(true);
    });
  });

  describe('in the kit\'s virtual list (md-on-demand)', () => {
    const ROW = 40;

    /** A list 200 px high with rows of 40 px: jsdom has no layout, so the sizes are given. */
    function virtualList() {
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(200);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
      const rig = setUp();
      const scope = rig.$rootScope.$new() as ng.IScope & { repeat?: Repeater<Dealer> };
      scope.repeat = rig.repeaters.get<Dealer>(rig.route);
      const element = rig.injector.get<ng.ICompileService>('$compile')(
        `<md-virtual-repeat-container><div md-virtual-repeat="dealer in repeat" md-on-demand md-item-size="${ROW}">#{{dealer.id}}</div></md-virtual-repeat-container>`,
      )(scope);
      document.body.appendChild(element[0]);
      rig.$rootScope.$digest();
      // The container measures itself in the next animation frame.
      rig.injector.get<{ flush(): void }>('$$rAF').flush();
      const scroller = element[0].querySelector<HTMLElement>('.md-virtual-repeat-scroller')!;
      const scrollTo = (row: number) => {
        scroller.scrollTop = row * ROW;
        scroller.dispatchEvent(new Event('scroll'));
        rig.$rootScope.$digest();
      };
      const shown = () => element[0].textContent!.match(/#\d+/g) ?? [];
      return { ...rig, element, scrollTo, shown };
    }

    afterEach(() => (document.body.innerHTML = ''));

    it('shows the first answer and loads the page the rider scrolls to', () => {
      const { answer, scrollTo, shown, sent } = virtualList();
      answer(answerOf(dealers(0, 15), 90));
      expect(shown().slice(0, 5)).toEqual(['#0', '#1', '#2', '#3', '#4']);
      // Row 66 is on page 5, records 60 to 74, and the neighbouring rows the list asks for fall on
      // it too, so pages 2 to 4 are skipped.
      scrollTo(66);
      answer(answerOf(dealers(60, 15), 90));
      expect(sent.slice(1)).toEqual([{ page: '5' }]);
      expect(shown()).toContain('#66');
    });

    it('a failing page is not asked again by the digest its failure brings, but by a scroll after the rest', () => {
      const { answer, scrollTo, sent, shown, $rootScope, injector } = virtualList();
      answer(answerOf(dealers(0, 15), 90));
      scrollTo(66);
      answer([500]);
      $rootScope.$digest();
      expect(sent).toHaveLength(2);
      injector.get<MockTimeout>('$timeout').flush(1000);
      // The timer runs without a digest, so the end of the rest alone does not make the list ask;
      // the scroll below does.
      expect(sent).toHaveLength(2);
      scrollTo(67);
      answer(answerOf(dealers(60, 15), 90));
      expect(sent.slice(1)).toEqual([{ page: '5' }, { page: '5' }]);
      expect(shown()).toContain('#67');
    });
  });
});
