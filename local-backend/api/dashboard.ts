/*
 * Answers the dashboard's HTTP routes from rows of the shared store. The router builds one answers
 * object, and the handlers ask it for the main answer or for a single tile, while weather and
 * traffic data come from their own module. Three tiles pick one item from a list by a position
 * stored per rider; their refetch routes advance that position before answering, and the main
 * answer only reads it. The position is all this code writes. A token check has to run before
 * these routes, because handlers that need the rider take one for granted.
 */
import express, { type Request, type Response, type Router } from 'express';
import { pictureLinks, pictureUrl } from '../pictures';
import type { Row, Store } from '../store';
import { riderOf } from './access';
import { NOTIFICATION_TABLE } from './notifications';
import { isWholeNumber } from './requests';
import { fullWeather, trafficItems, weatherTile } from './weather-traffic';

// The dashboard's main answer and the small routes each tile refetches.
// Posts, events and traffic messages take turns: every refetch of such a
// tile answers the next one, per rider, so the tiles change on screen.
// Addresses in the answers begin with the backend's own origin.

const TURNS = 'dashboard_turn';
/**
 * These names double as the fields of a rider's row in the turn table, so each tile keeps its own
 * position.
 */
type TurnTile = 'post' | 'event' | 'traffic';

/**
 * A tile leads somewhere through either `action` or `url`; the one not used stays an empty string.
 */
interface NotificationTile {
  style: 'counter' | 'icon';
  count: number;
  icon: string;
  text: string;
  action: string;
  url: string;
}

/** What the tiles without an in-app screen open: the pages of the app's partners. */
const SUGGESTION_PAGES: Record<string, string> = { tavro: 'onderhoudsboek' };

const NOT_FOUND = { message: 'Not found' };

function outsidePage(origin: string, page: string): string {
  // Encoding keeps characters such as & or # in a page name from ending the query value early.
  return `${origin}/stub/outside?page=${encodeURIComponent(page)}`;
}

/** Advances the rider's turn of the tile and answers its new position among `count`. */
function nextTurn(store: Store, riderId: number, tile: TurnTile, count: number): number {
  const turns = store.table(TURNS);
  // A rider's row is made on the first refetch and holds just the id; a tile without a stored
  // value counts as position 0.
  const held = turns.find(riderId) ?? turns.insert({ id: riderId });
  // The first refetch gives 1, since the main answer has already shown 0. With six items, position
  // 5 goes to 6 % 6 = 0. For an empty list the divisor becomes 1, which gives 0 where % 0 would
  // give NaN.
  const turn = (Number(held[tile] ?? 0) + 1) % Math.max(count, 1);
  turns.update(riderId, { [tile]: turn });
  return turn;
}

/**
 * Reads the position without storing anything. The remainder is needed because the list may have
 * shrunk since the turn was stored: position 3 in a list that now has three items becomes 0.
 */
function currentTurn(store: Store, riderId: number, tile: TurnTile, count: number): number {
  return Number(store.table(TURNS).find(riderId)?.[tile] ?? 0) % Math.max(count, 1);
}

/**
 * Holds no data of its own: each call reads the store again, so changes there show in the next
 * answer.
 */
class DashboardAnswers {
  constructor(
    private readonly store: Store,
    private readonly origin: string,
  ) {}

  private links(picture: unknown) {
    // A row without a picture name gets null instead of links.
    return typeof picture === 'string' ? pictureLinks(this.origin, picture) : null;
  }

  /** Newest first. */
  posts(): Record<string, unknown>[] {
    // The picture and avatar names are taken out of each row, so the answer carries links in their
    // place.
    return this.store
      .table('post')
      .all()
      .sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)))
      .map(({ picture, avatar, ...post }) => ({ ...post, image_links: this.links(picture), banner_links: null, avatar_links: this.links(avatar) }));
  }

  /** Events and tours still to come, soonest first. */
  events(now = Date.now()): Record<string, unknown>[] {
    // An event drops out once its start has passed, which shifts the positions of those after it.
    // A start date that cannot be parsed gives NaN, fails the comparison and is left out too.
    return [...this.store.table('event').all(), ...this.store.table('tour').all()]
      .filter((event) => Date.parse(String(event.start_date)) >= now)
      .sort((a, b) => Date.parse(String(a.start_date)) - Date.parse(String(b.start_date)))
      .map(({ picture, ...event }) => ({ ...event, image_links: this.links(picture) }));
  }

  /** Named parts, each a badge, a media item or empty; the app skips the empty ones. */
  badgeMedia(): Record<string, Record<string, unknown> | null> {
    const badge = this.store.table('badge').all()[0];
    const media = (type: string) => {
      // Where several items share a type, the first one in the table is used.
      const item = this.store.table('user_media').where({ type })[0];
      if (!item) return null;
      const { picture, ...fields } = item;
      const links = this.links(picture);
      // Without a picture the links stay null, and no avatar link is made from a missing name.
      return { readable_type: 'user_media', ...fields, image_links: links && { ...links, avatar: pictureUrl(this.origin, String(picture), 'medium') } };
    };
    return {
      badge: badge ? { readable_type: 'badge', ...badge } : null,
      photo: media('photo'),
      video: media('video'),
      blog: media('blog'),
      dealer: null,
    };
  }

  messages(): { data: Record<string, unknown>[] } {
    const data = this.store
      .table('promotion_message')
      .all()
      .map((message) => {
        // Each message must hold a promotion object, as the picture is nested inside it; taking
        // fields from undefined would throw.
        const { picture, ...promotion } = message.promotion as Row;
        return { ...message, promotion: { ...promotion, image_links: this.links(picture) } };
      });
    return { data };
  }

  notifications(riderId: number): { left: NotificationTile[]; right: NotificationTile[] } {
    // Fetched once for all the counters, so they agree with each other within one answer.
    const unread = this.store.table(NOTIFICATION_TABLE).where({ notifiable_id: riderId, read_at: null });
    const unreadOf = (...kinds: string[]) => unread.filter((notification) => kinds.includes(String(notification.readable_type))).length;
    // The given fields are spread last and override the defaults, so a tile names only what
    // differs; the type makes `icon` and `text` required.
    const tile = (fields: Partial<NotificationTile> & Pick<NotificationTile, 'icon' | 'text'>): NotificationTile => ({
      style: 'icon',
      count: 0,
      action: '',
      url: '',
      ...fields,
    });
    return {
      left: [
        tile({ style: 'counter', count: unreadOf('buddy_added'), icon: 'fa:fa-user-plus', text: 'Vriendschapsverzoeken', action: `/community/users/user/${riderId}/buddies` }),
        tile({ count: unreadOf('event_invite', 'tour_invite'), icon: 'fa:fa-envelope', text: 'Uitnodigingen', action: '/dashboard/messages' }),
        tile({ icon: 'fa:fa-comment-o', text: 'Vertel ons wat je van Kestrova vindt', action: '$feedback' }),
      ],
      right: [
        tile({ style: 'counter', count: unread.length, icon: 'fa:fa-comments', text: 'Bekijk je nieuwe meldingen', action: '/dashboard/messages' }),
        tile({ icon: 'fa:fa-eye-slash', text: 'Bepaal wie je profiel ziet', action: '$privacy' }),
        tile({ icon: 'fa:fa-cogs', text: 'Koppel je digitale onderhoudsboek', url: `${this.origin}/api/dashboard/suggestion/tavro` }),
        tile({ style: 'counter', count: this.store.table('user').all().length, icon: 'fa:fa-user', text: 'motorrijders op Kestrova', action: '/community/users' }),
      ],
    };
  }

  /** One of the list, by the rider's turn; `advance` moves the turn on first. */
  inTurn<T>(riderId: number, tile: TurnTile, list: T[], advance: boolean): T | null {
    const turn = advance ? nextTurn(this.store, riderId, tile, list.length) : currentTurn(this.store, riderId, tile, list.length);
    // An empty list has no item at position 0, so the tile answers null.
    return list[turn] ?? null;
  }

  /**
   * Passes false for every tile that takes turns, so loading the dashboard never skips an item.
   */
  main(riderId: number): Record<string, unknown> {
    return {
      post: this.inTurn(riderId, 'post', this.posts(), false),
      badgeMedia: this.badgeMedia(),
      event: this.inTurn(riderId, 'event', this.events(), false),
      messages: this.messages(),
      weather: weatherTile(this.store, riderId, this.origin),
      traffic: this.inTurn(riderId, 'traffic', trafficItems(this.store), false),
      notifications: this.notifications(riderId),
    };
  }
}

function wantsFull(req: Request): boolean {
  // Only the exact value 1 counts; `full=true` or a repeated parameter gives the tile form.
  return req.query.full === '1';
}

/** The dashboard's routes; every one answers for the rider of the bearer token. */
export function dashboardRouter(store: Store, origin: string): Router {
  const answers = new DashboardAnswers(store, origin);
  const router = express.Router();
  // The assertion holds only behind the token check, which has to stop requests without a rider
  // earlier.
  const rider = (res: Response) => riderOf(res)!;

  router.get('/dashboard', (_req, res) => res.json(answers.main(rider(res))));
  // This GET changes the stored turn, so repeating it gives the next post and not the same one.
  router.get('/dashboard/post', (_req, res) => res.json(answers.inTurn(rider(res), 'post', answers.posts(), true)));
  router.get('/dashboard/event', (_req, res) => res.json(answers.inTurn(rider(res), 'event', answers.events(), true)));
  router.get('/dashboard/badge_media', (_req, res) => res.json(answers.badgeMedia()));
  router.get('/dashboard/messages', (_req, res) => res.json(answers.messages()));
  router.get('/dashboard/notifications', (_req, res) => res.json(answers.notifications(rider(res))));
  router.get('/dashboard/weather', (req, res) =>
    res.json(wantsFull(req) ? fullWeather(store, rider(res), origin) : weatherTile(store, rider(res), origin)),
  );
  router.get('/dashboard/traffic', (req, res) => {
    const items = trafficItems(store);
    // The full list leaves the turn where it is; only the tile form moves it on.
    res.json(wantsFull(req) ? { data: items } : answers.inTurn(rider(res), 'traffic', items, true));
  });
  router.get('/dashboard/suggestion/:key', (req, res) => {
    // Checks for an own key, because a plain lookup of `constructor` would return an inherited
    // function and pass as a page.
    const page = Object.hasOwn(SUGGESTION_PAGES, req.params.key) ? SUGGESTION_PAGES[req.params.key] : undefined;
    if (!page) return res.status(404).json(NOT_FOUND);
    res.json({ redirect: outsidePage(origin, page) });
  });
  router.get('/promotion/:id', (req, res) => {
    // The check comes before the conversion, so text such as `abc` never reaches the store as NaN.
    const message = isWholeNumber(req.params.id) ? store.table('promotion_message').find(Number(req.params.id)) : undefined;
    if (!message) return res.status(404).json(NOT_FOUND);
    res.json({ redirect: outsidePage(origin, `promotie-${message.id}`) });
  });
  return router;
}
