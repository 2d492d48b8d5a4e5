import express, { type Request, type Response, type Router } from 'express';
import { pictureLinks, pictureUrl } from '../pictures';
import type { Row, Store } from '../store';
import { describeVideo, videoLinkOf } from '../video-player';
import { riderOf } from './access';
import type { Area, RequestContext } from './definitions';
import { includesOf } from './query';
import { bodyOf, isWholeNumber, queryOf } from './requests';

// What a rider's profile pages read beyond the profile itself: the bike and
// dream bike, badges, buddy relations and favourites and the video check of
// the media page. Badges and relations are read only here; favourites are
// removed by their own rider. A dealer's appointments are the dealers area's.

const NOT_FOUND = { message: 'Not found' };

/** The tables of the kinds a favourite points at, by kind word. */
const FAVORITE_TABLES: Record<string, string> = {
  club: 'club',
  event: 'event',
  group: 'group',
  tour: 'tour',
  user: 'user',
  trevix_bike: 'trevix_bike',
  trevix_dealer: 'dealer',
};
/** The filter's words that differ from a kind word. */
const FILTER_KINDS: Record<string, string> = { dealer: 'trevix_dealer', bike: 'trevix_bike' };

function linksOf(picture: unknown, origin: string) {
  if (typeof picture !== 'string' || !picture) return null;
  return { ...pictureLinks(origin, picture), avatar: pictureUrl(origin, picture, 'small') };
}

/** A rider as rows show one: never the e-mail address or the position. */
export function riderSummary(store: Store, id: unknown, origin: string): Row | null {
  const rider = store.table('user').find(Number(id));
  if (!rider) return null;
  const interests = store
    .table('user_interest')
    .where({ user_id: rider.id })
    .map((chosen) => ({ interest: { value: store.table('interest').find(Number(chosen.interest_id))?.value } }));
  return { id: rider.id, readable_type: 'user', nickname: rider.nickname, avatar_links: linksOf(rider.avatar, origin), interests };
}

function favoriteItem(store: Store, favorite: Row, origin: string): Row | null {
  const kind = String(favorite.readable_item_type);
  if (kind === 'user') {
    const rider = riderSummary(store, favorite.item_id, origin);
    return rider && { ...rider, is_favorite: true, favorite_id: favorite.id };
  }
  const table = FAVORITE_TABLES[kind];
  const item = table ? store.table(table).find(Number(favorite.item_id)) : undefined;
  if (!item) return null;
  const pictures = { logo_links: linksOf(item.logo, origin), image_links: linksOf(item.picture, origin) };
  return { ...item, ...pictures, readable_type: kind, is_favorite: true, favorite_id: favorite.id };
}

function itemName(store: Store, favorite: Row, origin: string): string {
  const item: Row = favoriteItem(store, favorite, origin) ?? ({} as Row);
  return String(item.name ?? item.title ?? item.bedrijfsnaam ?? item.nickname ?? item.merk_omschrijving ?? '').toLowerCase();
}

function matchesFavorite(favorite: Row, { query, store, origin }: RequestContext): boolean {
  const type = typeof query.type === 'string' ? query.type : '';
  if (type && favorite.readable_item_type !== (FILTER_KINDS[type] ?? type)) return false;
  const text = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
  return !text || itemName(store, favorite, origin).includes(text);
}

function distanceTo(item: Row | null, { query }: RequestContext): number {
  const latitude = Number(query.latitude);
  const longitude = Number(query.longitude);
  if (!item || !Number.isFinite(latitude) || !Number.isFinite(longitude) || item.latitude === undefined) return Infinity;
  return Math.hypot(Number(item.latitude) - latitude, Number(item.longitude) - longitude);
}

function orderFavorites(rows: Row[], context: RequestContext): Row[] {
  const { store, origin, query } = context;
  if (query.order === 'distance') return [...rows].sort((a, b) => distanceTo(favoriteItem(store, a, origin), context) - distanceTo(favoriteItem(store, b, origin), context));
  return [...rows].sort((a, b) => itemName(store, a, origin).localeCompare(itemName(store, b, origin), 'nl'));
}

function isEarned(badge: Row): boolean {
  return badge.completed_on !== null && badge.completed_on !== undefined && badge.completed_on !== '';
}

export const riderPagesArea: Area = {
  resources: [
    {
      path: 'user/badge',
      table: 'user_badge',
      owner: null,
      changes: [],
      pageSize: 50,
      scope: ({ ids }) => ({ user_id: ids.user }),
      // Another rider's page lists only what that rider earned.
      filter: (badge, { query }) => query.completed !== '1' || isEarned(badge),
    },
    {
      path: 'user/favorite',
      table: 'favorite',
      owner: 'user_id',
      changes: ['delete'],
      scope: ({ ids }) => ({ user_id: ids.user }),
      filter: matchesFavorite,
      order: orderFavorites,
      present: (favorite, context) =>
        includesOf(context.query).includes('item') ? { ...favorite, item: favoriteItem(context.store, favorite, context.origin) } : favorite,
    },
  ],
};

function riderIdOf(req: Request, res: Response): number | undefined {
  const id = req.params.id;
  return id === 'me' ? riderOf(res) : isWholeNumber(id) ? Number(id) : undefined;
}

/** The single records and checks that the REST conventions do not cover. */
export function riderPagesRouter(store: Store, origin: string, playerOrigin: string): Router {
  const router = express.Router();
  const bike = (dream: boolean) => (req: Request, res: Response) => {
    const riderId = riderIdOf(req, res);
    if (riderId === undefined || !store.table('user').find(riderId)) return res.status(404).json(NOT_FOUND);
    const found = store.table('user_bike').where({ user_id: riderId, dream })[0];
    if (!found) return res.status(404).json(NOT_FOUND);
    const sheet = found.factory_sheet_id === undefined ? undefined : store.table('factory_sheet').find(Number(found.factory_sheet_id));
    const withSheet = includesOf(queryOf(req)).includes('factorySheet');
    // A bike saved through the bike dialog holds its links; a seeded one names its picture.
    res.json({ ...found, image_links: found.image_links ?? linksOf(found.picture, origin), ...(withSheet ? { factory_sheet: sheet ?? null } : {}) });
  };
  router.get('/user/:id/bike', bike(false));
  router.get('/user/:id/dream_bike', bike(true));
  router.post('/ajax/video', (req: Request, res: Response) => {
    const link = videoLinkOf(bodyOf(req).url);
    if (!link) return res.status(400).json({ message: 'Geen geldige video.' });
    res.json(describeVideo(link, origin, playerOrigin));
  });
  return router;
}
