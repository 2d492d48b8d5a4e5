import type { ImageLinks, RecordId } from '../../../../../../models';

// What a favourite's row shows and opens, by the kind of its record.

/** The favourite's record as the include `item` embeds it. */
export interface FavoriteItem {
  readable_type?: string;
  avatar_links?: ImageLinks | null;
  logo_links?: ImageLinks | null;
  image_links?: ImageLinks | null;
  is_favorite?: boolean;
  name?: string;
  title?: string;
  city?: string;
  bedrijfsnaam?: string;
  plaats?: string;
  merk_omschrijving?: string;
  type_omschrijving?: string;
  prijs?: number;
  aanbiedingsprijs?: number;
  nickname?: string;
  interests?: { interest?: { value?: string } }[];
}

export interface Favorite {
  id: RecordId;
  item_id: RecordId;
  readable_item_type?: string;
  item?: FavoriteItem;
}

/** Child state segment and id stem of each kind a favourite may be. */
export const FAVORITE_TARGETS: Readonly<Record<string, { segment: string; stem: string }>> = Object.freeze({
  club: { segment: 'club', stem: 'clubId' },
  event: { segment: 'event', stem: 'eventId' },
  group: { segment: 'group', stem: 'groupId' },
  tour: { segment: 'tour', stem: 'tourId' },
  trevix_bike: { segment: 'bike', stem: 'bikeId' },
  trevix_dealer: { segment: 'dealer', stem: 'dealerId' },
  user: { segment: 'user', stem: 'userId' },
});

export function targetOf(kind: unknown): { segment: string; stem: string } | undefined {
  return typeof kind === 'string' && Object.hasOwn(FAVORITE_TARGETS, kind) ? FAVORITE_TARGETS[kind] : undefined;
}

export function pictureOf(item: FavoriteItem | undefined): string | undefined {
  return item?.avatar_links?.avatar || item?.logo_links?.avatar || item?.image_links?.avatar || undefined;
}

/** The two lines of text of a row that is no bike. */
export function linesOf(item: FavoriteItem | undefined): [string, string] {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  switch (item?.readable_type) {
    case 'trevix_dealer':
      return [text(item.bedrijfsnaam), text(item.plaats)];
    case 'user':
      return [text(item.nickname), (item.interests ?? []).map((entry) => entry?.interest?.value).filter(Boolean).join(', ')];
    case 'event':
    case 'tour':
      return [text(item.title), text(item.city)];
    default:
      return [text(item?.name), text(item?.city)];
  }
}
