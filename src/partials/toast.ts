import angular from 'angular';
import 'angular-material';
import toastKit from '../app/material/kit/toast';
import truncate from '../app/material/kit/truncate';
import '@uirouter/angularjs';
import type { UIRouter } from '@uirouter/core';
import { isAnswerRecord } from '../app/http/options';
import type { Notification } from '../models';
import { openOutside } from '../platform/browser-window';
import { stopEvent } from '../util/stop-event';
import urlResolver from '../app/router/url-resolver';
import template from './toast.html?raw';

// A notification in passing: its subject on one line; a tap opens its
// targets and marks it read. Shown with the toast service of the material
// kit, with `notification` as its local:
//   $mdToast.show({template: toastTemplate, controller: ToastController,
//                  controllerAs: '$ctrl', bindToController: true, locals: {notification}})

export const toastTemplate = template;

/** A notice of the rider's notification collection, with its record method `read`. */
export type ToastNotification = Pick<Notification, 'data' | 'read_at'> & { read(body?: unknown): PromiseLike<unknown> };

/** A notice the backend no longer knows counts as read all the same. */
function countsAsRead(failure: unknown): boolean {
  return isAnswerRecord(failure) && failure.status === 404;
}

export class ToastController {
  static $inject = ['$mdToast', '$uiRouter', '$window', '$q'];

  // Bound by the toast service.
  declare notification: ToastNotification;

  constructor(
    private readonly $mdToast: ng.material.IToastService,
    private readonly router: UIRouter,
    private readonly $window: Window,
    private readonly $q: ng.IQService,
  ) {}

  readonly click = (event?: Event): void => {
    event?.preventDefault();
    const data = this.notification.data ?? {};
    const outside = data.url || data.link;
    // Only web addresses open: a notice must never start anything else on the phone.
    if (outside) openOutside(outside, this.$window);
    if (data.action) urlResolver(this.router, data.action, this.$window.document);
    this.markRead();
  };

  readonly close = (event?: Event): void => {
    stopEvent(event);
    void this.$mdToast.hide();
  };

  private markRead(): void {
    const markRead = () => {
      this.notification.read_at = new Date().toISOString();
    };
    this.$q
      .when(this.notification.read({}))
      .then(markRead, (failure: unknown) => {
        if (countsAsRead(failure)) markRead();
      })
      .finally(() => void this.$mdToast.hide());
  }
}

export default angular.module('kestrova.partials.toast', ['ngMaterial', toastKit, truncate, 'ui.router']).name;
