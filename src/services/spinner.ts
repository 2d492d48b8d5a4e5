import angular from 'angular';
import { busyIndicator } from '../platform/busy-indicator';

const SHOW_AFTER_MS = 150;
const HIDE_AFTER_MS = 300;

type Tracked = PromiseLike<unknown>;

/**
 * Puts up the native busy indicator when tracked work still runs 150 ms after
 * it started, and takes it down 300 ms after the last tracked work ended.
 * Every timer tests the state when it fires; none cancels another.
 */
export class SpinnerService {
  static $inject = ['$timeout', '$window'];

  private readonly promises: Tracked[] = [];
  private hasSpinner = false;
  private delay: ng.IPromise<void> | null = null;

  constructor(
    private readonly $timeout: ng.ITimeoutService,
    private readonly $window: Window,
  ) {}

  add(promise: Tracked | null | undefined): void {
    if (!promise || this.promises.includes(promise)) return;
    this.promises.push(promise);
    const settle = () => this.settle(promise);
    promise.then(settle, settle);
    if (!this.hasSpinner && !this.delay) this.delay = this.$timeout(() => this.showIfBusy(), SHOW_AFTER_MS);
  }

  /** Items that carry a `promise` field are tracked through it. */
  addCollection(items: readonly unknown[]): void {
    items.forEach((item) => this.add(promiseOf(item)));
  }

  private settle(promise: Tracked): void {
    this.promises.splice(this.promises.indexOf(promise), 1);
    if (this.hasSpinner) this.delay = this.$timeout(() => this.hideIfIdle(), HIDE_AFTER_MS);
  }

  private showIfBusy(): void {
    this.delay = null;
    if (this.promises.length === 0) return;
    busyIndicator(this.$window)?.show();
    this.hasSpinner = true;
  }

  private hideIfIdle(): void {
    this.delay = null;
    if (this.promises.length > 0) return;
    busyIndicator(this.$window)?.hide();
    this.hasSpinner = false;
  }
}

function promiseOf(item: unknown): Tracked | null {
  const candidate = item !== null && typeof item === 'object' && 'promise' in item ? item.promise : item;
  return isThenable(candidate) ? candidate : null;
}

function isThenable(value: unknown): value is Tracked {
  return typeof (value as Tracked | null)?.then === 'function';
}

export default angular.module('kestrova.services.spinner', []).service('spinnerService', SpinnerService).name;
