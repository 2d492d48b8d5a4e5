/*
 * Checks how a buddy relation is read from the rider's page and from the viewer's position, and
 * how the list loads and opens a profile. The rows are plain records made by `relation`; `rig`
 * builds the controller on the page of rider 7 for a chosen viewer. Who the page belongs to
 * decides the other side, while the viewer decides the marker.
 */
import { describe, expect, it } from 'vitest';
import { renumber } from '../../../../../../app/global/renumber';
import { listRig } from '../badges/list-test-rig';
import { RouteMainCommunityUsersUserBuddiesController, type BuddyRecord } from './buddies-screen';

const sanne = { id: 7, nickname: 'SanneOpDeWeg' };
const dave = { id: 4, nickname: 'DomstadDave', interests: [{ interest: { value: 'Toeren' } }, { interest: { value: 'Custom' } }] };
const kim = { id: 5, nickname: 'KimKanaleneiland' };

/**
 * `asker` fills the `user` side and `asked` the `buddy` side; the direction matters to both
 * `otherSide` and `marker`. Relations are open unless `accepted` is passed.
 */
function relation(id: number, asker: { id: number }, asked: { id: number }, accepted = false) {
  return { id, user_id: asker.id, buddy_id: asked.id, user: asker, buddy: asked, accepted } as unknown as BuddyRecord;
}

const rig = (viewer: number, nested = 4) => listRig(RouteMainCommunityUsersUserBuddiesController, 'buddy', { viewer, nested });

describe('the buddies page', () => {
  it.each([
    ['the rider asked: the asker', relation(1, dave, sanne), 'DomstadDave', 'Toeren, Custom'],
    ['the rider asked someone: the asked', relation(2, sanne, dave), 'DomstadDave', 'Toeren, Custom'],
    ['a side without interests', relation(3, sanne, kim), 'KimKanaleneiland', ''],
  ])('shows the other side when %s', (_case, row, nickname, interests) => {
    const { ctrl } = rig(7);
    expect([ctrl.otherSide(row).rider?.nickname, ctrl.interestsOf(row)]).toEqual([nickname, interests]);
  });

  // The second column is the viewer. In the last row viewer 5 is neither 4 nor 7, so an open
  // request still gets no marker.
  it.each<[string, number, BuddyRecord, string | null]>([
    ['own page, a request the rider made', 7, relation(1, sanne, dave), 'asked'],
    ['own page, a request made to the rider', 7, relation(2, dave, sanne), 'invited'],
    ['own page, accepted', 7, relation(3, dave, sanne, true), null],
    ["another's page, a request the viewer made", 4, relation(4, dave, sanne), 'asked'],
    ["another's page, between two other riders", 5, relation(5, dave, sanne), null],
  ])('%s: %s', (_case, viewer, row, marker) => {
    expect(rig(viewer).ctrl.marker(row)).toBe(marker);
  });

  it('opens the other side one level deeper and reads the relations under its own page view', () => {
    const { ctrl, go, start, sent, pageViews } = rig(7, 4);
    start([relation(1, dave, sanne)]);
    // The row has dave (4) as asker and the page's rider (7) as asked, so the profile to open is
    // 4.
    ctrl.open({}, ctrl.items![0]);
    expect(go).toHaveBeenCalledWith({}, '.user', { userId: 4 }, 4);
    // Shows what the navigation helper's arguments amount to: from depth 4, `userId` becomes
    // `userId5`, so the profile already open keeps its own parameter.
    expect(renumber('.user', { userId: 4 }, 4)).toEqual({ userId5: 4 });
    expect(sent).toEqual([{ page: '1' }]);
    expect(pageViews).toEqual([[false, 'main.community.users.buddies - SanneOpDeWeg', undefined, '/a.jpg']]);
  });
});
