import type { Chat, Club, DateMatch, Event, Group, ImageLinks, RecordId, RiderSummary, Tour } from '../../../../../models';

// Whose conversation a chat screen shows, and what that owner looks like on
// it. A one-to-one conversation (a chat or a date) comes bound as `parent`;
// any other belongs to the record of the screen that mounts the chat, named
// by the state segment before `.chat`, so a chat opened on an event page
// below a club page is the event's, not the club's.

export type OwnerKind = 'club' | 'event' | 'group' | 'tour';

export type OneToOne = Partial<Pick<Chat, 'partner_id' | 'partner'> & Pick<DateMatch, 'date_id' | 'date'>> &
  Pick<Chat, 'id' | 'user_id' | 'user'> & { readable_type?: 'chat' | 'date' };

type GroupChat = Pick<Club, 'id' | 'name' | 'logo_links'> | Pick<Group, 'id' | 'name' | 'logo_links'>;
type EventChat = Pick<Event, 'id' | 'title' | 'image_links'> | Pick<Tour, 'id' | 'title' | 'image_links'>;

export interface Mounts {
  parent?: OneToOne | null;
  club?: GroupChat | null;
  event?: EventChat | null;
  group?: GroupChat | null;
  tour?: EventChat | null;
}

export interface Conversation<Owner = unknown> {
  owner: Owner;
  /** The kind word of the owner, as realtime messages name it. */
  kind: 'chat' | 'date' | OwnerKind;
  avatar: ImageLinks | null;
  title: string;
  /** The other rider of a one-to-one conversation. */
  profile?: RiderSummary;
  /** The area key of the page view; none for a one-to-one record that is neither chat nor date. */
  areaKey?: string;
  /** The child state that "Profiel bekijken" opens, with its bare parameter stem and id. */
  target: { state: string; param: string; id: RecordId };
}

const ORDER: OwnerKind[] = ['club', 'event', 'group', 'tour'];

const AREA_KEYS: Record<OwnerKind, string> = {
  club: 'main.community.clubs',
  event: 'main.community.events',
  group: 'main.community.groups',
  tour: 'main.community.tours',
};

function hasValue(value: RecordId | null | undefined): value is RecordId {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function oneToOne(parent: OneToOne, riderId: RecordId): Conversation<OneToOne> {
  const startedByOther = String(parent.user_id) !== String(riderId);
  const [other, otherId] = startedByOther
    ? [parent.user, parent.user_id]
    : hasValue(parent.date_id)
      ? [parent.date, parent.date_id]
      : [parent.partner, parent.partner_id];
  const isDate = hasValue(parent.date_id);
  return {
    owner: parent,
    kind: isDate || parent.readable_type === 'date' ? 'date' : 'chat',
    avatar: other?.avatar_links ?? null,
    title: other?.nickname ?? '',
    profile: other,
    areaKey: isDate ? 'main.community.dating' : hasValue(parent.partner_id) ? 'main.community.chats' : undefined,
    target: { state: '.user', param: 'userId', id: otherId ?? '' },
  };
}

/** The kind of the screen that mounts the chat state (`main.community.events.event.chat` → event). */
export function mountingKind(stateName: string | undefined): OwnerKind | undefined {
  const segments = (stateName ?? '').split('.');
  const before = segments[segments.length - 2];
  return ORDER.find((kind) => kind === before);
}

function recordChat(kind: OwnerKind, record: GroupChat | EventChat): Conversation<GroupChat | EventChat> {
  const byName = kind === 'club' || kind === 'group';
  return {
    owner: record,
    kind,
    avatar: (byName ? (record as GroupChat).logo_links : (record as EventChat).image_links) ?? null,
    title: (byName ? (record as GroupChat).name : (record as EventChat).title) ?? '',
    areaKey: AREA_KEYS[kind],
    target: { state: `.${kind}`, param: `${kind}Id`, id: record.id },
  };
}

/** The conversation of a chat screen, or null when nothing owns it. */
export function chooseConversation(mounts: Mounts, riderId: RecordId, stateName?: string): Conversation | null {
  if (mounts.parent) return oneToOne(mounts.parent, riderId);
  const mounting = mountingKind(stateName);
  const kind = mounting && mounts[mounting] ? mounting : ORDER.find((candidate) => mounts[candidate]);
  const record = kind && mounts[kind];
  return kind && record ? recordChat(kind, record) : null;
}
