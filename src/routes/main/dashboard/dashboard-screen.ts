import angular from 'angular';
import Hammer from 'hammerjs';
import type { StateService, UIRouter } from '@uirouter/core';
import type { RootHelpers } from '../../../app/global/root-helpers';
import urlResolver from '../../../app/router/url-resolver';
import config from '../../../config';
import type { FrameDialogs } from '../../../modals/frame-dialogs';
import type { SignedInRider, UiEvent } from '../../../models';
import { openOutside } from '../../../platform/browser-window';
import {
  DashboardTiles,
  FIRST_SLOTS,
  isPlaceholder,
  nextSlot,
  PLACEHOLDERS,
  TILE_PERIODS,
  timerOutcome,
  type BadgeMedia,
  type BadgeMediaItem,
  type DashboardAnswer,
  type DashboardEvent,
  type DashboardPost,
  type ImageLinks,
  type NotificationTile,
  type NotificationTiles,
  type PostPlaceholder,
  type PromotionMessage,
  type TileSlot,
  type TrafficTile,
} from './tile-rotation';
import { trafficIcons } from './traffic/traffic-values';
import { weatherPicture, type WeatherPicture, type WeatherTile } from './weather/weather-values';

// The home screen: seven tiles that change by themselves on their timers and
// on a left swipe, each from its own small background request. While a child
// screen covers the dashboard the timers keep running but fetch nothing.

export const API = `${config.baseUrl}${config.apiPath}/`;

/** The tile places of the template, by their `data-tile`. */
export type TileName = 'leftNotification' | 'rightNotification' | 'event' | 'trafficWeather' | 'badgeMedia' | 'post' | 'message';

interface TileGestures {
  swipe?: (event: UiEvent) => void;
  tap: (event: UiEvent) => void;
}

/** One entry whose key changes when the tile's content does, so the old content slides out and the new in. */
export interface TileFrame<T> {
  key: number;
  value: T;
}

type Redirect = { redirect?: unknown } | null;

const TILE_GESTURES = 'swipeleft tap';

const MESSAGE_KINDS: Readonly<Record<string, string>> = Object.freeze({ message: 'message', deal: 'promotion', interest: 'interest' });

export type DashboardHelpers = Pick<RootHelpers, 'go' | 'menu'>;
export type DashboardDialogs = Pick<FrameDialogs, 'feedback' | 'privacy'>;

function preventDefault(event?: UiEvent): void {
  event?.preventDefault?.();
}

export class MainDashboardController implements ng.IController {
  static $inject = ['$rootScope', '$scope', '$element', '$http', '$timeout', '$q', '$state', '$uiRouter', '$window', 'rootHelpers', 'frameDialogs'];

  declare nested: number;
  declare stateName: string;
  declare data: DashboardAnswer | null;
  declare user: SignedInRider;

  readonly tiles = new DashboardTiles();
  readonly trafficIcons: Readonly<Record<string, string>> = trafficIcons;
  destroyed = false;

  private readonly timeouts: Partial<Record<TileSlot, ng.IPromise<void>>> = {};
  /** A refresh that failed is tried again when the next tile timer fires. */
  private refreshDue = false;
  private readonly frames = new Map<TileName, { keys: unknown[]; list: TileFrame<unknown>[] }>();
  private frameCount = 0;
  private stopReload: () => void = angular.noop;
  private gestures: HammerManager[] = [];

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $scope: ng.IScope,
    private readonly $element: JQLite,
    private readonly $http: ng.IHttpService,
    private readonly $timeout: ng.ITimeoutService,
    private readonly $q: ng.IQService,
    private readonly $state: StateService,
    private readonly router: UIRouter,
    private readonly $window: Window,
    private readonly helpers: DashboardHelpers,
    private readonly dialogs: DashboardDialogs,
  ) {}

  $onInit(): void {
    this.$rootScope.$emit('$pageView', false);
    this.stopReload = this.$rootScope.$on('$reload', () => this.refresh());
    this.parse();
  }

  $postLink(): void {
    const places = (this.$element[0] as HTMLElement).querySelectorAll<HTMLElement>('[data-tile]');
    this.gestures = Array.from(places, (place) => this.listen(place, place.dataset.tile as TileName));
  }

  $onDestroy(): void {
    this.destroyed = true;
    this.cancelAll();
    this.stopReload();
    this.gestures.forEach((gestures) => gestures.destroy());
  }

  /** Spreads `data` over the tiles and arms their timers; the left notification side waits for the right one. */
  parse(): void {
    this.tiles.parse(this.data ?? {});
    FIRST_SLOTS.forEach((slot) => this.rotate(slot));
  }

  /** The main answer again, in the background; a failure keeps the tiles and tries again at the next tile timer. */
  refresh(): void {
    this.cancelAll();
    this.refreshDue = false;
    this.$http.get<DashboardAnswer>(`${API}dashboard`, { background: true }).then(
      (answer) => {
        this.data = answer.data;
        this.parse();
      },
      () => {
        if (this.destroyed) return;
        this.refreshDue = true;
        FIRST_SLOTS.forEach((slot) => this.rotate(slot));
      },
    );
  }

  /** Arms the slot's timer, cancelling the one it holds. */
  rotate(slot: TileSlot): void {
    this.cancel(slot);
    // No digest of its own: a timer that only waits for the dashboard to show again changes nothing.
    this.timeouts[slot] = this.$timeout(() => this.fire(slot), TILE_PERIODS[slot], false);
  }

  readonly swapBadgeMedia = (): void => this.swap<BadgeMedia>('badgeMedia', (answer) => this.tiles.applyBadgeMedia(answer));

  readonly swapEvent = (): void => this.swap<DashboardEvent>('event', (answer) => this.tiles.applyEvent(answer));

  readonly swapMessage = (): void => this.swap<{ data?: PromotionMessage[] }>('messages', (answer) => this.tiles.applyMessages(answer));

  readonly swapPost = (): void => this.swap<DashboardPost>('post', (answer) => this.tiles.applyPost(answer));

  readonly swapNotification = (right = false): void =>
    this.swap<NotificationTiles>(right ? 'rightNotification' : 'leftNotification', (answer) =>
      this.tiles.applyNotifications(answer, right ? 'right' : 'left'),
    );

  readonly swapTrafficWeather = (): void =>
    this.swap<WeatherTile | TrafficTile>('trafficWeather', (answer) => this.tiles.applyTrafficWeather(answer));

  readonly nextBadgeMedia = (event?: UiEvent): void => this.swipe(event, this.swapBadgeMedia);

  readonly nextEvent = (event?: UiEvent): void => this.swipe(event, this.swapEvent);

  readonly nextMessage = (event?: UiEvent): void => this.swipe(event, this.swapMessage);

  readonly nextTrafficWeather = (event?: UiEvent): void => this.swipe(event, this.swapTrafficWeather);

  readonly nextNotification = (event?: UiEvent, right = false): void => this.swipe(event, () => this.swapNotification(right));

  /** The tile's action: a dialog, an in-app address, or the outside page its `url` answers. */
  readonly openNotification = (event: UiEvent, tile: NotificationTile): void => {
    preventDefault(event);
    if (tile.action === '$feedback') this.settle(this.dialogs.feedback(event));
    else if (tile.action === '$privacy') this.settle(this.dialogs.privacy(this.user, event));
    else if (tile.action) urlResolver(this.router, tile.action, this.$window.document);
    else if (tile.url) this.openRedirect(tile.url);
  };

  readonly openEvent = (event: UiEvent, item: Pick<DashboardEvent, 'id' | 'readable_type'> | null | undefined): void => {
    preventDefault(event);
    if (item?.readable_type === 'tour') this.helpers.go(event, 'main.community.tours.tour', { tourId3: item.id });
    else if (item?.readable_type === 'event') this.helpers.go(event, 'main.community.events.event', { eventId3: item.id });
  };

  readonly openTrafficWeather = (event: UiEvent, isWeather: boolean): void => {
    preventDefault(event);
    void this.$state.go(isWeather ? '.weather' : '.traffic', undefined, { relative: this.stateName });
  };

  readonly openBadgeMedia = (event: UiEvent, item: BadgeMediaItem): void => {
    preventDefault(event);
    if (item.readable_type === 'badge') this.helpers.go(event, 'main.community.users.user.badges', { userId3: item.user_id });
    else if (item.readable_type === 'user_media') this.helpers.go(event, 'main.community.users.user.media', { userId3: item.user_id });
  };

  /** The timeline, scrolled to the post; placeholders go there too. */
  readonly openPost = (event: UiEvent, post: Pick<DashboardPost | PostPlaceholder, 'id'>): void => {
    preventDefault(event);
    this.helpers.go(event, '.timeline', { '#': `timeline-post-${post.id}` }, this.nested);
  };

  readonly openMessage = (event: UiEvent, message: Pick<PromotionMessage, 'id'> | undefined): void => {
    preventDefault(event);
    if (message) this.openRedirect(`${API}promotion/${message.id}`);
  };

  readonly openProfile = (event: UiEvent): void => this.helpers.go(event, 'main.community.users.user', { userId3: this.user.id });

  readonly menu = (event: UiEvent): void => void this.helpers.menu(event);

  weatherPicture(weather: Partial<WeatherTile> | null | undefined): WeatherPicture {
    return weatherPicture(weather?.icon, weather?.icon_url);
  }

  /** A post's own picture, else its banner, else its avatar. */
  postPicture(post: DashboardPost | PostPlaceholder): ImageLinks | null {
    if (isPlaceholder(post)) return null;
    return post.image_links || post.banner_links || post.avatar_links || null;
  }

  postClass(post: DashboardPost | PostPlaceholder): Record<string, boolean> {
    return { placeholder: post.id === PLACEHOLDERS[0], powered: post.id === PLACEHOLDERS[1], 'has-image': Boolean(this.postPicture(post)) };
  }

  isPlaceholder(post: DashboardPost | PostPlaceholder): boolean {
    return isPlaceholder(post);
  }

  /** The label and colour of a promotion's type. */
  messageKind(message: Pick<PromotionMessage, 'prmh_type'>): string {
    return Object.hasOwn(MESSAGE_KINDS, message.prmh_type) ? MESSAGE_KINDS[message.prmh_type] : 'activity';
  }

  /** The tile's content as a list of one, replaced only when one of `keys` (the value itself by default) changes. */
  frame<T>(tile: TileName, value: T, ...keys: unknown[]): TileFrame<T>[] {
    const identity = keys.length > 0 ? keys : [value];
    const held = this.frames.get(tile);
    if (held && held.keys.length === identity.length && held.keys.every((key, index) => key === identity[index])) return held.list as TileFrame<T>[];
    const list = [{ key: ++this.frameCount, value }];
    this.frames.set(tile, { keys: identity, list });
    return list;
  }

  private fire(slot: TileSlot): void {
    delete this.timeouts[slot];
    const outcome = timerOutcome(this.destroyed, this.$state.current.name === this.stateName);
    if (outcome === 'wait') this.rotate(nextSlot(slot));
    else if (outcome === 'swap') this.$rootScope.$apply(() => (this.refreshDue ? this.refresh() : this.swapOf(slot)()));
  }

  private swapOf(slot: TileSlot): () => void {
    const swaps: Record<TileSlot, () => void> = {
      badgeMedia: this.swapBadgeMedia,
      event: this.swapEvent,
      messages: this.swapMessage,
      post: this.swapPost,
      leftNotification: () => this.swapNotification(false),
      rightNotification: () => this.swapNotification(true),
      trafficWeather: this.swapTrafficWeather,
    };
    return swaps[slot];
  }

  /** One tile request in the background; the slot is armed again once it ends, whatever the answer. */
  private swap<T>(slot: TileSlot, apply: (answer: T | null) => void): void {
    this.cancel(slot);
    this.$http
      .get<T>(API + this.tiles.routeOf(slot), { background: true })
      // The HTTP layer shows a failure; the tile keeps what it shows.
      .then((answer) => apply(answer.data), angular.noop)
      .finally(() => {
        if (!this.destroyed) this.rotate(nextSlot(slot));
      });
  }

  private swipe(event: UiEvent | undefined, swap: () => void): void {
    preventDefault(event);
    swap();
  }

  private cancel(slot: TileSlot): void {
    const pending = this.timeouts[slot];
    if (pending) this.$timeout.cancel(pending);
    delete this.timeouts[slot];
  }

  private cancelAll(): void {
    (Object.keys(this.timeouts) as TileSlot[]).forEach((slot) => this.cancel(slot));
  }

  /** Only web addresses open; a failed request or an answer without `redirect` opens nothing. */
  private openRedirect(address: string): void {
    this.$http.get<Redirect>(address).then((answer) => void openOutside(answer.data?.redirect, this.$window), angular.noop);
  }

  /** A dialog the rider closes is no failure; its own failures stay in the dialog. */
  private settle(dialog: PromiseLike<unknown>): void {
    this.$q.when(dialog).catch(angular.noop);
  }

  private listen(place: HTMLElement, tile: TileName): HammerManager {
    const gestures = new Hammer.Manager(place, {
      recognizers: [[Hammer.Swipe, { direction: Hammer.DIRECTION_HORIZONTAL }], [Hammer.Tap]],
    });
    const handlers = this.gesturesOf(tile);
    gestures.on(TILE_GESTURES, (input) => {
      const handler = input.type === 'tap' ? handlers.tap : handlers.swipe;
      if (handler) this.$scope.$evalAsync(() => handler(input as unknown as UiEvent));
    });
    return gestures;
  }

  private gesturesOf(tile: TileName): TileGestures {
    const { tiles } = this;
    const gestures: Record<TileName, TileGestures> = {
      leftNotification: { swipe: (e) => this.nextNotification(e), tap: (e) => this.openNotification(e, tiles.currentLeftNotification) },
      rightNotification: { swipe: (e) => this.nextNotification(e, true), tap: (e) => this.openNotification(e, tiles.currentRightNotification) },
      event: { swipe: this.nextEvent, tap: (e) => this.openEvent(e, tiles.event) },
      trafficWeather: { swipe: this.nextTrafficWeather, tap: (e) => this.openTrafficWeather(e, tiles.isWeather) },
      badgeMedia: { swipe: this.nextBadgeMedia, tap: (e) => this.openBadgeMedia(e, tiles.currentBadgeMedia) },
      post: { tap: (e) => this.openPost(e, tiles.post) },
      message: { swipe: this.nextMessage, tap: (e) => this.openMessage(e, tiles.message) },
    };
    return gestures[tile];
  }
}
