import angular from 'angular';
import type { ListQuery, ListRoute, RecordList, RoutedList } from '../app/rest/list-route';

// Data sources for the kit's virtual list in on-demand mode (`md-on-demand`):
// the list asks for the length and for the item at an index on every digest,
// and the source loads the pages that hold the asked-for rows.

const PAGE_SIZE = 15;
// The virtual list asks again on the digest that a failure brings; without a
// rest a failing page would be requested over and over.
const REST_AFTER_FAILURE_MS = 1000;

/** What a source is made from: a collection route, or a list the REST layer already read. */
export type RepeatSource<T> = ListRoute<T> | RoutedList<T>;

interface Tools {
  $q: ng.IQService;
  $timeout: ng.ITimeoutService;
}

function isList<T>(source: RepeatSource<T>): source is RoutedList<T> {
  return Array.isArray(source);
}

/**
 * Loads pages of 15 records as the virtual list asks for their rows, the page
 * of the latest asked row first, one request at a time, in the background.
 * A failed page is free to be asked for again after a short rest. After
 * `reload` the old source loads nothing more: callers take the new one.
 */
export class Repeater<T = unknown> {
  private data: RoutedList<T> | null = null;
  private readonly params: ListQuery;
  private readonly queue: number[] = [];
  private readonly resting = new Set<number>();
  private readonly firstAnswer: ng.IDeferred<RecordList<T>>;
  private pageInFlight: number | null = null;
  private canceller: ng.IDeferred<void> | null = null;
  private requested = false;
  private completed = false;
  private retired = false;

  constructor(
    private readonly tools: Tools,
    private readonly origin: RepeatSource<T>,
    query?: ListQuery,
  ) {
    this.params = { ...(query ?? (isList(origin) ? origin.reqParams : undefined) ?? {}) };
    this.firstAnswer = tools.$q.defer<RecordList<T>>();
    // A screen that shows no loading state need not listen for the failure.
    this.firstAnswer.promise.catch(angular.noop);
    if (isList(origin)) this.start(origin);
  }

  /** The pending result of the first list request. */
  get promise(): ng.IPromise<RecordList<T>> {
    return this.firstAnswer.promise;
  }

  readonly getLength = (): number => {
    const data = this.loadedData();
    if (!data) return 0;
    const total = data.meta?.total;
    if (typeof total === 'number') return total;
    // One more row makes the virtual list ask for it, and so for the next page.
    return this.completed ? data.length : data.length + 1;
  };

  readonly getItemAtIndex = (index: number): T | undefined => {
    const data = this.loadedData();
    if (!data) return undefined;
    const record = data[index];
    if (record !== undefined) return record;
    if (this.isPastEnd(data, index)) return undefined;
    this.ask(Math.floor(index / PAGE_SIZE) + 1);
    return undefined;
  };

  readonly load = (): void => {
    const data = this.data;
    if (this.retired || !data || this.pageInFlight !== null) return;
    const page = this.queue.shift();
    if (page === undefined) return;
    this.pageInFlight = page;
    const canceller = (this.canceller = this.tools.$q.defer<void>());
    data
      .withHttpConfig({ background: true, timeout: canceller.promise })
      .getList({ page, ...this.params })
      .then(
        (answer) => this.place(data, page, answer as RecordList<T>),
        () => this.free(page),
      )
      .finally(() => {
        if (this.canceller === canceller) this.canceller = null;
      });
  };

  readonly reload = (query?: ListQuery): Repeater<T> => {
    this.retired = true;
    this.canceller?.resolve();
    const params = query ?? this.params;
    const data = this.data;
    if (!data) return new Repeater(this.tools, this.origin, params);
    data.length = 0;
    delete data.meta;
    return new Repeater(this.tools, data, params);
  };

  readonly isInitialized = (): boolean => this.data !== null;

  readonly find = (predicate: (record: T) => boolean): T | undefined => {
    for (const record of this.data ?? []) {
      if (record !== undefined && predicate(record)) return record;
    }
    return undefined;
  };

  readonly indexOf = (record: T): number => this.data?.indexOf(record) ?? -1;

  readonly push = (...records: T[]): number => this.data?.push(...records) ?? 0;

  readonly unshift = (...records: T[]): number => this.data?.unshift(...records) ?? 0;

  readonly splice = (start: number, count: number, ...records: T[]): T[] => this.data?.splice(start, count, ...records) ?? [];

  /** The data once the first answer is in; the first ask makes the first request. */
  private loadedData(): RoutedList<T> | null {
    if (!this.requested && !isList(this.origin)) this.requestFirst(this.origin);
    return this.data;
  }

  private requestFirst(route: ListRoute<T>): void {
    this.requested = true;
    route.getList(this.params).then(
      (list) => this.start(list as RoutedList<T>),
      (failure: unknown) => this.firstAnswer.reject(failure),
    );
  }

  private start(list: RoutedList<T>): void {
    this.data = list;
    this.firstAnswer.resolve(list);
  }

  private isPastEnd(data: RoutedList<T>, index: number): boolean {
    const total = data.meta?.total;
    if (typeof total === 'number') return index >= total;
    return this.completed && index >= data.length;
  }

  private ask(page: number): void {
    if (page !== this.pageInFlight && !this.resting.has(page) && this.queue[0] !== page) {
      const queued = this.queue.indexOf(page);
      if (queued >= 0) this.queue.splice(queued, 1);
      this.queue.unshift(page);
    }
    this.load();
  }

  private place(data: RoutedList<T>, page: number, answer: RecordList<T>): void {
    if (this.retired) return;
    if (answer.meta) data.meta = answer.meta;
    const total = data.meta?.total;
    const first = PAGE_SIZE * (page - 1);
    if (typeof total === 'number') data.length = total;
    else if (data.length < first) data.length = first;
    answer.slice(0, PAGE_SIZE).forEach((record, offset) => (data[first + offset] = record));
    if (typeof total !== 'number' && answer.length < PAGE_SIZE) this.completed = true;
    this.pageInFlight = null;
    this.load();
  }

  private free(page: number): void {
    if (this.retired) return;
    this.pageInFlight = null;
    this.resting.add(page);
    // No digest of its own: the next ask after the rest loads the page again.
    this.tools.$timeout(() => this.resting.delete(page), REST_AFTER_FAILURE_MS, false);
    this.load();
  }
}

/** Groups a source's records N to a row, for grids. */
export class RowRepeater<T = unknown> {
  private rows = new Map<number, T[]>();

  constructor(
    private readonly source: Repeater<T>,
    private count: number,
  ) {}

  get promise(): ng.IPromise<RecordList<T>> {
    return this.source.promise;
  }

  readonly getLength = (): number => Math.ceil(this.source.getLength() / this.count);

  /** Rows fill in order; one is answered as soon as it holds a record (the last may hold fewer than N). */
  readonly getItemAtIndex = (row: number): T[] | undefined => {
    const length = this.source.getLength();
    const first = row * this.count;
    const cells = this.rows.get(row) ?? [];
    this.rows.set(row, cells);
    for (let position = cells.length; position < this.count && first + position < length; position++) {
      const record = this.source.getItemAtIndex(first + position);
      if (record === undefined) return undefined;
      cells.push(record);
    }
    return cells.length > 0 ? cells : undefined;
  };

  readonly reload = (query?: ListQuery): RowRepeater<T> => new RowRepeater(this.source.reload(query), this.count);

  readonly isInitialized = (): boolean => this.source.isInitialized();

  readonly columns = (count: number): void => {
    this.count = count;
    this.rows = new Map();
  };

  readonly find = (predicate: (record: T) => boolean): T | undefined => this.source.find(predicate);

  readonly indexOf = (record: T): number => this.source.indexOf(record);

  readonly push = (...records: T[]): number => this.source.push(...records);

  readonly unshift = (...records: T[]): number => this.source.unshift(...records);

  readonly splice = (start: number, count: number, ...records: T[]): T[] => this.source.splice(start, count, ...records);
}

/** Makes on-demand sources and row adapters; without a query, a fetched list's own query is kept. */
export class RepeaterService {
  static $inject = ['$q', '$timeout'];

  private readonly tools: Tools;

  constructor($q: ng.IQService, $timeout: ng.ITimeoutService) {
    this.tools = { $q, $timeout };
  }

  get<T = unknown>(source: RepeatSource<T>, query?: ListQuery): Repeater<T> {
    return new Repeater<T>(this.tools, source, query);
  }

  getRowRepeater<T = unknown>(source: RepeatSource<T>, columns: number, query?: ListQuery): RowRepeater<T> {
    return new RowRepeater(this.get(source, query), columns);
  }
}

export default angular.module('kestrova.services.repeater', []).service('repeaterService', RepeaterService).name;
