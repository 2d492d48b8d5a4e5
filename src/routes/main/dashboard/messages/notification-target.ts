/*
 * Turns a notice into a place to go: a router state with its parameters, or an outside address.
 * `noticeTarget` looks up a rule by the notice's routing kind and hands it the data, the action
 * path and the rider's id; the rule answers with a state and does no navigation itself. Rules
 * shared by several kinds read the action path to choose between two screens. `outsideAddressOf`
 * works apart from the table and only picks an address. Nothing here keeps state between calls.
 */
import type { Notification, RecordId } from '../../../../models';

// Where a notice without a text kind leads: the screen of its routing kind,
// as an absolute state with depth-suffixed parameters.

export interface NoticeTarget {
  state: string;
  params: Record<string, unknown>;
}

type NoticeData = NonNullable<Notification['data']>;
/**
 * Rules run only after `noticeTarget` has found data and a non-empty action, so they don't check
 * for either. A missing id is passed on as undefined in the parameters.
 */
type Rule = (data: NoticeData, action: string, riderId: RecordId) => NoticeTarget;

/**
 * The default object is made anew on each call, so targets without parameters don't share one.
 */
const target = (state: string, params: Record<string, unknown> = {}): NoticeTarget => ({ state, params });

const rider: Rule = (data) => target('main.community.users.user', { userId3: data.user });

/**
 * The path decides, not the kind's name: `/community/tours/tour/13` with only `event: 13` opens
 * tour 13. `??` falls back on null or undefined only, so an id of 0 would be kept.
 */
const eventOrTour: Rule = (data, action) =>
  action.includes('tours')
    ? target('main.community.tours.tour', { tourId3: data.tour ?? data.event })
    : target('main.community.events.event', { eventId3: data.event });

/**
 * A clubs path with `club: 11, group: 12` gives club 11; without a club the group's id fills the
 * club parameter. Any path without `clubs` in it counts as a group's.
 */
const members: Rule = (data, action) =>
  action.includes('clubs')
    ? target('main.community.clubs.club.members', { clubId3: data.club ?? data.group, pending4: true })
    : target('main.community.groups.group.members', { groupId3: data.group, pending4: true });

const membership: Rule = (data, action) =>
  action.includes('clubs')
    ? target('main.community.clubs.club', { clubId3: data.club ?? data.group })
    : target('main.community.groups.group', { groupId3: data.group });

const participants: Rule = (data, action) =>
  action.includes('tours')
    ? target('main.community.tours.tour.members', { tourId3: data.tour ?? data.event, pending4: true })
    : target('main.community.events.event.members', { eventId3: data.event, pending4: true });

/**
 * The type promises a rule for any string, which the object can't keep, so lookups must check that
 * the kind is present first.
 */
const RULES: Record<string, Rule> = {
  buddy_accepted: rider,
  buddy_added: rider,
  buddy_removed: rider,
  ...Object.fromEntries(
    ['club_event', 'club_tour', 'group_event', 'group_tour', 'user_event', 'user_tour', 'event_invite', 'tour_invite'].map((kind) => [kind, eventOrTour]),
  ),
  // The rules written inline from here on ignore the path's content; it only has to be non-empty
  // for them to be reached.
  club_message: (data) => target('main.community.clubs.club.chat', { clubId3: data.club }),
  club_news: (data) => target('main.community.clubs.club.news.article', { clubId3: data.club, articleId5: data.news }),
  club_verified: (data) => target('main.community.clubs.club', { clubId3: data.club }),
  date_accepted: () => target('main.community.dating.matches'),
  date_message: () => target('main.community.dating.matches'),
  date_added: () => target('main.community.dating.date'),
  date_removed: () => target('main.community.dating.date'),
  group_message: (data) => target('main.community.groups.group.chat', { groupId3: data.group }),
  group_news: (data) => target('main.community.groups.group.news.article', { groupId3: data.group, articleId5: data.news }),
  member_added: members,
  member_removed: members,
  membership_accepted: membership,
  membership_declined: membership,
  participant_added: participants,
  participant_removed: participants,
  participation_accepted: eventOrTour,
  participation_declined: eventOrTour,
  // The chat with that rider.
  private_message: (data) => target('main.community.users.user.chat', { userId3: data.user, chatId4: 0 }),
  // Leads to the rider's own page, so the id comes from the caller and the notice needs no user.
  registered: (_data, _action, riderId) => target('main.community.users.user', { userId3: riderId }),
};

/** The screen of a notice's routing kind; null for a kind without one or a notice without an action. */
export function noticeTarget(notice: Pick<Notification, 'readable_type' | 'data'>, riderId: RecordId): NoticeTarget | null {
  const { data, readable_type: kind } = notice;
  // `hasOwn` keeps inherited names out: a plain lookup of `constructor` would find a function and
  // call it as a rule.
  const rule = kind && Object.hasOwn(RULES, kind) ? RULES[kind] : undefined;
  // An empty action string gives null, just like a missing one.
  return rule && data?.action ? rule(data, data.action, riderId) : null;
}

/** The outside address of a notice: the first of its values' url and link, then its own. */
export function outsideAddressOf(data: NoticeData): string | undefined {
  // Empty strings and values that aren't strings are skipped, so `values.url` of '' lets
  // `values.link` have its turn; undefined comes back when none of the four is usable.
  return [data.values?.url, data.values?.link, data.url, data.link].find((address): address is string => typeof address === 'string' && address !== '');
}
