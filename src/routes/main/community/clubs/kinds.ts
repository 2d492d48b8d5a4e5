import type { Club, Group } from '../../../../models';

// Clubs and groups share their page, list and form; what differs between the
// two kinds (names, routes, texts, the club's address and contact lines) is
// this data. Each screen registers the same code with its kind's entry.

export type SocietyKindName = 'club' | 'group';

/** A club or a group as the screens read them. */
export type Society = Club | (Group & Partial<Pick<Club, 'address' | 'postalcode' | 'phone' | 'email' | 'url' | 'verified'>>);

export interface SocietyKind {
  name: SocietyKindName;
  /** Last segment of the list state, and the sub-collection under a rider. */
  plural: 'clubs' | 'groups';
  resource: 'clubsResource' | 'groupsResource';
  /** Stem of the page's depth-suffixed id parameter. */
  param: 'clubId' | 'groupId';
  /** Catalogue group of the screens' texts ("main.community.clubs"). */
  texts: string;
  /** Catalogue group of the form's texts, whose same-named text is its title. */
  form: string;
  empty: string;
  share: string;
  /** The list's page view key. */
  pageKey: string;
  /** Clubs show and edit their address and contact lines. */
  contact: boolean;
  /** A new or unverified club's form tells that it waits for verification. */
  verify: boolean;
  /** How tour rows show their start: groups add the time. */
  tourStart: string;
}

export const CLUB_KIND: SocietyKind = {
  name: 'club',
  plural: 'clubs',
  resource: 'clubsResource',
  param: 'clubId',
  texts: 'main.community.clubs',
  form: 'modals.club',
  empty: 'empty.clubs',
  share: 'share.club',
  pageKey: 'community.clubs',
  contact: true,
  verify: true,
  tourStart: 'L',
};

export const GROUP_KIND: SocietyKind = {
  name: 'group',
  plural: 'groups',
  resource: 'groupsResource',
  param: 'groupId',
  texts: 'main.community.groups',
  form: 'modals.group',
  empty: 'empty.groups',
  share: 'share.group',
  pageKey: 'community.groups',
  contact: false,
  verify: false,
  tourStart: 'L LT',
};

/** What a club's or group's page reads with the record, every time. */
export const SOCIETY_QUERY = { with: ['events', 'memberships.user', 'news', 'tours', 'user'] };
