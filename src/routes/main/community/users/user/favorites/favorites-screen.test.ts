/*
 * Checks the favourites page by running its controller against a mocked backend: which query it
 * sends, where a row leads, what a row says and when a star removes it. Most cases build the page
 * with `rig`, answer the first read through `start` and then compare the recorded requests in
 * `sent` or the rows in `ctrl.items`. The offer and text cases call their functions directly and
 * need no page.
 */
import { describe, expect, it } from 'vitest';
import { API, listRig } from '../badges/list-test-rig';
import { offerHolds as hasOffer } from '../../../../trevix/bikes/offer';
import { linesOf } from './favorite-rows';
import { RouteMainCommunityUsersUserFavoritesController, type FavoriteRecord } from './favorites-screen';

/**
 * The record's id is ten times the favourite's own, so a mix-up of the two shows: favorite(1,
 * 'club') has id 1 and item_id 10.
 */
function favorite(id: number, kind: string, item: object = {}) {
  return { id, item_id: id * 10, readable_item_type: kind, item: { readable_type: kind, is_favorite: true, ...item } };
}

/**
 * The page belongs to rider 7, so the default viewer looks at their own favourites. `preset` is
 * set before `start`, because the controller's `init` copies it into the search.
 */
function rig({ viewer = 7, nested = 4, preset = null as string | null } = {}) {
  const page = listRig(RouteMainCommunityUsersUserFavoritesController, 'favorite', { viewer, nested });
  page.ctrl.preset = preset;
  return page;
}

describe('the favourites page', () => {
  it('asks with the item, all kinds and by name without a position', () => {
    const { start, sent, pageViews } = rig();
    start([favorite(1, 'club')]);
    expect(sent).toEqual([{ 'with[]': 'item', type: '', order: 'name', page: '1' }]);
    expect(pageViews).toEqual([[false, 'main.community.users.favorites - SanneOpDeWeg', undefined, '/a.jpg']]);
  });

  it('sorts by distance when a position is known, and sends it', () => {
    // Goes to `listRig` directly, since `rig` has no option for a position.
    const page = listRig(RouteMainCommunityUsersUserFavoritesController, 'favorite', { position: { latitude: 52.09, longitude: 5.12 } });
    page.start([]);
    expect(page.sent[0]).toMatchObject({ order: 'distance', latitude: '52.09', longitude: '5.12' });
  });

  it('takes the kind from the address, and a choice in the panel at the next search', () => {
    const { start, sent, ctrl, answer, $timeout } = rig({ preset: 'club' });
    start([favorite(1, 'club')]);
    expect(sent[0]).toMatchObject({ type: 'club' });
    ctrl.searchExtended = true;
    // Changing the parameters sends nothing by itself; the second request follows from `search`
    // below.
    ctrl.searchParams.type = 'dealer';
    ctrl.searchParams.order = 'distance';
    ctrl.search();
    // Moves the mocked clock on so that the waiting search runs; the request can be answered only
    // after that.
    $timeout.flush(500);
    answer([200, { data: [], meta: { total: 0 } }]);
    expect(sent[1]).toMatchObject({ type: 'dealer', order: 'distance', page: '1' });
    expect(ctrl.searchExtended).toBe(false);
  });

  it.each([
    ['club', '.club', { clubId: 10 }],
    ['event', '.event', { eventId: 10 }],
    ['group', '.group', { groupId: 10 }],
    ['tour', '.tour', { tourId: 10 }],
    ['trevix_bike', '.bike', { bikeId: 10 }],
    ['trevix_dealer', '.dealer', { dealerId: 10 }],
    ['user', '.user', { userId: 10 }],
  ])('opens a %s at %s one level deeper', (kind, state, params) => {
    const { ctrl, go } = rig({ nested: 4 });
    ctrl.open({}, favorite(1, kind) as unknown as FavoriteRecord);
    expect(go).toHaveBeenCalledWith({}, state, params, 4);
  });

  // 'constructor' exists on every plain object through its prototype. `targetOf` asks for own
  // keys, so it finds no target there, just as for the unknown 'news'.
  it('opens nothing for a kind it does not know', () => {
    const { ctrl, go } = rig();
    ctrl.open({}, favorite(1, 'news') as unknown as FavoriteRecord);
    ctrl.open({}, favorite(2, 'constructor') as unknown as FavoriteRecord);
    expect(go).not.toHaveBeenCalled();
  });

  // The first two offers lie exactly 5 percent below the list price: 500 off 10000 and 649.95 off
  // 12999. One euro less discount, 499 off 10000, already hides the offer, and so does a price of
  // 0 or none at all.
  it.each([
    [10000, 9500, true],
    [12999, 12349.05, true],
    [10000, 9501, false],
    [10000, 0, false],
    [10000, undefined, false],
  ])('list price %s with offer %s shows the offer: %s', (prijs, aanbiedingsprijs, shown) => {
    expect(hasOffer({ prijs, aanbiedingsprijs })).toBe(shown);
  });

  // The event carries a `name` as well, to show that its `title` is the one used.
  it.each([
    [{ readable_type: 'trevix_dealer', bedrijfsnaam: 'Motorhuis Utrecht', plaats: 'Utrecht' }, ['Motorhuis Utrecht', 'Utrecht']],
    [{ readable_type: 'event', title: 'Toertocht', name: 'not this', city: 'Ede' }, ['Toertocht', 'Ede']],
    [{ readable_type: 'user', nickname: 'DomstadDave', interests: [{ interest: { value: 'Toeren' } }, { interest: { value: 'Custom' } }] }, ['DomstadDave', 'Toeren, Custom']],
    [{ readable_type: 'club', name: 'Motorclub Utrecht', city: 'Utrecht' }, ['Motorclub Utrecht', 'Utrecht']],
  ])('heads a row of %j with %j', (item, lines) => {
    expect(linesOf(item)).toEqual(lines);
  });

  // The same row is tried twice. The 500 leaves both rows and gives one message; the 204 then
  // takes out row 1 only. The row must be the object from `ctrl.items`, as the controller finds it
  // by identity.
  it('drops a row at once after its star removed the favourite, and keeps it with a message when that fails', () => {
    const { start, ctrl, $httpBackend, notices } = rig();
    start([favorite(1, 'club'), favorite(2, 'group')]);
    $httpBackend.expectDELETE(`${API}/user/7/favorite/1`).respond(500);
    ctrl.toggleFavorite(undefined, ctrl.items![0]);
    $httpBackend.flush();
    expect([ctrl.items!.map((row) => row.id), notices]).toEqual([[1, 2], ['errors.processing']]);
    $httpBackend.expectDELETE(`${API}/user/7/favorite/1`).respond(204);
    ctrl.toggleFavorite(undefined, ctrl.items![0]);
    $httpBackend.flush();
    expect(ctrl.items!.map((row) => row.id)).toEqual([2]);
    $httpBackend.verifyNoOutstandingRequest();
  });

  // Viewer 9 on the page of rider 7: the controller returns before it calls `remove`, so no DELETE
  // goes out.
  it("removes nothing on another rider's page", () => {
    const { start, ctrl, $httpBackend } = rig({ viewer: 9 });
    start([favorite(1, 'club')]);
    ctrl.toggleFavorite(undefined, ctrl.items![0]);
    $httpBackend.verifyNoOutstandingRequest();
    expect(ctrl.isOwn()).toBe(false);
  });
});
