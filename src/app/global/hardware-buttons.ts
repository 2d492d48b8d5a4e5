import type { StateService } from '@uirouter/core';
import { exitApp } from '../../platform/app-exit';
import { platformName } from '../../platform/bridge';
import { onDeviceEvent } from '../../platform/device-events';
import { DASHBOARD } from './history';
import type { ComponentRegistry, Overlays } from './overlays';
import { MENU_ID, type RootHelpers } from './root-helpers';

interface Toasts {
  show(toast: unknown): PromiseLike<unknown>;
  simple(): { textContent(text: string): unknown };
}

/** The phone's back, menu and search buttons, inside the phone shell. */
export class HardwareButtons {
  static $inject = ['$rootScope', '$state', '$mdComponentRegistry', '$injector', '$translate', '$window', 'rootHelpers', 'overlays'];

  private exitNoticeShowing = false;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly registry: ComponentRegistry,
    private readonly $injector: ng.auto.IInjectorService,
    private readonly $translate: { instant(key: string): string },
    private readonly $window: Window,
    private readonly helpers: RootHelpers,
    private readonly overlays: Overlays,
  ) {}

  listen(): void {
    const doc = this.$window.document;
    onDeviceEvent('backbutton', () => this.$rootScope.$evalAsync(() => this.back()), doc);
    onDeviceEvent('menubutton', () => this.$rootScope.$evalAsync(() => void this.helpers.menu()), doc);
    onDeviceEvent('searchbutton', () => this.$rootScope.$evalAsync(() => void this.$state.go('main.search')), doc);
  }

  /**
   * The topmost dialog first (a dialog controller takes the press and closes
   * it; a lone dialog without one, a themed alert say, is closed here), then
   * the side menu, then leaving from the Android dashboard, else back.
   */
  back(): void {
    if (this.$rootScope.$emit('$backbutton').defaultPrevented || this.overlays.closeDialog()) return;
    if (!this.registry.get(MENU_ID)) {
      // Outside the signed-in frame: the press only closes the menu once it exists and is open.
      void this.registry.when(MENU_ID).then((found) => found.isOpen() && found.close());
      return;
    }
    if (this.overlays.closeMenu()) return;
    if (this.$state.current.name === DASHBOARD && platformName(this.$window) === 'android') {
      this.leaveOnSecondPress();
      return;
    }
    this.helpers.back();
  }

  private leaveOnSecondPress(): void {
    if (this.exitNoticeShowing) {
      exitApp(this.$window);
      return;
    }
    this.exitNoticeShowing = true;
    // The kit's toasts load with the frame, which the dashboard stands in.
    const toasts = this.$injector.get<Toasts>('$mdToast');
    const notice = toasts.simple().textContent(this.$translate.instant('exit_app'));
    const cleared = () => (this.exitNoticeShowing = false);
    toasts.show(notice).then(cleared, cleared);
  }
}
