// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// The dashboard's routes over HTTP, as the app calls them with a rider's token.

let api: TestApi;
/**
 * Known only once the server has started, so expectations that use it are built inside the tests
 * and not at load time.
 */
let origin: string;
/**
 * Keyed by rider id and filled once in beforeAll; `get` looks the token up at call time.
 */
const tokens: Record<number, string> = {};

/** A GET as one of the seed's riders (the demo rider unless named), or without a token. */
const get = (path: string, rider: number | null = 1) => callApi(api, rider === null ? null : tokens[rider], 'GET', path);

const ids = (items: { id: number }[]) => items.map((item) => item.id);

// One server and one store serve all the tests here, so whatever a test changes stays until the
// next reset.
beforeAll(async () => {
  api = await startTestApi(seededStore());
  origin = api.origin;
  // Issued once for the whole run, while the reset happens before each test, so these tokens have
  // to stay valid across resets.
  for (const rider of [1, 2, 3]) tokens[rider] = api.accounts.issue(rider).access_token;
});

afterAll(() => api.close());

// Refetches move turns that live in the store. Without the reset, the item a test gets would
// depend on how many refetches the tests before it made.
beforeEach(() => api.controls.reset());

describe('the dashboard answer', () => {
  it('holds every tile kind from the seed', async () => {
    const { status, body } = await get('/dashboard');
    expect(status).toBe(200);
    // Sorting leaves the order of the tiles open, but the full list makes a missing or an extra
    // tile fail.
    expect(Object.keys(body).sort()).toEqual(['badgeMedia', 'event', 'messages', 'notifications', 'post', 'traffic', 'weather']);
    // Post 1 is the newest one and stands at position 0, where a rider without a stored turn
    // begins.
    expect(body.post).toMatchObject({ id: 1, name: 'SanneOpDeWeg', generated: false, avatar_links: null, banner_links: null });
    expect(body.post.image_links).toEqual(Object.fromEntries(['small', 'medium', 'large', 'x-large'].map((size) => [size, `${origin}/pictures/veluwe-heide/${size}.svg`])));
    expect(body.event).toMatchObject({ readable_type: 'event', title: 'Motorvoorjaarsdag Apeldoorn' });
    // Events that have started are filtered out of the answer, so the seed must hold an event that
    // is still to come whenever the test runs.
    expect(Date.parse(body.event.start_date)).toBeGreaterThan(Date.now());
    expect(body.weather).toEqual({ icon: 'f', icon_url: `${origin}/pictures/weather-f/small.svg`, temperature: 9.4, region: 'Utrecht' });
    expect(body.traffic).toMatchObject({ type: 'traffic_jam', road: { name: 'A12' }, from_name: 'Utrecht', to_name: 'Arnhem' });
    expect(body.messages.data.map((message: { prmh_type: string }) => message.prmh_type)).toEqual(['deal', 'message', 'interest', 'event_created']);
    // The second message has no picture, which shows as null links; the bare picture name does not
    // appear in the promotion.
    expect(body.messages.data[1].promotion).toEqual({ prom_cont_title: 'Werkplaats gesloten', image_links: null });
  });

  it('offers a badge and three kinds of media among the named parts, and an empty part', async () => {
    const { body } = await get('/dashboard/badge_media');
    // Not sorted here, so the order of the parts counts too. The dealer key must be there even
    // though its value is null.
    expect(Object.keys(body)).toEqual(['badge', 'photo', 'video', 'blog', 'dealer']);
    expect(body.badge).toMatchObject({ readable_type: 'badge', user_id: 2, nickname: 'SanneOpDeWeg', icon: 'fa:fa-road', description: '10.000 kilometer gereden' });
    for (const type of ['photo', 'video', 'blog']) expect(body[type]).toMatchObject({ readable_type: 'user_media', type, title: expect.any(String), nickname: expect.any(String) });
    // For media the avatar link is the medium size of the item's own picture, not a separate
    // image.
    expect(body.photo.image_links.avatar).toBe(`${origin}/pictures/ijssel/medium.svg`);
    expect(body.dealer).toBeNull();
    // The main answer has to embed the same parts as the tile's own route, so a change to one that
    // misses the other fails here.
    expect((await get('/dashboard')).body.badgeMedia).toEqual(body);
  });

  it('gives notification tiles of every action kind, counting what the rider has not read', async () => {
    const { body } = await get('/dashboard/notifications');
    // Reduces a tile to its style, its count and where it leads: the action when there is one,
    // otherwise the url without the origin, so the expected values do not depend on the server's
    // address.
    const summary = (tiles: { style: string; count: number; action: string; url: string }[]) =>
      tiles.map(({ style, count, action, url }) => [style, count, action || url.replace(origin, '')]);
    expect(summary(body.left)).toEqual([
      ['counter', 1, '/community/users/user/1/buddies'],
      ['icon', 1, '/dashboard/messages'],
      ['icon', 0, '$feedback'],
    ]);
    // The 6 counts unread notifications of every kind, including the two already counted on the
    // left. The number of riders is read from a fresh seed, so adding riders there does not break
    // this test.
    expect(summary(body.right)).toEqual([
      ['counter', 6, '/dashboard/messages'],
      ['icon', 0, '$privacy'],
      ['icon', 0, '/api/dashboard/suggestion/tavro'],
      ['counter', seededStore().table('user').all().length, '/community/users'],
    ]);
    expect(body.right[0]).toEqual({ style: 'counter', count: 6, icon: 'fa:fa-comments', text: 'Bekijk je nieuwe meldingen', action: '/dashboard/messages', url: '' });
    // Another rider counts only their own.
    expect((await get('/dashboard/notifications', 2)).body.right[0].count).toBe(1);
  });

  it('answers a tile url and a promotion with a page on this backend', async () => {
    const { body: tiles } = await get('/dashboard/notifications');
    // The tile holds a full address, while `get` takes a path without the `/api` prefix, so both
    // are cut off first.
    const suggestion = await get(tiles.right[2].url.replace(`${origin}/api`, ''));
    expect(suggestion).toMatchObject({ status: 200, body: { redirect: `${origin}/stub/outside?page=onderhoudsboek` } });
    expect((await get('/promotion/1')).body).toEqual({ redirect: `${origin}/stub/outside?page=promotie-1` });
  });

  // The word `constructor` is a property that plain objects inherit, so a careless lookup by key
  // would find something for it. The other cases are an id without a row, an id that is no number
  // and an unknown key.
  it.each(['/promotion/99', '/promotion/abc', '/promotion/constructor', '/dashboard/suggestion/constructor', '/dashboard/suggestion/onbekend'])(
    '%s answers 404 in JSON',
    async (path) => {
      const answer = await get(path);
      expect([answer.status, answer.body]).toEqual([404, { message: 'Not found' }]);
    },
  );

  // Covers the tile form, the full form and the promotion page, since each of them must refuse a
  // request without a token.
  it.each(['/dashboard', '/dashboard/post', '/dashboard/weather?full=1', '/dashboard/traffic?full=1', '/dashboard/notifications', '/promotion/1'])(
    '%s without a token answers 401',
    async (path) => {
      expect(await get(path, null)).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    },
  );
});

describe('tiles that take turns', () => {
  // A refetch advances first and then answers. With six posts, seven refetches visit positions 1,
  // 2, 3, 4, 5, 0 and 1, which gives ids 2 to 6, then 1 and 2.
  it('answer the next post, event and traffic message on each refetch, per rider, and the main answer shows the turn reached', async () => {
    const posts = [];
    // The requests must run one after another; sent in parallel, the order of the turns would not
    // be fixed.
    for (let turn = 0; turn < 7; turn++) posts.push((await get('/dashboard/post')).body.id);
    expect(posts).toEqual([2, 3, 4, 5, 6, 1, 2]);
    // The main answer reads the turn without moving it, so it repeats the post of the last
    // refetch.
    expect((await get('/dashboard')).body.post.id).toBe(2);
    // Rider 2 has made no refetch yet, so the first one lands on position 1, untouched by the
    // seven of the demo rider.
    expect((await get('/dashboard/post', 2)).body.id).toBe(2);

    // Rider 3's first refetch gives post 2, checked last; the second, made in the next line, gives
    // post 3. Swapping these two requests would swap the posts.
    const generated = (await get('/dashboard/post', 3)).body;
    expect((await get('/dashboard/post', 3)).body).toMatchObject({ id: 3, generated: true, description: 'user.club.member', values: { name: 'Veluwe Voorjaarsrijders' }, image_links: null });
    expect(generated).toMatchObject({ id: 2, description: '' });

    const events = [];
    // Position 0 is the event the main answer starts with, so three refetches show the three
    // events after it.
    for (let turn = 0; turn < 3; turn++) events.push((await get('/dashboard/event')).body.title);
    expect(events).toEqual(['Koffierit naar de Utrechtse Heuvelrug', 'Sleutelavond bij Joris', 'Bandenspanning-check']);

    const roads = [];
    // Six messages and six refetches: the last one wraps round to the A12, the message at position
    // 0.
    for (let turn = 0; turn < 6; turn++) roads.push((await get('/dashboard/traffic')).body.road.name);
    expect(roads).toEqual(['A2', 'A1', 'A27', 'A28', 'N227', 'A12']);
  });

  it('start again from the seed after a reset', async () => {
    await get('/dashboard/post');
    // The refetch has moved the turn to post 2, so finding post 1 again shows that the reset
    // clears stored turns as well.
    api.controls.reset();
    expect((await get('/dashboard')).body.post.id).toBe(1);
  });
});

describe('the weather', () => {
  it('of the tile is the record of the rider\'s region', async () => {
    // The exact comparison also shows that the tile carries only these four fields and none of the
    // full weather.
    expect((await get('/dashboard/weather', 2)).body).toEqual({
      icon: 'bb',
      icon_url: `${origin}/pictures/weather-bb/small.svg`,
      temperature: 8.1,
      region: 'Amersfoort',
    });
  });

  it('in full holds the current weather and a forecast by day', async () => {
    const { body } = await get('/dashboard/weather?full=1');
    expect(Object.keys(body)).toEqual(['current', 'prediction']);
    // Times change with the day of the run, so only their form is checked: whole minutes, with the
    // offset of Dutch winter time (+01:00) or summer time (+02:00).
    expect(body.current).toEqual({
      last_updated: expect.any(String),
      region: 'Utrecht',
      icon: 'f',
      icon_url: `${origin}/pictures/weather-f/small.svg`,
      temperature: 9.4,
      wind_speed: 5.4,
      wind_direction: 'ZW',
      humidity: 88,
      pressure: 1008.6,
      visibility: 14_000,
      sunrise: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+0[12]:00$/),
      sunset: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+0[12]:00$/),
    });
    const updated = Date.parse(body.current.last_updated);
    // The record may be up to ten minutes old; the extra 1000 ms leaves room for the time the
    // request takes.
    expect(Date.now() - updated).toBeLessThan(10 * 60_000 + 1000);
    expect(Date.parse(body.current.sunrise)).toBeLessThan(Date.parse(body.current.sunset));

    const days = body.prediction.data as { prediction_date: string; icon: string; icon_url: string; temperature_max: number; temperature_min: number }[];
    expect(days.map((day) => day.icon)).toEqual(['j', 'q', 'b', 'r', 'a']);
    expect(days[3]).toEqual({ prediction_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), icon: 'r', icon_url: `${origin}/pictures/weather-r/small.svg`, temperature_max: 9, temperature_min: 2 });
    // A date without a time is parsed as midnight UTC, so neighbouring days lie exactly 86,400,000
    // ms apart, even where the clock changes in between.
    const dates = days.map((day) => Date.parse(day.prediction_date));
    expect(dates.slice(1).map((date, index) => date - dates[index])).toEqual([1, 1, 1, 1].map(() => 24 * 3_600_000));
    expect(days.every((day) => day.temperature_min <= day.temperature_max)).toBe(true);
  });

  it('of a station that reports less gives null for what it lacks', async () => {
    const { current } = (await get('/dashboard/weather?full=1', 3)).body;
    // Expecting null, not undefined, means the fields must be present in the answer although the
    // station has no value for them.
    expect(current).toMatchObject({ region: 'Zwolle', wind_speed: null, wind_direction: null, humidity: null, visibility: null, pressure: 1010.1 });
  });

  it('names pictures this backend draws', async () => {
    const { body } = await get('/dashboard/weather');
    const picture = await fetch(body.icon_url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain('<svg');
    // A size that is not drawn is refused, even for a picture name that exists.
    expect((await fetch(`${origin}/pictures/weather-f/huge.svg`)).status).toBe(404);
  });
});

describe('the traffic', () => {
  it('in full is every message with the fields of a traffic item', async () => {
    const { body } = await get('/dashboard/traffic?full=1');
    expect(Object.keys(body)).toEqual(['data']);
    const fields = ['id', 'type', 'road', 'segment_start', 'segment_end', 'from_name', 'to_name', 'start_date', 'end_date', 'delay', 'delay_distance', 'events', 'reason', 'description'];
    // Both lists are sorted, so the order is free but the set of fields is exact. The spread keeps
    // `fields` itself unsorted, as sort works in place.
    for (const item of body.data) expect(Object.keys(item).sort()).toEqual([...fields].sort());
    expect(body.data.map((item: { type: string }) => item.type)).toEqual(['traffic_jam', 'radar', 'radar', 'road_work', 'traffic_jam', 'radar']);
    // The order matters beyond this list, because the tile's turns are positions in it.
    expect(ids(body.data)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives speed cameras their hectometre marker in the reason or, with an empty reason, in the description', async () => {
    const radar = (await get('/dashboard/traffic?full=1')).body.data.filter((item: { type: string }) => item.type === 'radar');
    // Looks in the reason first and falls back to the description only when the reason is empty.
    // The third camera has a reason without a marker, so the pattern finds nothing and the result
    // is undefined.
    expect(radar.map((item: { reason: string; description: string }) => [item.reason, /bij hectometerpaal (\d+,\d+)/.exec(item.reason || item.description)?.[1]])).toEqual([
      ['', '64,8'],
      ['Snelheidscontrole bij hectometerpaal 12,3', '12,3'],
      ['Mobiele snelheidscontrole', undefined],
    ]);
  });

  it('gives delays in seconds and jam lengths in metres, or null', async () => {
    const items = (await get('/dashboard/traffic?full=1')).body.data as { road: { name: string }; delay: number | null; delay_distance: number | null }[];
    // The A28 jam, for example, is 5400 seconds or 90 minutes of delay over 11.4 kilometres. The
    // three radar items have neither value.
    expect(items.map((item) => [item.road.name, item.delay, item.delay_distance])).toEqual([
      ['A12', 840, 6200],
      ['A2', null, null],
      ['A1', null, null],
      ['A27', 300, 1500],
      ['A28', 5400, 11_400],
      ['N227', null, null],
    ]);
  });
});
