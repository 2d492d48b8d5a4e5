/*
 * Exercises the badges list against a mocked backend, and the symbol lookup by itself. Each page
 * test takes a rig for a viewer, feeds it rows through start, and looks at the requests, page
 * views, share sheets or link calls that were recorded. The profile is rider 7, so viewer 7 is on
 * the own page and viewer 9 on someone else's.
 */
import { describe, expect, it, vi } from 'vitest';
import urlResolver from '../../../../../../app/router/url-resolver';
import { badgeSymbol } from './badge-symbol';
import { RouteMainCommunityUsersUserBadgesController, type BadgeRecord } from './badges-screen';
import { listRig } from './list-test-rig';

// Vitest hoists this above the imports, so the screen gets the spy as its url resolver. No test
// here resets the spy, so the not-called checks below depend on earlier tests opening no link.
vi.mock('../../../../../../app/router/url-resolver', () => ({ default: vi.fn() }));

function badge(id: number, fields: Partial<BadgeRecord> = {}) {
  return { id, description: `Badge ${id}`, icon: 'fa-trophy', completed_on: null, ...fields };
}

const rig = (viewer = 7) => listRig(RouteMainCommunityUsersUserBadgesController, 'badge', { viewer });

describe('the badges page', () => {
  it.each([
    ['own', 7, '0'],
    ["another rider's", 9, '1'],
  ])('asks the %s page with completed=%s, under its own page view', (_case, viewer, completed) => {
    const { start, sent, pageViews } = rig(viewer);
    start([badge(1)]);
    expect(sent).toEqual([{ page: '1', completed }]);
    expect(pageViews).toEqual([[false, 'main.community.users.badges - SanneOpDeWeg', undefined, '/a.jpg']]);
  });

  it('reads one page only, whatever total the answer gives', () => {
    const { start, ctrl, sent, $httpBackend } = rig();
    // By the total alone, 38 of the 40 rows would still be waiting; the page must count as
    // finished all the same.
    start([badge(1), badge(2)], 40);
    expect(ctrl.finished).toBe(true);
    ctrl.loadMore();
    $httpBackend.verifyNoOutstandingRequest();
    expect(sent).toHaveLength(1);
  });

  it('offers sharing of earned badges on the own page only, and a share opens nothing', () => {
    const own = rig();
    own.start([badge(1, { completed_on: '2026-01-02' }), badge(2, { url: '/community/clubs' })]);
    const [earned, open] = own.ctrl.items as unknown as BadgeRecord[];
    // rig(9) is not started: the rig assigns profile and user on creation, and mayShare needs only
    // those and the badge.
    expect([own.ctrl.mayShare(earned), own.ctrl.mayShare(open), rig(9).ctrl.mayShare(earned)]).toEqual([true, false, false]);
    const tap = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    own.ctrl.share(tap as unknown as Event, earned);
    expect(tap.stopPropagation).toHaveBeenCalled();
    expect(own.sheets[0]).toMatchObject({
      canonicalIdentifier: 'user/7/badge/1',
      title: 'share.user_badge.title',
      contentMetadata: { app_params: { url: 'community/users/user/7/badges' } },
    });
    expect(urlResolver).not.toHaveBeenCalled();
    // The earned badge has no url, so opening it must not reach the resolver.
    own.ctrl.open(undefined, earned);
    expect(urlResolver).not.toHaveBeenCalled();
    own.ctrl.open(undefined, open);
    expect(urlResolver).toHaveBeenCalledWith({ name: 'router' }, '/community/clubs', document);
  });

  it.each([
    ['fa-trophy', 'fa:fa-trophy'],
    ['fa:fa-road', 'fa:fa-road'],
    ['fa-not-a-glyph', null],
    ['wi:fa-trophy', null],
    ['', null],
    [undefined, null],
    ['"><script>', null],
  ])('draws the symbol %j as %j', (icon, symbol) => {
    // wi:fa-trophy gives null because the set before the colon differs from the one in the glyph's
    // own name.
    expect(badgeSymbol(icon)).toBe(symbol);
  });
});
