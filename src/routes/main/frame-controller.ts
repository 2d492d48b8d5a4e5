import angular from 'angular';
import Hammer from 'hammerjs';
import type { StateService } from '@uirouter/core';
import { MENU_ID, type RootHelpers } from '../../app/global/root-helpers';
import type { FrameDialogs } from '../../modals/frame-dialogs';
import type { SignedInRider, UiEvent } from '../../models';
import { isPhone } from '../../platform/bridge';
import { crashReporter } from '../../platform/crash';
import { hasPushKit, pushUserId, shareEmailWithPush } from '../../platform/push';
import type { AfterPaint } from '../../services/after-paint';
import type { EchoService } from '../../services/echo';
import type { GeoService, PositionRecord, PositionStream } from '../../services/geo';
import { stopEvent } from '../../util/stop-event';
import { LocationUploads, type Position } from './location-upload';
import { dealerTarget, displayName, type MenuTarget } from './side-menu';
import { SideMenuDrag, type MenuState, type PanInput } from './side-menu-drag';

// The signed-in frame: content, bottom bar and side menu. While it lives it
// relays realtime notifications, uploads the rider's position and, on a
// phone, tells the deep-link and push services who the rider is. What its
// first picture does not show (the closed side menu's entries, the realtime
// connection) waits until that picture has been drawn.

interface Session {
  readonly token: string | null;
  logout(): PromiseLike<unknown>;
}

interface DeeplinkIdentity {
  readonly useNative: boolean;
  setIdentity(id: string): PromiseLike<unknown>;
}

type SideMenuService = (id: string, wait?: boolean) => MenuState & PromiseLike<MenuState>;

/** The root helpers the frame's template and side menu use. */
export type FrameHelpers = Pick<RootHelpers, 'go' | 'closeMenu' | 'invite'>;

const PAN_EVENTS = 'panstart panmove panend pancancel';

export class MainFrameController {
  static $inject = [
    '$rootScope',
    '$element',
    '$q',
    '$timeout',
    '$state',
    '$window',
    '$mdSidenav',
    'authService',
    '$injector',
    'geoService',
    'deeplinkService',
    'frameDialogs',
    'rootHelpers',
    'afterPaint',
  ];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;
  /** The side menu's entries are built once the frame has been drawn: it opens closed. */
  menuShown = false;

  private stopRelay: (() => void) | null = null;
  private readonly uploads: LocationUploads;
  private positions: PositionStream | null = null;
  private gestures: HammerManager | null = null;
  private drag: SideMenuDrag | null = null;
  private cancelLater: (() => void) | null = null;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $element: JQLite,
    private readonly $q: ng.IQService,
    $timeout: ng.ITimeoutService,
    private readonly $state: StateService,
    private readonly $window: Window,
    private readonly $mdSidenav: SideMenuService,
    private readonly auth: Session,
    private readonly $injector: ng.auto.IInjectorService,
    private readonly geo: Pick<GeoService, 'watch'>,
    private readonly deeplinks: DeeplinkIdentity,
    private readonly dialogs: FrameDialogs,
    private readonly helpers: FrameHelpers,
    private readonly afterPaint: AfterPaint,
  ) {
    this.uploads = new LocationUploads($timeout, (position) => this.uploadLocation(position));
  }

  $onInit(): void {
    const positions = this.geo.watch();
    positions.then(angular.noop, angular.noop, (position: PositionRecord) => this.uploads.offer(position));
    this.positions = positions;
    this.cancelLater = this.afterPaint(() => {
      this.menuShown = true;
      this.connectRealtime();
    });
    if (isPhone(this.$window)) this.tellPhoneServices(this.user.email ?? '');
  }

  $postLink(): void {
    const menu = this.$element[0].querySelector<HTMLElement>('md-sidenav');
    if (!menu) return;
    this.drag = new SideMenuDrag(menu, () => this.sideMenu());
    const gestures = new Hammer.Manager(menu, { recognizers: [[Hammer.Pan, { direction: Hammer.DIRECTION_HORIZONTAL }]] });
    // The drag itself moves the element; only closing needs the framework.
    gestures.on(PAN_EVENTS, (input) => this.panMenu(input as unknown as PanInput & UiEvent));
    this.gestures = gestures;
  }

  $onDestroy(): void {
    this.cancelLater?.();
    this.stopRelay?.();
    this.uploads.stop();
    this.positions?.remove();
    this.gestures?.destroy();
    if (isPhone(this.$window)) this.forgetPhoneIdentity();
  }

  get name(): string {
    return displayName(this.user);
  }

  get dealer(): MenuTarget {
    return dealerTarget(this.user, this.nested);
  }

  readonly feedback = (event?: UiEvent): void => this.afterMenu(event, () => this.dialogs.feedback(event));

  readonly privacy = (event?: UiEvent): void => this.afterMenu(event, () => this.dialogs.privacy(this.user, event));

  readonly settings = (event?: UiEvent): void => this.afterMenu(event, () => this.dialogs.settings(this.user, event));

  /** The root helpers, for the template: `go` suffixes the parameters for the given nesting. */
  get go(): FrameHelpers['go'] {
    return this.helpers.go;
  }

  get closeMenu(): FrameHelpers['closeMenu'] {
    return this.helpers.closeMenu;
  }

  get invite(): FrameHelpers['invite'] {
    return this.helpers.invite;
  }

  readonly panMenu = (input: PanInput & UiEvent): void => {
    stopEvent(input);
    this.drag?.handle(input);
  };

  readonly logout = (event?: UiEvent): void => {
    stopEvent(event);
    void this.$q.when(this.auth.logout()).then(() => this.$state.go('auth'));
  };

  private sideMenu(): MenuState {
    const menu = this.$mdSidenav(MENU_ID);
    return {
      isOpen: () => menu.isOpen(),
      isLockedOpen: () => menu.isLockedOpen(),
      close: () => this.$rootScope.$evalAsync(() => void menu.close()),
    };
  }

  private afterMenu(event: UiEvent | undefined, open: () => PromiseLike<unknown>): void {
    stopEvent(event);
    // A dialog closed by the rider is no failure.
    void this.$q.when(this.helpers.closeMenu()).then(() => this.$q.when(open()).catch(angular.noop));
  }

  private connectRealtime(): void {
    const echo = this.$injector.get<Pick<EchoService, 'authenticate' | 'notification'>>('echoService');
    echo.authenticate(this.auth.token);
    this.stopRelay = echo.notification('*', (notification) => this.$rootScope.$emit('$notification', notification));
  }

  private uploadLocation(position: Position): void {
    // The HTTP layer has shown what it shows; the frame does not retry.
    this.$q.when(this.user.updateLocation(position)).catch(angular.noop);
  }

  private tellPhoneServices(email: string): void {
    if (this.deeplinks.useNative) this.$q.when(this.deeplinks.setIdentity(email)).catch(angular.noop);
    crashReporter(this.$window)?.identify({ id: String(this.user.id), name: this.user.nickname ?? '', email });
    if (!hasPushKit(this.$window)) return;
    this.$q
      .when(pushUserId(this.$window))
      .then((id) => id && this.user.pushId({ id }))
      .catch(angular.noop);
    shareEmailWithPush(email, this.$window);
  }

  /** The push registration stays: the phone keeps receiving the rider's messages. */
  private forgetPhoneIdentity(): void {
    if (this.deeplinks.useNative) this.$q.when(this.deeplinks.setIdentity('')).catch(angular.noop);
    crashReporter(this.$window)?.identify({ id: '', name: '', email: '' });
  }
}
