// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { ACTION_TABLE } from './rest-api';
import { callApi, startTestApi, type TestApi } from './test-api';

// Offered bikes over HTTP: the search's criteria, a dealer's stock, the bike
// page's includes, each rider's own like and favourite, the question to the
// dealer, and the dream bike copied from an offered bike.

const store = seededStore();
/**
 * Assigned in `beforeAll`, so these are still undefined when the `it.each` tables below are built;
 * table rows may hold only plain values, and the test bodies read the tokens at run time.
 */
let api: TestApi;
let demo: string;
let dave: string;
/**
 * The relation names as `relate` registers them for an offered bike, except that `deals.promotion`
 * goes one level deeper. The answer spells them in snake case: `factorySheet` comes back as
 * `factory_sheet`.
 */
const BIKE_QUERY = '?with[]=dealer&with[]=deals.promotion&with[]=factorySheet&with[]=factoryVideos&with[]=videos';
/**
 * Meets every rule of the contact form. Each refused case below spreads it and spoils one field,
 * so a 422 has a single cause.
 */
const CONTACT = { type: 'question', name: 'Demo', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Is hij er nog?' };

// The server runs on the same `store` the tests read directly, and nothing here resets it between
// tests: a like, a log row or a dream bike written by one test is still there for the next.
beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  dave = api.accounts.issue(4).access_token;
});

afterAll(() => api.close());

/**
 * The status is checked before the body is read, so a refused request fails as a wrong status and
 * not as an error on a missing `data`. The ids keep the order of the answer.
 */
async function ids(query: string): Promise<number[]> {
  const { status, body } = await callApi(api, demo, 'GET', `/trevix/bike${query}`);
  expect(status).toBe(200);
  return body.data.map((bike: { id: number }) => bike.id);
}

describe('offered bikes', () => {
  // A price criterion looks at the offer only when that is at most 95 % of the list price: with a
  // list price of 1000, an offer of 950 counts and one of 951 does not. The licence row leaves out
  // bikes that need an A licence, and a bike with no licence on record is treated as one of those.
  // `price_till=abc` is no whole number, so it becomes null and filters nothing.
  it.each([
    ['no criterion lists every bike', '', [1, 2, 11, 12, 13, 14, 15, 16]],
    ['a brand (Korsa)', '?brand_id=1', [13, 14]],
    ['a brand and a highest price that applies to the offer', '?brand_id=1&price_till=300', [14]],
    ['a lowest price above every Korsa', '?brand_id=1&price_from=500', [13]],
    ['a category (Custom)', '?category_id=5', [12]],
    ['a type', '?type_id=6', [11]],
    ['build years', '?date_from=2019&date_till=2021', [11, 12, 13]],
    ['engine capacity', '?engine_capacity_from=500&engine_capacity_till=800', [11, 15]],
    ['an A2 licence rides A1 and A2 bikes', '?license_type=a2', [11, 13, 14]],
    ['a text in brand or type', '?q=classic', [12]],
    ['a price that is no number sets no criterion', '?price_till=abc', [1, 2, 11, 12, 13, 14, 15, 16]],
  ])('%s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it("a dealer's stock ignores the criteria; a dealer without bikes has none", async () => {
    // Brand 1 is bikes 13 and 14, as the search above shows, and neither is in this stock. Were
    // `brand_id=1` applied here, the list would be empty.
    const stock = await callApi(api, demo, 'GET', '/trevix/dealer/1/bike?brand_id=1');
    expect(stock.body.data.map((bike: { id: number }) => bike.id)).toEqual([1, 11, 12, 15]);
    expect((await callApi(api, demo, 'GET', '/trevix/dealer/2/bike')).body.data).toEqual([]);
  });

  // The two lists take different paths to the same table: the page goes through the dealer's
  // `bikes` relation, the stock route through its scope on `bedrijf_idnr`. A change to one of them
  // has to keep the other in step.
  it("every seeded dealer's stock is the bikes its page shows, with the same pictures", async () => {
    const dealers = store.table('dealer').all();
    // Without this check an empty dealer table would let the loop pass with nothing compared.
    expect(dealers.length).toBeGreaterThan(2);
    for (const { id } of dealers) {
      const page = (await callApi(api, demo, 'GET', `/trevix/dealer/${id}?with[bikes]=&with[deals.promotion]=`)).body;
      const stock = await callApi(api, demo, 'GET', `/trevix/dealer/${id}/bike`);
      expect(stock.status, `dealer ${id}`).toBe(200);
      // Pairs of id and links make one comparison cover membership, order and pictures at once.
      const tiles = page.bikes.map((bike: { id: number; image_links: unknown }) => [bike.id, bike.image_links]);
      const rows = stock.body.data.map((bike: { id: number; image_links: unknown }) => [bike.id, bike.image_links]);
      expect(rows, `dealer ${id}`).toEqual(tiles);
    }
  });

  it('a seeded bike that names one picture shows it', async () => {
    // Covers the fallback for a bike with a single `picture` instead of an `images` list; `avatar`
    // is the small rendition.
    expect((await callApi(api, demo, 'GET', '/trevix/bike/1')).body.image_links.avatar).toMatch(/trevix-cb650r\/small\.svg$/);
  });

  it('the bike page reads the five includes', async () => {
    const { body } = await callApi(api, demo, 'GET', `/trevix/bike/11${BIKE_QUERY}`);
    expect(body.dealer.bedrijfsnaam).toBe('Motorhuis Utrecht');
    expect(body.deals).toHaveLength(2);
    // The sheet is looked up by the bike's type and build year together, so a sheet of the same
    // type from another year would not do.
    expect(body.factory_sheet).toMatchObject({ bouwjaar: 2021, vermogen: '70 | 95 | 8500' });
    // These hang on the bike itself, the factory videos on its type. `tourvideo1` is in both
    // lists: they are not deduplicated against each other.
    expect(body.videos.map((video: { code: string }) => video.code)).toEqual(['tourvideo1', 'tourfilm01']);
    expect(body.factory_videos.map((video: { code: string }) => video.code)).toEqual(['tourvideo1', 'tourtest04']);
    // `image_links` is built from the first stored name, `images_links` has one entry for each
    // name.
    expect(body.image_links.original).toMatch(/bike-tourer-1/);
    expect(body.images_links).toHaveLength(2);
  });

  it("a like and a favourite are the rider's own", async () => {
    expect((await callApi(api, dave, 'POST', '/trevix/bike/12/like', {})).status).toBe(200);
    expect((await callApi(api, dave, 'POST', '/trevix/bike/12/favorite', {})).status).toBe(200);
    expect((await callApi(api, dave, 'GET', '/trevix/bike/12')).body).toMatchObject({ has_liked: true, is_favorite: true });
    // Same bike, other token: both flags are worked out for the rider who asks, so Dave's rows
    // must not show up here.
    expect((await callApi(api, demo, 'GET', '/trevix/bike/12')).body).toMatchObject({ has_liked: false, is_favorite: false });
    // Removes the favourite row only; Dave's like of bike 12 stays in the store.
    await callApi(api, dave, 'POST', '/trevix/bike/12/unfavorite', {});
    expect((await callApi(api, dave, 'GET', '/trevix/bike/12')).body.is_favorite).toBe(false);
  });

  // The accepted row matters beyond this table: its request is the one the action log check at the
  // end of the file looks for.
  it.each([
    ['a complete question is sent', CONTACT, 200],
    ['a type outside the two is refused', { ...CONTACT, type: 'complaint' }, 422],
    ['a missing e-mail address is refused', { ...CONTACT, email: '' }, 422],
    ['an overlong message is refused', { ...CONTACT, message: 'x'.repeat(10_001) }, 422],
  ])('contact: %s', async (_name, body, status) => {
    expect((await callApi(api, demo, 'POST', '/trevix/bike/11/contact', body)).status).toBe(status);
  });

  // The resource lists no permitted changes, which answers 405 to an update and a create alike,
  // whoever asks.
  it('no rider changes a bike', async () => {
    expect((await callApi(api, demo, 'PUT', '/trevix/bike/11', { prijs: 1 })).status).toBe(405);
    expect((await callApi(api, demo, 'POST', '/trevix/bike', { prijs: 1 })).status).toBe(405);
  });

  it('catalogue suggestions: offered brands, categories of a brand, types of a category', async () => {
    // An empty `q` is part of every name and so filters nothing. `bikes=1` keeps a brand only if
    // some offered bike is of one of its types.
    const brands = await callApi(api, demo, 'GET', '/trevix/brand?paginate=0&bikes=1&q=');
    expect(brands.body.data.map((brand: { merknaam: string }) => brand.merknaam)).toEqual(['Korsa', 'Maskel', 'Rovena', 'Tarvik']);
    // A category has no brand of its own. It stays when one and the same type is in the category,
    // of brand 3 and offered by a dealer.
    const categories = await callApi(api, demo, 'GET', '/trevix/category?paginate=0&bikes=1&brand_id=3&q=');
    expect(categories.body.data.map((category: { categorienaam: string }) => category.categorienaam)).toEqual(['Toer']);
    const types = await callApi(api, demo, 'GET', '/trevix/type?paginate=0&bikes=1&brand_id=2&category_id=5&q=');
    expect(types.body.data.map((type: { typenaam: string }) => type.typenaam)).toEqual(['Classic 1200']);
  });

  it("a dream bike copied from an offered bike takes the type's brand and the bike's picture", async () => {
    const offered = (await callApi(api, demo, 'GET', '/trevix/bike/11')).body;
    const type = (await callApi(api, demo, 'GET', '/trevix/type/6?with[]=factorySheets')).body;
    const brand = (await callApi(api, demo, 'GET', `/trevix/brand/${type.merk_idnr}`)).body;
    // The address is sent encoded, as a picture URL may be; the lookup compares the plain and the
    // encoded form, and only the end of the address, so the host does not matter.
    const body = { brand, type, category: null, image: encodeURI(offered.image_links.original), engine_displacement: 689, construction_date: '2021-01-01', color: 'Zwart', type_id: type.id };
    const saved = await callApi(api, demo, 'POST', '/user/1/dream_bike', body);
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({ dream: true, brand_name: 'Rovena', type_name: 'Tourer 900', construction_date: '2021-01-01' });
    expect(saved.body.image_links.large).toMatch(/bike-tourer-1/);
    // The body that was just accepted is refused for Dave, because the path names rider 1:
    // ownership decides here, not the content.
    expect((await callApi(api, dave, 'POST', '/user/1/dream_bike', body)).status).toBe(403);
    // This test sends no question itself. The row comes from the contact cases above, so it fails
    // when run alone.
    expect(store.table(ACTION_TABLE).all().some((row) => row.route === 'trevix/bike/contact')).toBe(true);
  });
});
