// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { distanceKm } from './search';
import { callApi, startTestApi, type TestApi } from './test-api';

// The search of clubs, groups, dealers and riders over HTTP, as the results
// screen asks for its pages.

const store = seededStore();
/**
 * Filled once in beforeAll and shared by every test. The token belongs to rider 1 and stays in use
 * across the resets between tests, so a reset has to leave issued tokens valid.
 */
let api: TestApi;
let token: string;

/** The Dom in Utrecht, where the demo rider stands. */
const HERE = 'latitude=52.0907&longitude=5.1214';

/**
 * One shape for the rows of all four routes, hence the many optional fields. The title sits in
 * `name`, `bedrijfsnaam` or `nickname` depending on the route, and titleOf takes the first that is
 * present.
 */
interface Result {
  id: number;
  name?: string;
  bedrijfsnaam?: string;
  nickname?: string;
  distance?: number;
  email?: string;
  latitude?: number;
  logo_links?: Record<string, string>;
  avatar_links?: Record<string, string>;
  interests?: { interest: { value: string } }[];
}

/**
 * Reads `api` and `token` when called, not when defined, so the helpers can stand here before
 * beforeAll has filled them.
 */
const call = (method: string, path: string, body?: unknown) => callApi(api, token, method, path, body);
const titleOf = (row: Result) => row.name ?? row.bedrijfsnaam ?? row.nickname;
/**
 * Drops the status and the meta, so tests that check either of these use `call` instead.
 */
const rows = async (path: string): Promise<Result[]> => (await call('GET', path)).body.data;
const titles = async (path: string) => (await rows(path)).map(titleOf);

beforeAll(async () => {
  api = await startTestApi(store);
  token = api.accounts.issue(1).access_token;
});

afterAll(() => api.close());

// apiRouter hands `store.reset` to these controls. Without a reset, the position uploaded in one
// test would stay on rider 1, and a later radius case that counts on having no position would
// suddenly be limited.
beforeEach(() => api.controls.reset());

describe('the search', () => {
  // "Club" need not be in the title: Oudegracht Rijders is found through another text field. The
  // postcode works as a prefix, so 35 drops Heuvelrug Motorclub and Motorclub Zwolle, which the
  // same text finds in the next table.
  it.each([
    ['club', ['Motorclub Utrecht', 'Oudegracht Rijders', 'Domstad Motorclub', 'Uithof Motorclub'], [0, 0.3, 2, 3.6]],
    ['group', ['Sportclub Kanaleneiland', 'Zondagclub Overvecht', 'Leidsche Rijn Rijders'], [2.7, 3, 5.1]],
    ['trevix/dealer', ['Domstad Motoren', 'Kanaleneiland Motorservice', 'Clubhuis Tweewielers', 'Motorhuis Utrecht'], [2, 2.7, 3, 4.2]],
    ['user', ['DomstadDave', 'KimKanaleneiland', 'RuudRijdtRond'], [2, 2.7, 3]],
  ])('of %s for "Club" in postcode area 35 answers the nearest first, each with its distance in km', async (route, expected, distances) => {
    const { status, body } = await call('GET', `/${route}?q=Club&postalcode=35&order=distance&${HERE}&page=1`);
    expect(status).toBe(200);
    expect(body.data.map(titleOf)).toEqual(expected);
    // Answered distances are rounded to one decimal, while the sorting uses the unrounded values
    // and falls back to the name on a tie.
    expect(body.data.map((row: Result) => row.distance)).toEqual(distances);
    expect(body.meta).toMatchObject({ current_page: 1, total: expected.length });
  });

  // Each path already holds its `?order=`, so the test appends the text with `&`. The order must
  // be the route's own name field: `bedrijfsnaam` for dealers, `nickname` for riders.
  it.each([
    ['club?order=name', ['Domstad Motorclub', 'Heuvelrug Motorclub', 'Limburgse Heuvelclub', 'Motorclub Utrecht', 'Motorclub Zwolle', 'Oudegracht Rijders', 'Uithof Motorclub']],
    ['group?order=name', ['Eemlandclub', 'Leidsche Rijn Rijders', 'Nieuwegeinse Toerclub', 'Sportclub Kanaleneiland', 'Zondagclub Overvecht']],
    ['trevix/dealer?order=bedrijfsnaam', ['Clubhuis Tweewielers', 'Domstad Motoren', 'Kanaleneiland Motorservice', 'Motorhuis Utrecht']],
    ['user?order=nickname', ['DomstadDave', 'KimKanaleneiland', 'LotteLangsDeLek', 'RuudRijdtRond']],
  ])('without a position, %s orders "Club" by name, with no distance', async (path, expected) => {
    const found = await rows(`/${path}&q=Club`);
    expect(found.map(titleOf)).toEqual(expected);
    // With no position in the request and none stored for rider 1, riderPosition gives null, and
    // the field is left out rather than sent as 0.
    expect(found.every((row) => row.distance === undefined)).toBe(true);
  });

  // Heuvelrug Motorclub has "utrecht" only outside its name, since each word may be found in a
  // different field. "3512 je" is compared as 3512JE. The radius includes its edge, so a club at
  // exactly 0 km passes a radius of 0.
  it.each([
    ['every word of the text, in name or description, also inside a longer word', 'club?q=motorclub%20UTRECHT', ['Motorclub Utrecht', 'Heuvelrug Motorclub']],
    ['a postcode written with a blank and small letters', 'club?postalcode=3512%20je', ['Oudegracht Rijders']],
    ['a town, whatever its capitals', 'group?city=AMERSFOORT', ['Eemlandclub']],
    ['a rider by the text of the profile', 'user?q=voorzitter', ['DomstadDave']],
    ['a radius around the rider, which leaves out records without a place', `club?distance=3&${HERE}`, ['Motorclub Utrecht', 'Domstad Motorclub', 'Oudegracht Rijders']],
    ['a radius of 0, only what lies on the spot', `club?distance=0&${HERE}`, ['Motorclub Utrecht']],
  ])('finds by %s', async (_name, path, expected) => {
    // No order is requested, so rows keep the order they come in: Domstad Motorclub at 2 km stands
    // before Oudegracht Rijders at 0.3 km.
    expect(await titles(`/${path}`)).toEqual(expected);
  });

  // The uploaded point lies about 7.6 km east of HERE, so both the radius of 10 and the reversed
  // order show that it is used.
  it('measures from the position the rider uploaded last when the request has none', async () => {
    await call('POST', '/user/me/location', { latitude: 52.0893, longitude: 5.2329 });
    const found = await rows('/club?q=Club&order=distance&distance=10');
    expect(found.map(titleOf)).toEqual(['Heuvelrug Motorclub', 'Uithof Motorclub', 'Domstad Motorclub', 'Motorclub Utrecht', 'Oudegracht Rijders']);
    expect(found[0].distance).toBe(0);
  });

  // Latitude 123 is outside ±90, so it falls back to the stored position, which is absent here.
  // The first three cases therefore keep all 7 matches for "Club". In the last, `q[]` arrives as a
  // list, the text filter is skipped and 9 clubs come back instead of one.
  it.each([
    ['a radius without any position limits nothing', 'club?q=Club&distance=5', 7],
    ['a position out of range counts as none', 'club?q=Club&distance=5&latitude=123&longitude=5', 7],
    ['a negative radius limits nothing', `club?q=Club&distance=-1&${HERE}`, 7],
    ['a text sent as a list is no text', 'club?q%5B%5D=Zwolle', 9],
  ])('%s', async (_name, path, count) => {
    expect((await call('GET', `/${path}`)).body.meta.total).toBe(count);
  });

  it('pages through the found records only, numbers in names in their natural order', async () => {
    // Inserted straight into the store the server reads. Sixteen is one more than fits on a page,
    // so the last record must land on page 2.
    for (let n = 1; n <= 16; n++) store.table('club').insert({ name: `Toerclub ${n}`, city: 'Houten', postalcode: '3991 AA' });
    const first = await call('GET', '/club?q=toerclub&order=name&page=1');
    const second = await call('GET', '/club?q=toerclub&order=name&page=2');
    expect(first.body.meta).toMatchObject({ total: 16, last_page: 2 });
    // Positions 9 and 10 of the page. Plain text order would put "Toerclub 10" right after
    // "Toerclub 1".
    expect(first.body.data.map(titleOf).slice(8, 10)).toEqual(['Toerclub 9', 'Toerclub 10']);
    expect(second.body.data.map(titleOf)).toEqual(['Toerclub 16']);
  });

  it('answers logos, avatars and interests as the result rows read them', async () => {
    // The text also finds Heuvelrug Motorclub; taking the first row relies on Motorclub Utrecht
    // coming first when no order is given.
    const [club] = await rows(`/club?q=Motorclub%20Utrecht&${HERE}`);
    expect(club.logo_links).toMatchObject({ avatar: `${api.origin}/pictures/domtoren/small.svg`, medium: `${api.origin}/pictures/domtoren/medium.svg` });
    const riders = await rows('/user?q=Club&order=nickname&with%5B%5D=interests.interest');
    // A rider without interests answers an empty list, not a missing field.
    expect(riders.map((rider) => [rider.nickname, rider.interests?.map((entry) => entry.interest.value)])).toEqual([
      ['DomstadDave', ['Toeren', 'Custom']],
      ['KimKanaleneiland', ['Sport', 'Circuit']],
      ['LotteLangsDeLek', []],
      ['RuudRijdtRond', ['Toeren']],
    ]);
    expect(riders[0].avatar_links?.avatar).toBe(`${api.origin}/pictures/dave/small.svg`);
  });

  it("tells other riders' distance but never their e-mail address or position", async () => {
    await call('POST', '/user/me/location', { latitude: 52.0907, longitude: 5.1214 });
    const found = await rows(`/user?order=distance&${HERE}`);
    const others = found.filter((rider) => rider.id !== 1);
    // Guards the loop below, which would pass without checking anything if no other riders were
    // found.
    expect(others.length).toBeGreaterThan(3);
    // The distance is worked out from the stored row, so it can be answered while the coordinates
    // behind it are held back.
    expect(others.some((rider) => rider.distance !== undefined)).toBe(true);
    for (const rider of others) {
      expect(rider).not.toHaveProperty('email');
      expect(rider).not.toHaveProperty('latitude');
      expect(rider).not.toHaveProperty('longitude');
    }
    expect(found.find((rider) => rider.id === 1)).toMatchObject({ email: 'demo@kestrova.nl', latitude: 52.0907 });
  });

  it.each(['/club?q=Club', '/group?q=Club', '/trevix/dealer?q=Club', '/user?q=Club'])('%s answers 401 without a token', async (path) => {
    expect((await callApi(api, null, 'GET', path)).status).toBe(401);
  });
});

describe('the distance', () => {
  it('between two places is the great-circle distance in km', () => {
    const utrecht = { latitude: 52.0907, longitude: 5.1214 };
    const amersfoort = { latitude: 52.1561, longitude: 5.3878 };
    expect(distanceKm(utrecht, utrecht)).toBe(0);
    // One decimal allows a deviation of less than 0.05 km. The reverse direction is compared to
    // nine decimals rather than exactly, as floating-point results may differ in the last digits.
    expect(distanceKm(utrecht, amersfoort)).toBeCloseTo(19.6, 1);
    expect(distanceKm(amersfoort, utrecht)).toBeCloseTo(distanceKm(utrecht, amersfoort), 9);
  });
});
