/*
 * Feeds one position record from a device watch and hands it out as a present value, as a promise
 * for the next fix or as a stream of notifications. Fixes and device events enter the digest
 * through $evalAsync; a fix updates the record, then resolves the queued waiters, then notifies
 * the subscribers. A non-null watcher is what counts as running, and pause and resume go through
 * the same stop and start that callers use.
 */
import angular from 'angular';
import { onDeviceEvent } from '../platform/device-events';
import { watchPosition, type Fix, type PositionWatch } from '../platform/geolocation';

export interface PositionRecord {
  latitude: number;
  longitude: number;
  heading: number | null;
  accuracy: number;
  cached: boolean;
}

/**
 * Never resolves: records arrive through the notify callback, the third argument of then. Calling
 * remove ends the delivery without settling the promise.
 */
export interface PositionStream extends ng.IPromise<never> {
  remove(): void;
}

const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 1000, maximumAge: 600000 };
const STORAGE_KEY = 'location';

/** The one keeper of the device position; it watches from its creation on. */
export class GeoService {
  static $inject = ['$q', '$timeout', '$rootScope', '$log', '$window'];

  private record: PositionRecord | null = null;
  private watcher: PositionWatch | null = null;
  private queue: ng.IDeferred<PositionRecord>[] = [];
  private watches: ng.IDeferred<never>[] = [];
  private watchingAtPause = false;

  constructor(
    private readonly $q: ng.IQService,
    private readonly $timeout: ng.ITimeoutService,
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $log: ng.ILogService,
    private readonly $window: Window,
  ) {
    onDeviceEvent('pause', () => this.$rootScope.$evalAsync(() => this.pause()), $window.document);
    onDeviceEvent('resume', () => this.$rootScope.$evalAsync(() => this.resume()), $window.document);
    this.start();
  }

  get active(): boolean {
    return this.watcher !== null;
  }

  get location(): Partial<PositionRecord> {
    return this.record ?? {};
  }

  get hasLocation(): boolean {
    return this.record !== null;
  }

  readonly start = (): void => {
    if (this.watcher) return;
    this.record = null;
    this.$window.localStorage.removeItem(STORAGE_KEY);
    this.watcher = watchPosition(
      (fix) => this.$rootScope.$evalAsync(() => this.onFix(fix)),
      (error) => this.$log.warn('Unable to get position', error),
      WATCH_OPTIONS,
      this.$window,
    );
  };

  /**
   * Only an explicit false skips storage; an omitted keep counts as true. Queued waiters fail with
   * 'stopped', while watch subscribers stay and get fixes again after the next start.
   */
  readonly stop = (keep?: boolean): void => {
    if (!this.watcher) return;
    this.watcher.clear();
    this.watcher = null;
    if (keep !== false && this.record) {
      this.record.cached = true;
      this.$window.localStorage.setItem(STORAGE_KEY, JSON.stringify(this.record));
    }
    const waiting = this.queue;
    this.queue = [];
    waiting.forEach((waiter) => waiter.reject('stopped'));
  };

  readonly toggle = (): void => (this.active ? this.stop() : this.start());

  readonly wait = (timeout?: number): ng.IPromise<PositionRecord> =>
    this.record ? this.$q.resolve(this.record) : this.waitForUpdate(timeout);

  readonly waitForUpdate = (timeout?: number): ng.IPromise<PositionRecord> => {
    if (!this.watcher) return this.$q.reject('not_running');
    const waiter = this.$q.defer<PositionRecord>();
    this.queue.push(waiter);
    // Without a timeout, or with 0, the waiter stays queued until a fix or a stop.
    if (timeout) {
      const timer = this.$timeout(() => {
        const index = this.queue.indexOf(waiter);
        if (index < 0) return;
        this.queue.splice(index, 1);
        waiter.reject();
      }, timeout);
      // Settling cancels the timer. The finally call returns a second promise that fails along
      // with the first, so the noop catch keeps AngularJS from reporting that one as unhandled;
      // the caller's promise still fails.
      waiter.promise.finally(() => this.$timeout.cancel(timer)).catch(angular.noop);
    }
    return waiter.promise;
  };

  readonly watch = (): PositionStream => {
    const subscriber = this.$q.defer<never>();
    this.watches.push(subscriber);
    const stream = subscriber.promise as PositionStream;
    stream.remove = () => {
      const index = this.watches.indexOf(subscriber);
      // After a first remove the index is -1, and splice(-1, 1) would drop the last of the other
      // subscribers.
      if (index >= 0) this.watches.splice(index, 1);
    };
    // Later, so the caller can attach its handler first.
    const known = this.record;
    if (known) this.$rootScope.$evalAsync(() => subscriber.notify(known));
    return stream;
  };

  private onFix(fix: Fix): void {
    const record = this.record ?? (this.record = { ...fix, cached: false });
    // Changes the object in place, so a record handed out earlier shows the new values too.
    Object.assign(record, fix, { cached: false });
    const waiting = this.queue;
    this.queue = [];
    waiting.forEach((waiter) => waiter.resolve(record));
    this.watches.forEach((subscriber) => subscriber.notify(record));
  }

  private pause(): void {
    // Must be read before the stop, which sets the watcher to null and would make this false every
    // time.
    this.watchingAtPause = this.active;
    this.stop(true);
  }

  private resume(): void {
    if (this.watchingAtPause) this.start();
  }
}

export default angular.module('kestrova.services.geo', []).service('geoService', GeoService).name;
