import type { IElement } from 'restangular';
import type { ListRoute, ListQuery, RecordList } from '../app/rest/list-route';
import { plainText } from '../app/translate/plain';
import { footerPictureOf } from '../components/list-footer/footer-picture';
import { isHandled } from '../models';
import type { GeoService, PositionRecord } from '../services/geo';
import { redact } from '../util/redact';
import { stopEvent } from '../util/stop-event';
import type { ThemedDialogs } from '../modals/themed-dialogs';

// The base of every screen that pages through a long list: it waits briefly
// for a position, loads page after page in the background (by page number or
// by offset, with four retries), reloads on `$reload` and refreshes an item
// after a change of it (such as its favourite).

export const _currentRequest = Symbol('currentRequest');
export const _element = Symbol('element');
export const _geoService = Symbol('geoService');
export const _q = Symbol('q');
export const _scope = Symbol('scope');
export const _source = Symbol('source');
export const _timeout = Symbol('timeout');

/** A record of a list, as the REST layer gives it. */
export type ListRecord = IElement & {
  id?: number | string;
  is_favorite?: boolean;
  favorite_id?: number;
};

/** The query of every page request; derived screens add their own keys. */
export interface SearchParams extends ListQuery {
  latitude?: number;
  longitude?: number;
  page?: number;
  offset?: unknown;
}

/** The services of the base, in the order of its injection list. */
export type ListServices = [
  $element: JQLite,
  $q: ng.IQService,
  $rootScope: ng.IRootScopeService,
  $scope: ng.IScope,
  $timeout: ng.ITimeoutService,
  $translate: ng.translate.ITranslateService,
  geoService: GeoService,
  $log: ng.ILogService,
  themedDialogs: ThemedDialogs,
];

const POSITION_WAIT_MS = 500;
const FOOTER_DELAY_MS = 50;
const WATCHERS_BACK_MS = 500;
const RETRY_STEP_MS = 1000;
const LAST_TRY = 4;

/** The framework's count of listeners below a scope, by event name. */
interface ListenerCounts {
  $$listenerCount?: Record<string, number | undefined>;
}

/** Settles never: what a cancelled load answers, since it neither placed a page nor failed. */
function unsettled($q: ng.IQService): ng.IPromise<never> {
  return $q<never>(() => undefined);
}

export default class ListBaseController<T extends ListRecord = ListRecord> {
  static $inject = ['$element', '$q', '$rootScope', '$scope', '$timeout', '$translate', 'geoService', '$log', 'themedDialogs'];

  /** A list answer with later pages appended; an empty list after a first load that failed. */
  items?: RecordList<T>;
  loading = true;
  finished = false;
  failed = false;
  footerImage?: string;
  searchExtended = false;
  searchParams: SearchParams = {};
  useOffset?: boolean | (() => unknown);

  protected [_source]?: ListRoute<T>;
  protected [_currentRequest]: ng.IDeferred<void> | null = null;
  protected readonly [_element]: JQLite;
  protected readonly [_q]: ng.IQService;
  protected readonly [_scope]: ng.IScope;
  protected readonly [_timeout]: ng.ITimeoutService;
  protected readonly [_geoService]: GeoService;

  private retryTimer: ng.IPromise<void> | null = null;
  private readonly rowsChanging = new Set<T>();
  private readonly timers = new Set<ng.IPromise<void>>();
  private ended = false;

  constructor(
    $element: JQLite,
    $q: ng.IQService,
    $rootScope: ng.IRootScopeService,
    $scope: ng.IScope,
    $timeout: ng.ITimeoutService,
    private readonly $translate: ng.translate.ITranslateService,
    geoService: GeoService,
    private readonly $log: ng.ILogService,
    private readonly dialogs: ThemedDialogs,
    pageKey?: string,
  ) {
    this[_element] = $element;
    this[_q] = $q;
    this[_scope] = $scope;
    this[_timeout] = $timeout;
    this[_geoService] = geoService;
    // Bound here, so the scroll container calls a derived screen's own version.
    this.loadMore = this.loadMore.bind(this);
    if (pageKey) $rootScope.$emit('$pageView', false, plainText($translate, 'main.' + pageKey));
    $scope.$on('$reload', () => this.reload());
    $scope.$on('$destroy', () => this.end());
  }

  /** The derived screen sets its own query and answers the route to page through. */
  init(_hasPosition: boolean): ListRoute<T> | undefined {
    return undefined;
  }

  $onInit(): void {
    this.waitForPosition().then((hasPosition) => {
      if (this.ended) return;
      this.searchParams.page = 1;
      this[_source] = this.init(hasPosition);
      this.finished = false;
      this.loading = false;
      this.loadMore();
    });
  }

  $postLink(): void {
    this.later(() => (this.footerImage = footerPictureOf(this[_element][0])), FOOTER_DELAY_MS);
  }

  /**
   * Loads the next page. When a load starts, answers a result that completes
   * once the page is placed (after any retries) and fails with the last
   * failure after the fifth try; a load that a reload, search, retry or the
   * screen's end cancelled never settles. With a try number it always loads.
   */
  loadMore(tryNumber?: number): ng.IPromise<void> | undefined {
    const source = this[_source];
    if (!source || this.ended || (tryNumber === undefined && (this.finished || this.loading))) return undefined;
    this.loading = true;
    this.applyOffset();
    const request = this.startRequest();
    // A copy: the list keeps the query it was read with, and the next page changes ours.
    const query = { ...this.searchParams };
    const result = source
      .withHttpConfig({ background: true, timeout: request.promise })
      .getList(query)
      .then(
        (answer) => (this.isCurrent(request) ? this.place(answer as RecordList<T>) : unsettled(this[_q])),
        (failure: unknown) => (this.isCurrent(request) ? this.onFailure(failure, tryNumber ?? 0) : unsettled(this[_q])),
      );
    // The warning reports a final failure; a caller that ignores the result must not turn it into another.
    result.catch(() => undefined);
    return result;
  }

  reload(): void {
    // Before initialisation there is nothing to start again: it loads the first page itself.
    if (!this[_source]) return;
    this.stopLoading();
    this.failed = false;
    this.finished = false;
    this.loading = false;
    this.searchParams.page = 1;
    this.items = undefined;
    // A virtual list scrolls in its own scroller, inside the screen's content area.
    const areas = this[_element][0]?.querySelectorAll('md-content, .md-virtual-repeat-scroller');
    if (areas?.length) areas[areas.length - 1].scrollTop = 0;
    this.loadMore();
  }

  retry(): void {
    this.stopLoading();
    this.failed = false;
    this.finished = false;
    // The cancelled request no longer counts as loading, or nothing would load.
    this.loading = false;
    this.loadMore();
  }

  search(event?: Event): void {
    stopEvent(event);
    this.searchExtended = false;
    this[_geoService]
      .wait(POSITION_WAIT_MS)
      .then(
        (position) => this.takePosition(position),
        () => undefined,
      )
      .then(() => this.reload());
  }

  toggleFavorite(event: Event | undefined, item: T): void {
    event?.preventDefault();
    this.changeRow(
      item,
      () => (item.is_favorite ? item.one('favorite', item.favorite_id).remove() : item.all('favorite').post({})),
      'Favourite toggle',
    );
  }

  /**
   * Sends a change of a row, then reads the row again in place; `what` names
   * the change in the log when it fails. One change per row at a time: a
   * second tap while the first is on its way would send it twice.
   */
  protected changeRow(item: T, change: () => PromiseLike<unknown>, what: string): void {
    if (this.rowsChanging.has(item)) return;
    this.rowsChanging.add(item);
    this[_q]
      .when(change())
      .then(() => this.reread(item))
      .catch((failure: unknown) => this.reportChangeFailure(failure, what))
      .finally(() => this.rowsChanging.delete(item));
  }

  private waitForPosition(): ng.IPromise<boolean> {
    return this[_geoService].wait(POSITION_WAIT_MS).then(
      (position) => {
        this.takePosition(position);
        return true;
      },
      () => false,
    );
  }

  private takePosition(position: PositionRecord): void {
    this.searchParams.latitude = position.latitude;
    this.searchParams.longitude = position.longitude;
  }

  private applyOffset(): void {
    if (!this.useOffset) return;
    delete this.searchParams.page;
    const offset = typeof this.useOffset === 'function' ? this.useOffset() : this.lastItemId();
    if (offset === undefined) delete this.searchParams.offset;
    else this.searchParams.offset = offset;
  }

  private lastItemId(): unknown {
    const items = this.items;
    return items?.length ? items[items.length - 1]?.id : undefined;
  }

  private startRequest(): ng.IDeferred<void> {
    this[_currentRequest]?.resolve();
    const request = this[_q].defer<void>();
    this[_currentRequest] = request;
    return request;
  }

  /** Whether the request is still the one in flight: cancelled ones are no longer. */
  private isCurrent(request: ng.IDeferred<void>): boolean {
    return this[_currentRequest] === request;
  }

  private place(answer: RecordList<T>): void {
    this.loading = false;
    this[_currentRequest] = null;
    this[_scope].$broadcast('toggleWatchers', false);
    this.merge(answer);
    const total = answer.meta?.total;
    if (typeof total === 'number') {
      this.searchParams.page = (this.searchParams.page ?? 1) + 1;
      this.finished = total <= (this.items?.length ?? 0);
    } else if (answer.length > 0) {
      this.useOffset ??= true;
    } else {
      this.finished = true;
    }
    this.later(() => this.watchersBack(), WATCHERS_BACK_MS, false);
  }

  private watchersBack(): void {
    const scope = this[_scope] as ng.IScope & ListenerCounts;
    // With no viewport watcher on the screen, the digest would be the whole app's for nothing.
    if (!scope.$$listenerCount?.toggleWatchers) return;
    scope.$apply(() => scope.$broadcast('toggleWatchers', true));
  }

  private merge(answer: RecordList<T>): void {
    const { offset, page } = this.searchParams;
    const follows = (offset !== undefined && offset !== null && offset !== 0) || (page ?? 0) > 1;
    if (this.items?.length && follows) this.items.push(...answer);
    else this.items = answer;
  }

  private onFailure(failure: unknown, tryNumber: number): ng.IPromise<void> {
    this[_currentRequest] = null;
    this.items ??= [];
    if (tryNumber >= LAST_TRY) {
      this.loading = false;
      this.finished = true;
      this.failed = true;
      this.$log.warn('loading failed', redact(failure));
      return this[_q].reject(failure);
    }
    return this.scheduleRetry(tryNumber + 1);
  }

  /** The next try's result, once its wait has passed; a dropped wait never settles. */
  private scheduleRetry(tryNumber: number): ng.IPromise<void> {
    const outcome = this[_q].defer<void>();
    this.retryTimer = this.later(() => {
      this.retryTimer = null;
      outcome.resolve(this.loadMore(tryNumber));
    }, tryNumber * RETRY_STEP_MS);
    return outcome.promise;
  }

  /** Cancels the request in flight and drops a pending retry. */
  private stopLoading(): void {
    this[_currentRequest]?.resolve();
    this[_currentRequest] = null;
    if (this.retryTimer) this.cancelTimer(this.retryTimer);
    this.retryTimer = null;
  }

  private end(): void {
    this.ended = true;
    this.stopLoading();
    this.timers.forEach((timer) => this.cancelTimer(timer));
  }

  private later(work: () => void, delay: number, digest = true): ng.IPromise<void> {
    const timer = this[_timeout](
      () => {
        this.timers.delete(timer);
        work();
      },
      delay,
      digest,
    );
    this.timers.add(timer);
    return timer;
  }

  private cancelTimer(timer: ng.IPromise<void>): void {
    this.timers.delete(timer);
    this[_timeout].cancel(timer);
  }

  private reread(item: T): ng.IPromise<void> | undefined {
    if (!this.items?.includes(item)) return undefined;
    const firstPageQuery = this.items.reqParams ?? undefined;
    return item.get(firstPageQuery).then((fresh: T) => {
      const items = this.items;
      const index = items ? items.indexOf(item) : -1;
      if (items && index >= 0) items[index] = fresh;
    });
  }

  private reportChangeFailure(failure: unknown, what: string): void {
    if (isHandled(failure)) return;
    // Nobody waits for the message, so its dismissal is no failure.
    this.dialogs.notice(this.$translate.instant('errors.processing'));
    this.$log.error(`${what} failed`, redact(failure));
  }
}
