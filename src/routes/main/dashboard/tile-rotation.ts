import { trafficMarker, type TrafficItem } from './traffic/traffic-values';
import type { WeatherTile } from './weather/weather-values';

// The dashboard's tiles and the rules by which they take turns: what each
// tile shows after the main answer, what a tile's refetched answer changes,
// and which timer slot runs next. No timers and no requests here: the
// screen owns both and hands the answers in.

/** Picture renditions by name, as the backend gives them. */
export type ImageLinks = Record<string, string>;

export type Side = 'left' | 'right';

/** A notification tile as the backend makes it. */
export interface NotificationTile {
  /** "counter" shows `count` large; any other style shows the icon. */
  style?: string;
  count?: number;
  icon?: string;
  text?: string;
  /** "$feedback", "$privacy" or an in-app address; may be empty. */
  action?: string;
  /** An address whose GET answers `redirect`, used when there is no action. */
  url?: string;
}

export interface NotificationTiles {
  left?: NotificationTile[];
  right?: NotificationTile[];
}

/** A badge or a media item of some rider. */
export interface BadgeMediaItem {
  readable_type?: string;
  user_id?: number;
  nickname?: string;
  icon?: string;
  description?: string;
  type?: string;
  title?: string;
  image_links?: ImageLinks | null;
}

/** Named parts; the backend chooses the keys. */
export type BadgeMedia = Record<string, BadgeMediaItem | null | undefined>;

export interface PromotionMessage {
  id: number;
  prmh_type: string;
  /** HTML; the field name is the backend's own. */
  prmh_desciption: string;
  promotion: { prom_cont_title: string; image_links?: ImageLinks | null };
}

export interface DashboardPost {
  id: number;
  name?: string;
  image_links?: ImageLinks | null;
  banner_links?: ImageLinks | null;
  avatar_links?: ImageLinks | null;
  generated?: boolean;
  description?: string;
  values?: Record<string, unknown>;
  created_at?: string;
}

export const PLACEHOLDERS = ['placeholder0', 'placeholder1'] as const;
export type PostPlaceholder = { id: (typeof PLACEHOLDERS)[number] };

export interface DashboardEvent {
  id: number;
  readable_type: string;
  title: string;
  start_date: string;
  image_links?: ImageLinks | null;
}

/** A traffic item as the tile shows it: a speed camera adds its marker with a decimal point. */
export interface TrafficTile extends TrafficItem {
  marker?: string;
}

/** GET dashboard; each field may be empty. */
export interface DashboardAnswer {
  post?: DashboardPost | null;
  badgeMedia?: BadgeMedia | null;
  event?: DashboardEvent | null;
  messages?: { data?: PromotionMessage[] } | null;
  weather?: WeatherTile | null;
  traffic?: TrafficTile | null;
  notifications?: NotificationTiles | null;
}

export type TileSlot = 'badgeMedia' | 'event' | 'messages' | 'post' | 'leftNotification' | 'rightNotification' | 'trafficWeather';

/** How long each slot waits, counted from the end of its tile's previous request. */
export const TILE_PERIODS: Readonly<Record<TileSlot, number>> = Object.freeze({
  badgeMedia: 5000,
  event: 15000,
  messages: 15000,
  post: 5000,
  rightNotification: 5000,
  leftNotification: 5000,
  trafficWeather: 10000,
});

/** The slots armed after the main answer: the left notification side waits for the right one. */
export const FIRST_SLOTS: readonly TileSlot[] = ['badgeMedia', 'event', 'messages', 'rightNotification', 'post', 'trafficWeather'];

/** The slot armed when a slot's turn ends: the same one, except that the notification sides hand over to each other. */
export function nextSlot(slot: TileSlot): TileSlot {
  if (slot === 'leftNotification') return 'rightNotification';
  if (slot === 'rightNotification') return 'leftNotification';
  return slot;
}

export function sideOf(slot: 'leftNotification' | 'rightNotification'): Side {
  return slot === 'leftNotification' ? 'left' : 'right';
}

/**
 * What a fired timer does: nothing once the screen is gone; the tile's swap while the dashboard
 * itself is the current state; otherwise (a child screen covers it) only arming `nextSlot`, with no request.
 */
export function timerOutcome(destroyed: boolean, dashboardIsCurrent: boolean): 'stop' | 'swap' | 'wait' {
  if (destroyed) return 'stop';
  return dashboardIsCurrent ? 'swap' : 'wait';
}

/** Equality of JSON values, at every depth. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]));
}

/** Nothing, an empty text, or an object or list without entries. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function placeholder(index: 0 | 1): PostPlaceholder {
  return { id: PLACEHOLDERS[index] };
}

export function isPlaceholder(post: DashboardPost | PostPlaceholder): post is PostPlaceholder {
  return (PLACEHOLDERS as readonly unknown[]).includes(post.id);
}

/** The content of the dashboard's tiles, in the fields its template reads. */
export class DashboardTiles {
  post: DashboardPost | PostPlaceholder = placeholder(0);
  badgeMedia: BadgeMedia = {};
  /** Keys of `badgeMedia` whose values are not empty, in the answer's key order. */
  badgeMediaParts: string[] = [];
  badgeMediaIndex = 0;
  currentBadgeMedia: BadgeMediaItem = {};
  event: DashboardEvent | null | undefined;
  messages: PromotionMessage[] = [];
  messageIndex = 0;
  message: PromotionMessage | undefined;
  trafficWeather: WeatherTile | TrafficTile | null | undefined;
  isWeather = false;
  notifications: NotificationTiles | null | undefined;
  leftNotificationIndex = 0;
  rightNotificationIndex = 0;
  currentLeftNotification: NotificationTile = {};
  currentRightNotification: NotificationTile = {};

  /** Spreads the main answer over the tiles, every index back at the start. */
  parse(data: DashboardAnswer): void {
    this.post = data.post && !isEmpty(data.post) ? data.post : placeholder(0);
    this.useBadgeMedia(data.badgeMedia);
    this.event = data.event;
    this.messages = data.messages?.data ?? [];
    this.messageIndex = 0;
    this.message = this.messages[0];
    this.isWeather = !isEmpty(data.weather);
    this.trafficWeather = this.isWeather ? data.weather : data.traffic;
    this.notifications = data.notifications;
    this.leftNotificationIndex = 0;
    this.rightNotificationIndex = 0;
    const left = data.notifications?.left ?? [];
    const right = data.notifications?.right ?? [];
    this.currentLeftNotification = left[0] ?? {};
    this.currentRightNotification = right.length > 0 ? right[0] : this.currentLeftNotification;
  }

  /** The route of a slot's next request. */
  routeOf(slot: TileSlot): string {
    if (slot === 'trafficWeather') return this.isWeather ? 'dashboard/traffic' : 'dashboard/weather';
    if (slot === 'leftNotification' || slot === 'rightNotification') return 'dashboard/notifications';
    return slot === 'badgeMedia' ? 'dashboard/badge_media' : `dashboard/${slot}`;
  }

  /** The same answer again steps to the next part; another answer starts over at its first part. */
  applyBadgeMedia(answer: BadgeMedia | null | undefined): void {
    if (sameJson(answer, this.badgeMedia)) this.badgeMediaIndex += 1;
    else this.useBadgeMedia(answer);
    this.showBadgeMedia();
  }

  /** Any answer that differs, an empty one too, replaces the event. */
  applyEvent(answer: DashboardEvent | null | undefined): void {
    if (!sameJson(answer, this.event)) this.event = answer;
  }

  /** The same list again steps to the next promotion; another list starts over; an empty list keeps the promotion shown. */
  applyMessages(answer: { data?: PromotionMessage[] } | null | undefined): void {
    const list = answer?.data ?? [];
    if (sameJson(list, this.messages)) this.messageIndex += 1;
    else {
      this.messages = list;
      this.messageIndex = 0;
    }
    if (this.messages.length === 0) return;
    this.messageIndex %= this.messages.length;
    this.message = this.messages[this.messageIndex];
  }

  /**
   * A post with another id replaces the one shown; without a post a real one gives way to a
   * placeholder. The placeholders then alternate, so the first turn after the last post shows "placeholder1".
   */
  applyPost(answer: DashboardPost | null | undefined): void {
    if (answer && !isEmpty(answer)) {
      if (answer.id !== this.post.id) this.post = answer;
    } else if (!isPlaceholder(this.post)) {
      this.post = placeholder(0);
    }
    if (this.post.id === PLACEHOLDERS[0]) this.post = placeholder(1);
    else if (this.post.id === PLACEHOLDERS[1]) this.post = placeholder(0);
  }

  /** The answer replaces both lists; the side steps on through its own list, or borrows from the other side's when its own is empty. */
  applyNotifications(answer: NotificationTiles | null | undefined, side: Side): void {
    this.notifications = answer;
    const own = answer?.[side] ?? [];
    const other = answer?.[side === 'left' ? 'right' : 'left'] ?? [];
    const list = own.length > 0 ? own : other;
    let index = (side === 'left' ? this.leftNotificationIndex : this.rightNotificationIndex) + 1;
    if (list.length > 0) index %= list.length;
    const tile = list[index] ?? {};
    if (side === 'left') {
      this.leftNotificationIndex = index;
      this.currentLeftNotification = tile;
    } else {
      this.rightNotificationIndex = index;
      this.currentRightNotification = tile;
    }
  }

  /** The answer of the other kind than the one shown; a speed camera gets its marker as the tile shows it. */
  applyTrafficWeather(answer: WeatherTile | TrafficTile | null | undefined): void {
    this.isWeather = !this.isWeather;
    const camera = !this.isWeather && answer && (answer as TrafficTile).type === 'radar' ? (answer as TrafficTile) : null;
    const marker = camera && trafficMarker(camera);
    this.trafficWeather = camera && marker !== null ? { ...camera, marker } : answer;
  }

  private useBadgeMedia(answer: BadgeMedia | null | undefined): void {
    this.badgeMedia = answer && !isEmpty(answer) ? answer : {};
    this.badgeMediaParts = Object.keys(this.badgeMedia).filter((part) => !isEmpty(this.badgeMedia[part]));
    this.badgeMediaIndex = 0;
    this.showBadgeMedia();
  }

  private showBadgeMedia(): void {
    const parts = this.badgeMediaParts;
    if (parts.length === 0) {
      this.currentBadgeMedia = {};
      return;
    }
    this.badgeMediaIndex %= parts.length;
    this.currentBadgeMedia = this.badgeMedia[parts[this.badgeMediaIndex]] ?? {};
  }
}
