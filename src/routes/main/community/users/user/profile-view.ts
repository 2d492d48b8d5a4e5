import { pointInTime } from '../../../../../filters/point-in-time';
import type { BuddyRelation, Rider, RiderSummary } from '../../../../../models';

// What the profile shows of the relation between the signed-in rider and the
// rider shown, and of the rider's records: pure rules, read by the template.

export type BuddyFields = Pick<Rider, 'is_buddy' | 'wants_buddy' | 'is_friend'>;
export type BuddyMark = 'check' | 'plus' | 'minus';

/** This rider asked the signed-in rider, who has not answered yet. */
export function hasRequestReceived(rider: BuddyFields): boolean {
  return rider.wants_buddy === true && rider.is_friend !== true;
}

/** A relation exists that the buddy button takes back: buddies, or a request the signed-in rider sent. */
export function hasBuddyRelation(rider: BuddyFields): boolean {
  return rider.is_friend === true || rider.is_buddy === true;
}

export function buddyLabel(rider: BuddyFields): string {
  return hasRequestReceived(rider) ? 'main.community.users.buddy.accept' : 'main.community.users.buddy';
}

export function buddyMark(rider: BuddyFields): BuddyMark {
  if (hasRequestReceived(rider)) return 'check';
  return hasBuddyRelation(rider) ? 'minus' : 'plus';
}

/** Only a rider who said no to messages has no message button. */
export function mayMessage(rider: Pick<Rider, 'privacy'>): boolean {
  return rider.privacy?.message !== false;
}

/** The other rider of a buddy relation, as the profile of `profileId` lists it. */
export function buddyOf(relation: BuddyRelation, profileId: Rider['id']): RiderSummary | undefined {
  return String(relation.buddy_id) !== String(profileId) ? relation.buddy : relation.user;
}

export function buddyIdOf(relation: BuddyRelation, profileId: Rider['id']): Rider['id'] {
  return String(relation.buddy_id) !== String(profileId) ? relation.buddy_id : relation.user_id;
}

function parts(text: string): [date: string, time: string] {
  const [date = '', time = ''] = text.split('T');
  return [date, time];
}

/**
 * Start date, and when the end differs a dash with the end's date (when the
 * stored dates differ) and time (when the stored times differ).
 */
export function dateSpan(start: string | undefined, end: string | undefined): string {
  const from = pointInTime(start);
  if (!from || start === undefined) return '';
  const until = pointInTime(end);
  if (!until || end === undefined || end === start) return from.format('L');
  const [startDate, startTime] = parts(start);
  const [endDate, endTime] = parts(end);
  const tail = [endDate !== startDate ? until.format('L') : '', endTime !== startTime ? until.format('LT') : ''].filter(Boolean);
  return tail.length ? `${from.format('L')} - ${tail.join(' ')}` : from.format('L');
}

/** The picture handed to the share sheet: the avatar's, else the banner's, else none. */
export function sharePicture(rider: Pick<Rider, 'avatar_links' | 'banner_links'>): string | undefined {
  return rider.avatar_links?.share || rider.banner_links?.share || undefined;
}

/** A panel of a list shows while it holds something, and always on the own profile. */
export function showsList(list: unknown[] | undefined | null, own: boolean): boolean {
  return own || (Array.isArray(list) && list.length > 0);
}

/** The list panels of a rider's clubs, groups, events and tours, in their order, with the child each row opens. */
export interface RecordPanel {
  list: 'clubs' | 'groups' | 'events' | 'tours';
  one: string;
  param: string;
  icon: string;
  picture: 'logo_links' | 'image_links';
  name: 'name' | 'title';
  dated: boolean;
}

export const RECORD_PANELS: readonly RecordPanel[] = Object.freeze([
  { list: 'clubs', one: 'club', param: 'clubId', icon: 'fa:fa-star', picture: 'logo_links', name: 'name', dated: false },
  { list: 'groups', one: 'group', param: 'groupId', icon: 'fa:fa-star', picture: 'logo_links', name: 'name', dated: false },
  { list: 'events', one: 'event', param: 'eventId', icon: 'fa:fa-calendar', picture: 'image_links', name: 'title', dated: true },
  { list: 'tours', one: 'tour', param: 'tourId', icon: 'fa:fa-road', picture: 'image_links', name: 'title', dated: true },
]);
