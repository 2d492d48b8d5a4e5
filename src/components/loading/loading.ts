import angular from 'angular';
import 'angular-material';
import progressCircular from '../../app/material/kit/progress-circular';
import { isPhone } from '../../platform/bridge';
import template from './loading.html?raw';
import './loading.css';

// `<component-loading promise="$ctrl.loading">`: a dimming layer over its
// container while an operation runs. In a browser it shows a ring that turns
// determinate at the operation's first progress notification; on a phone
// the native busy indicator speaks instead, so only the layer shows.

interface ProgressReport {
  type?: unknown;
  progress?: unknown;
}

/** Ends a relay: notifications of a replaced operation no longer count. */
interface Relay {
  live: boolean;
}

export class ComponentLoadingController implements ng.IController {
  static $inject = ['$q', '$window'];

  promise?: PromiseLike<unknown> | null;
  readonly visible: boolean;
  downloadProgress: number | false = false;
  uploadProgress: number | false = false;
  private relay: Relay | null = null;

  constructor(
    private readonly $q: ng.IQService,
    $window: Window,
  ) {
    this.visible = !isPhone($window);
  }

  $onInit(): void {
    this.downloadProgress = false;
    this.uploadProgress = false;
    this.follow(this.promise);
  }

  $onChanges(changes: { promise?: ng.IChangesObject<PromiseLike<unknown> | null> }): void {
    if (changes.promise && !changes.promise.isFirstChange()) this.follow(changes.promise.currentValue);
  }

  $onDestroy(): void {
    this.drop();
  }

  get determinate(): boolean {
    return this.downloadProgress !== false || this.uploadProgress !== false;
  }

  get value(): number {
    if (this.downloadProgress !== false) return this.downloadProgress;
    return this.uploadProgress === false ? 0 : this.uploadProgress;
  }

  private follow(operation: PromiseLike<unknown> | null | undefined): void {
    this.drop();
    if (!operation) return;
    const relay: Relay = { live: true };
    this.relay = relay;
    this.$q.when(operation).then(angular.noop, angular.noop, (report: unknown) => {
      if (relay.live) this.take(report);
    });
  }

  private take(report: unknown): void {
    if (report === null || typeof report !== 'object') return;
    const { type, progress } = report as ProgressReport;
    if (typeof progress !== 'number') return;
    if (type === 'download') this.downloadProgress = progress;
    else if (type === 'upload') this.uploadProgress = progress;
  }

  private drop(): void {
    if (this.relay) this.relay.live = false;
    this.relay = null;
  }
}

export default angular
  .module('kestrova.components.loading', ['ngMaterial', progressCircular])
  .component('componentLoading', { bindings: { promise: '<' }, controller: ComponentLoadingController, template }).name;
