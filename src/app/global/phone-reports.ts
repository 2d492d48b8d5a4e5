/*
 * Connects a phone to its reporting and push kits; in a browser start does nothing. After start,
 * each $pageView event on the root scope becomes a usage report and, where the native kit is in
 * use, a registered screen view. Push data takes the other direction: it enters through the
 * callback given to startPush and ends in openPush, inside a digest.
 */
import type { StateService, UIRouter } from '@uirouter/core';
import config from '../../config';
import { isPhone } from '../../platform/bridge';
import { openOutside } from '../../platform/browser-window';
import { hasPushKit, startPush, type OpenedPush } from '../../platform/push';
import { usageReporter } from '../../platform/usage';
import urlResolver from '../router/url-resolver';
import type { Lookup } from '../translate/plain';
import { screenContent, type ScreenViews } from '../../services/share/sharing';

// On phones: screen views go to the deep-link and usage kits, and tapped push
// notifications open their links.

export class PhoneReports {
  static $inject = ['$rootScope', '$state', '$location', '$translate', '$window', '$uiRouter', 'deeplinkService'];

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly $location: ng.ILocationService,
    private readonly $translate: Lookup,
    private readonly $window: Window,
    private readonly router: UIRouter,
    private readonly deeplinks: ScreenViews,
  ) {}

  start(): void {
    if (!isPhone(this.$window)) return;
    this.reportPageViews();
    if (hasPushKit(this.$window)) {
      startPush(config.onesignal.appId, (data) => this.$rootScope.$evalAsync(() => this.openPush(data)), this.$window);
    }
  }

  /** The outside link opens first; the in-app address is routed as well. */
  openPush(data: OpenedPush): void {
    // Only null or undefined lets link take over; an empty url still wins over it.
    openOutside(data.url ?? data.link, this.$window);
    // The action comes from the notification's data, so anything but a non-empty text is skipped.
    if (typeof data.action === 'string' && data.action) urlResolver(this.router, data.action, this.$window.document);
  }

  private reportPageViews(): void {
    const usage = usageReporter(this.$window);
    this.$rootScope.$on('$pageView', (_event, isPrivate: boolean, title: string, description?: string, imageUrl?: string) => {
      if (this.deeplinks.useNative) {
        const content = screenContent(this.$translate, this.$state, this.$location.path(), { title, description, imageUrl }, isPrivate ? 'private' : 'public');
        // Both outcomes are handled here, so a failed registration neither surfaces as an
        // unhandled rejection nor holds up the usage report below.
        this.deeplinks.registerView(content).then(undefined, () => undefined);
      }
      usage?.contentView(title, 'Screen', this.$location.url(), { state: this.$state.current.name, params: { ...this.$state.params } });
    });
  }
}
