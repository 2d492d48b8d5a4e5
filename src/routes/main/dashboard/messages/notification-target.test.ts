/*
 * Checks how a notice's routing kind, action path and ids turn into a screen, and which of its
 * addresses wins as the outside one. Both functions under test are pure, so the cases pass plain
 * objects and compare the returned values, with no injector or router involved. The tables go from
 * complete notices, to notices lacking the preferred id, to notices that lead nowhere, and end
 * with the order of the addresses.
 */
import { describe, expect, it } from 'vitest';
import { noticeTarget, outsideAddressOf } from './notification-target';

/**
 * Differs from the user id in `ids`, so the `registered` case shows that its 1 comes from the
 * rider argument and not from the notice's user 7.
 */
const RIDER = 1;
/**
 * The ids are all different, so a rule that reads the wrong field shows up as a wrong number.
 * Because every id is given, the fallbacks stay idle here: a club path takes club 11, not group
 * 12.
 */
const ids = { user: 7, club: 11, group: 12, event: 13, tour: 14, news: 15 };

describe('the screen a notice without a text kind leads to', () => {
  // For kinds that share a rule, the action path decides the screen: `member_added` runs with a
  // clubs path and `member_removed` with a groups path, which covers both branches of one rule.
  it.each([
    ['buddy_added', '/community/users/user/7', 'main.community.users.user', { userId3: 7 }],
    ['event_invite', '/community/events/event/13', 'main.community.events.event', { eventId3: 13 }],
    ['tour_invite', '/community/tours/tour/14', 'main.community.tours.tour', { tourId3: 14 }],
    ['club_message', '/community/clubs/club/11/chat', 'main.community.clubs.club.chat', { clubId3: 11 }],
    ['club_news', '/community/clubs/club/11/news/15', 'main.community.clubs.club.news.article', { clubId3: 11, articleId5: 15 }],
    ['group_news', '/community/groups/group/12/news/15', 'main.community.groups.group.news.article', { groupId3: 12, articleId5: 15 }],
    ['club_verified', '/community/clubs/club/11', 'main.community.clubs.club', { clubId3: 11 }],
    ['date_message', '/community/dating/matches', 'main.community.dating.matches', {}],
    ['date_removed', '/community/dating', 'main.community.dating.date', {}],
    ['group_message', '/community/groups/group/12/chat', 'main.community.groups.group.chat', { groupId3: 12 }],
    ['member_added', '/community/clubs/club/11/members', 'main.community.clubs.club.members', { clubId3: 11, pending4: true }],
    ['member_removed', '/community/groups/group/12/members', 'main.community.groups.group.members', { groupId3: 12, pending4: true }],
    ['membership_accepted', '/community/clubs/club/11', 'main.community.clubs.club', { clubId3: 11 }],
    ['membership_declined', '/community/groups/group/12', 'main.community.groups.group', { groupId3: 12 }],
    ['participant_added', '/community/tours/tour/14/members', 'main.community.tours.tour.members', { tourId3: 14, pending4: true }],
    ['participant_removed', '/community/events/event/13/members', 'main.community.events.event.members', { eventId3: 13, pending4: true }],
    ['participation_declined', '/community/tours/tour/14', 'main.community.tours.tour', { tourId3: 14 }],
    ['private_message', '/community/chats', 'main.community.users.user.chat', { userId3: 7, chatId4: 0 }],
    ['registered', '/community/users/user/1', 'main.community.users.user', { userId3: RIDER }],
  ])('%s at %s opens %s', (kind, action, state, params) => {
    expect(noticeTarget({ readable_type: kind, data: { action, ...ids } }, RIDER)).toEqual({ state, params });
  });

  // The preferred id is absent in these cases. With a clubs path and only `group: 12`, the club
  // parameter becomes 12; with a tours path and only `event: 13`, the tour parameter becomes 13.
  it.each([
    ['a club notice that names only a group', 'member_added', '/community/clubs/club/12/members', { group: 12 }, { clubId3: 12, pending4: true }],
    ['a tour notice that names only an event', 'user_tour', '/community/tours/tour/13', { event: 13 }, { tourId3: 13 }],
  ])('%s takes that id', (_case, kind, action, given, params) => {
    // Should no rule match, the optional access yields undefined, which fails the comparison
    // instead of throwing.
    expect(noticeTarget({ readable_type: kind, data: { action, ...given } }, RIDER)?.params).toEqual(params);
  });

  // `constructor` is reachable on a plain object through its prototype, so that case holds only
  // while the lookup accepts own keys alone.
  it.each([
    ['a kind outside the table', { readable_type: 'post_like', data: { action: '/dashboard' } }],
    ['a kind named after an object member', { readable_type: 'constructor', data: { action: '/dashboard' } }],
    ['a notice without an action', { readable_type: 'buddy_added', data: { user: 7 } }],
    ['a notice without data', { readable_type: 'buddy_added' }],
  ])('none for %s', (_case, notice) => {
    expect(noticeTarget(notice, RIDER)).toBeNull();
  });
});

describe('the outside address of a notice', () => {
  // Each of the first four rows leaves out the winner of the row before, which walks through the
  // whole order. The last row shows that an empty string is passed over and that `action` never
  // counts as an outside address.
  it.each([
    [{ values: { url: 'https://a.example/1', link: 'https://b.example' }, url: 'https://c.example' }, 'https://a.example/1'],
    [{ values: { link: 'https://b.example' }, url: 'https://c.example' }, 'https://b.example'],
    [{ values: {}, url: 'https://c.example', link: 'https://d.example' }, 'https://c.example'],
    [{ link: 'https://d.example' }, 'https://d.example'],
    [{ values: { url: '' }, action: '/dashboard' }, undefined],
  ])('of %j is %s', (data, address) => {
    expect(outsideAddressOf(data)).toBe(address);
  });
});
