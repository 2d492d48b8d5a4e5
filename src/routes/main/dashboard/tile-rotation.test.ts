/*
 * Plays the dashboard's turns without timers or requests: the cases hand answers straight to a
 * `DashboardTiles` and read back what its fields show. Most start from a parsed main answer,
 * because the `apply…` methods compare with, or step on from, the state that `parse` left. Where
 * the code compares by value, several cases pass a `structuredClone`, so a check by reference
 * would fail them. The later groups cover the plain functions around the class: slot order, timer
 * outcome, routes and JSON equality.
 */
import { describe, expect, it } from 'vitest';
import { trafficItem } from '../../../../test/fixtures/traffic-item';
import {
  DashboardTiles,
  FIRST_SLOTS,
  nextSlot,
  sameJson,
  timerOutcome,
  type BadgeMedia,
  type DashboardAnswer,
  type DashboardPost,
  type NotificationTile,
  type PromotionMessage,
  type Side,
  type TileSlot,
  type TrafficTile,
} from './tile-rotation';

/**
 * Gives each case its own tile state, already past `parse`. Without data the post is
 * "placeholder0" and the other tiles have nothing to show.
 */
function tiles(data: DashboardAnswer = {}): DashboardTiles {
  const made = new DashboardTiles();
  made.parse(data);
  return made;
}

const post = (id: number, name = `post ${id}`): DashboardPost => ({ id, name });
const tile = (text: string): NotificationTile => ({ style: 'icon', icon: 'fa:fa-envelope', text });
const promotion = (id: number): PromotionMessage => ({ id, prmh_type: 'deal', prmh_desciption: `<p>${id}</p>`, promotion: { prom_cont_title: `Actie ${id}` } });

/**
 * `fields` is spread after the type, so a case can override it. Type "radar" matters because it is
 * the value that makes `applyTrafficWeather` look for a marker.
 */
const radar = (fields: Partial<TrafficTile>): TrafficTile => trafficItem({ type: 'radar', ...fields });

// In the third row post 1 gives way to "placeholder0", and the alternation at the end of the same
// call turns that into "placeholder1". That is why the first turn without a post skips
// "placeholder0".
describe('the post tile', () => {
  it.each([
    ['without posts the placeholders alternate', null, [null, null, null], ['placeholder0', 'placeholder1', 'placeholder0', 'placeholder1']],
    ['an empty post counts as none', {}, [{}, null], ['placeholder0', 'placeholder1', 'placeholder0']],
    ['the first turn after the last post shows placeholder1', post(1), [null, null, post(2)], [1, 'placeholder1', 'placeholder0', 2]],
    ['a post arriving while a placeholder shows replaces it', null, [post(4), post(4)], ['placeholder0', 4, 4]],
  ])('%s', (_case, first, answers, shown) => {
    const dashboard = tiles({ post: first as DashboardPost | null });
    // The list starts with what `parse` chose, so `shown` has one entry more than there are
    // answers.
    const ids = [dashboard.post.id];
    for (const answer of answers) {
      dashboard.applyPost(answer as DashboardPost | null);
      ids.push(dashboard.post.id);
    }
    expect(ids).toEqual(shown);
  });

  it('keeps the post shown when the answer has the same id, even with new content', () => {
    const shown = post(7, 'oud');
    const dashboard = tiles({ post: shown });
    dashboard.applyPost(post(7, 'nieuw'));
    // `toBe` checks that the very same object stays. Only the id is compared, so the new name
    // "nieuw" is not picked up until a post with another id arrives.
    expect(dashboard.post).toBe(shown);
  });
});

describe('the badge and media tile', () => {
  const badge = { readable_type: 'badge', nickname: 'SanneOpDeWeg', icon: 'fa:fa-road' };
  const photo = { readable_type: 'user_media', type: 'photo', title: 'IJssel' };
  const video = { readable_type: 'user_media', type: 'video', title: 'Ardennen' };
  // Two of the five parts are empty, one null and one without fields. They must drop out of the
  // rotation while the other three keep their order.
  const answer: BadgeMedia = { badge, empty: null, photo, nothing: {}, video };

  it('shows the parts with a value, in the answer\'s order', () => {
    const dashboard = tiles({ badgeMedia: answer });
    expect(dashboard.badgeMediaParts).toEqual(['badge', 'photo', 'video']);
    // The tile hands out the answer's own object, not a copy, hence `toBe`.
    expect(dashboard.currentBadgeMedia).toBe(badge);
  });

  // Three parts rotate by index: equal answers give 1, 2, then 3 % 3 = 0, which is the badge
  // again, then 1. In the last row `{ video, photo }` has two keys against five, so it counts as
  // another answer and restarts at its own first part, the video.
  it.each([
    ['equal answers step on and wrap', [answer, answer, answer, answer], ['photo', 'video', 'badge', 'photo']],
    ['a copy is equal too', [structuredClone(answer), structuredClone(answer)], ['photo', 'video']],
    ['another answer starts again at its first part', [answer, { video, photo }, { video, photo }], ['photo', 'video', 'photo']],
  ])('%s', (_case, answers, shown) => {
    const dashboard = tiles({ badgeMedia: answer });
    const kinds = answers.map((next) => {
      dashboard.applyBadgeMedia(next);
      // The badge has no `type`, so its `readable_type` names it. The media items have both, and
      // `type` tells photo from video.
      return dashboard.currentBadgeMedia.type ?? dashboard.currentBadgeMedia.readable_type;
    });
    expect(kinds).toEqual(shown);
  });

  // The rows reach the empty state by different ways. The first and last answers equal the stored
  // value, so the index goes up; null differs from the stored `{}`, so the tile is filled anew.
  // Both ways end in the early return for zero parts, which comes before the index is taken modulo
  // the number of parts, where zero would give NaN.
  it.each([
    ['every value empty', { badge: null, photo: {} }],
    ['an empty answer', null],
    ['an empty object', {}],
  ])('shows no item (the logo) for %s, then and on the next turn', (_case, empty) => {
    const dashboard = tiles({ badgeMedia: empty as BadgeMedia | null });
    expect(dashboard.currentBadgeMedia).toEqual({});
    dashboard.applyBadgeMedia(empty as BadgeMedia | null);
    expect([dashboard.badgeMediaParts, dashboard.currentBadgeMedia]).toEqual([[], {}]);
  });
});

describe('the event tile', () => {
  const event = { id: 1, readable_type: 'event', title: 'Motorvoorjaarsdag', start_date: '2030-04-06T08:00:00Z' };

  it.each([
    ['an equal answer keeps the event shown', structuredClone(event), event],
    ['another answer replaces it', { ...event, id: 2 }, { ...event, id: 2 }],
    ['an empty answer replaces it too', null, null],
  ])('%s', (_case, answer, shown) => {
    const dashboard = tiles({ event });
    dashboard.applyEvent(answer);
    expect(dashboard.event).toEqual(shown);
    // Equal content alone would also pass if the copy had been taken over. In the first row this
    // shows that the original object stayed in place.
    if (shown === event) expect(dashboard.event).toBe(event);
  });
});

describe('the promotion tile', () => {
  const list = [promotion(1), promotion(2), promotion(3)];

  it('steps through the same list and wraps, and starts over on another list', () => {
    const dashboard = tiles({ messages: { data: list } });
    const shown = [dashboard.message?.id];
    // Index by index: 0 from `parse`, then 1, 2 and 3 % 3 = 0 for the equal lists. The list with 9
    // and 1 differs, so it starts at 0 and shows 9, and its repeat steps to 1.
    for (const answer of [list, list, list, [promotion(9), promotion(1)], [promotion(9), promotion(1)]]) {
      dashboard.applyMessages({ data: structuredClone(answer) });
      shown.push(dashboard.message?.id);
    }
    expect(shown).toEqual([1, 2, 3, 1, 9, 1]);
  });

  // An empty list is stored even though the promotion shown stays. The old list therefore counts
  // as a different one when it returns, and starts at id 1 instead of going on to 3.
  it.each([
    ['an empty list', { data: [] }],
    ['an answer without a list', {}],
    ['an empty answer', null],
  ])('keeps the promotion shown on %s, and starts at the first of the next list', (_case, empty) => {
    const dashboard = tiles({ messages: { data: list } });
    dashboard.applyMessages({ data: list });
    dashboard.applyMessages(empty);
    expect(dashboard.message?.id).toBe(2);
    dashboard.applyMessages({ data: list });
    expect(dashboard.message?.id).toBe(1);
  });
});

describe('the notification tiles', () => {
  const left = [tile('L0'), tile('L1')];
  const right = [tile('R0'), tile('R1'), tile('R2')];
  // Reads both sides together, so each step also shows that a turn of one side leaves the other as
  // it was.
  const texts = (dashboard: DashboardTiles) => [dashboard.currentLeftNotification.text, dashboard.currentRightNotification.text];

  /** Runs the turns (sides in order) with one answer and gives what both sides show after each. */
  function turns(first: DashboardAnswer['notifications'], answer: DashboardAnswer['notifications'], sides: Side[]) {
    // The first entry is the state after `parse`, before a turn. An empty tile `{}` has no text
    // and appears as undefined.
    const dashboard = tiles({ notifications: first });
    const shown = [texts(dashboard)];
    for (const side of sides) {
      dashboard.applyNotifications(structuredClone(answer), side);
      shown.push(texts(dashboard));
    }
    return shown;
  }

  // In the second row the right side starts on L0, then steps its own index through the borrowed
  // list: 1 gives L1 and 2 % 2 = 0 gives L0. Borrowing at the start goes one way only, so an empty
  // left side stays undefined until its first turn, when index 1 of the right list gives R1. With
  // both lists empty the index is not wrapped and finds no tile.
  it.each([
    ['each side steps through its own list', { left, right }, ['right', 'left', 'right', 'left', 'right'], [['L0', 'R0'], ['L0', 'R1'], ['L1', 'R1'], ['L1', 'R2'], ['L0', 'R2'], ['L0', 'R0']]],
    ['an empty right side shows the left tile at start, then borrows from the left list', { left, right: [] }, ['right', 'left', 'right'], [['L0', 'L0'], ['L0', 'L1'], ['L1', 'L1'], ['L1', 'L0']]],
    ['an empty left side is empty at start and borrows from the right list on its first turn', { left: [], right }, ['right', 'left', 'left'], [[undefined, 'R0'], [undefined, 'R1'], ['R1', 'R1'], ['R2', 'R1']]],
    ['both lists empty show empty tiles', { left: [], right: [] }, ['right', 'left'], [[undefined, undefined], [undefined, undefined], [undefined, undefined]]],
  ])('%s', (_case, lists, sides, shown) => {
    expect(turns(lists, lists, sides as Side[])).toEqual(shown);
  });

  it('takes each answer whole: a new list shows on the next turn of a side, from its index', () => {
    const dashboard = tiles({ notifications: { left, right } });
    dashboard.applyNotifications({ left: [tile('N0'), tile('N1'), tile('N2')], right }, 'left');
    // A changed list does not reset the index, unlike badges and promotions. The left side goes
    // from 0 to 1, so N0 is passed over.
    expect(dashboard.currentLeftNotification.text).toBe('N1');
    dashboard.applyNotifications(null, 'right');
    expect([dashboard.notifications, dashboard.currentRightNotification]).toEqual([null, {}]);
  });
});

describe('the traffic and weather tile', () => {
  const weather = { icon: 'f', icon_url: '/pictures/weather-f/small.svg', temperature: 9.4, region: 'Utrecht' };

  it('alternates kinds, asking for the other kind each turn', () => {
    const dashboard = tiles({ weather, traffic: radar({ reason: 'bij hectometerpaal 1,0' }) });
    // `routeOf` names the kind that is not on show. The answer to that request must go to
    // `applyTrafficWeather`, which flips `isWeather` whatever the answer holds, so a call with the
    // same kind again would mislabel the tile.
    expect([dashboard.isWeather, dashboard.trafficWeather, dashboard.routeOf('trafficWeather')]).toEqual([true, weather, 'dashboard/traffic']);
    dashboard.applyTrafficWeather(radar({ reason: 'Snelheidscontrole bij hectometerpaal 12,3' }));
    expect([dashboard.isWeather, (dashboard.trafficWeather as TrafficTile).marker, dashboard.routeOf('trafficWeather')]).toEqual([false, '12.3', 'dashboard/weather']);
    dashboard.applyTrafficWeather(weather);
    expect([dashboard.isWeather, dashboard.trafficWeather]).toEqual([true, weather]);
  });

  it.each([
    ['a camera of the main answer, before its first turn', null, radar({ reason: 'bij hectometerpaal 12,3' })],
    ['a camera whose text names no marker', weather, radar({ reason: 'Mobiele snelheidscontrole' })],
    ['a jam, whatever its text', weather, { ...radar({ reason: 'bij hectometerpaal 12,3' }), type: 'traffic_jam' }],
  ])('gives no marker to %s', (_case, first, traffic) => {
    const dashboard = tiles({ weather: first, traffic });
    // The first row has no weather, so `parse` already shows the camera, and it adds no marker. A
    // turn here would flip the tile to weather and defeat the check.
    if (first) dashboard.applyTrafficWeather(traffic);
    expect(dashboard.isWeather).toBe(false);
    // The key itself must be absent: without a marker the answer is shown as it came, not with a
    // marker of null.
    expect(dashboard.trafficWeather).not.toHaveProperty('marker');
  });

  it('takes a camera\'s marker from the description when the reason is empty, and leaves the answer as it came', () => {
    const answer = radar({ reason: '', description: 'controle bij hectometerpaal 64,8' });
    const dashboard = tiles({ weather });
    dashboard.applyTrafficWeather(answer);
    expect((dashboard.trafficWeather as TrafficTile).marker).toBe('64.8');
    // The marker goes on a spread copy, so the object handed in stays unchanged.
    expect(answer).not.toHaveProperty('marker');
  });

  it('shows an empty answer of the other kind for one turn, then asks for the first kind again', () => {
    const dashboard = tiles({ weather });
    dashboard.applyTrafficWeather(null);
    // The flip does not depend on content: null still counts as the traffic turn, so the next
    // request is for weather.
    expect([dashboard.isWeather, dashboard.trafficWeather, dashboard.routeOf('trafficWeather')]).toEqual([false, null, 'dashboard/weather']);
  });

  it('starts on traffic when the main answer has no weather', () => {
    expect(tiles({ weather: null, traffic: radar({}) }).routeOf('trafficWeather')).toBe('dashboard/weather');
  });
});

describe('the timers', () => {
  it('arm six slots after the main answer; the notification sides take turns, right first', () => {
    // Spread into a new array first, because `sort` works in place and `FIRST_SLOTS` is shared.
    // `leftNotification` is absent, since only the end of the right side's turn arms it.
    expect([...FIRST_SLOTS].sort()).toEqual(['badgeMedia', 'event', 'messages', 'post', 'rightNotification', 'trafficWeather']);
    let slot: TileSlot = 'rightNotification';
    const order: TileSlot[] = [slot];
    for (let turn = 0; turn < 3; turn++) order.push((slot = nextSlot(slot)));
    expect(order).toEqual(['rightNotification', 'leftNotification', 'rightNotification', 'leftNotification']);
    expect(FIRST_SLOTS.filter((other) => !other.endsWith('Notification')).every((other) => nextSlot(other) === other)).toBe(true);
  });

  // The third and fourth rows show that `destroyed` is decided first: the current state no longer
  // matters once the screen is gone.
  it.each([
    [false, true, 'swap'],
    [false, false, 'wait'],
    [true, true, 'stop'],
    [true, false, 'stop'],
  ])('a timer of a screen destroyed %s, with the dashboard current %s, does %s', (destroyed, current, outcome) => {
    expect(timerOutcome(destroyed, current)).toBe(outcome);
  });

  // `badgeMedia` needs a route spelled unlike its slot, and both notification sides share one.
  // `trafficWeather` is left out because its route depends on the kind shown.
  it.each([
    ['badgeMedia', 'dashboard/badge_media'],
    ['event', 'dashboard/event'],
    ['messages', 'dashboard/messages'],
    ['post', 'dashboard/post'],
    ['leftNotification', 'dashboard/notifications'],
    ['rightNotification', 'dashboard/notifications'],
  ] as [TileSlot, string][])('the %s slot asks %s', (slot, route) => {
    expect(tiles().routeOf(slot)).toBe(route);
  });
});

// Key order does not count, but list order does. A key holding null is not the same as a missing
// key, as the key counts differ (1 against 2), and text never equals a number.
describe('equal answers', () => {
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: null }, false],
    [[], {}, false],
    [null, {}, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(sameJson(a, b)).toBe(equal);
  });
});
