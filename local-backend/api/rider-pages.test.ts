// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// The profile pages' routes over HTTP: media of every kind with their checks,
// the video check, bikes, the maintenance request, and the read-only badges
// and relations beside the rider's own removable favourites.

const store = seededStore();
/**
 * Filled in `beforeAll`, since the tokens can only be issued once the API runs.
 */
let api: TestApi;
let demo: string;
let sanne: string;
/**
 * A new picture travels inside the body as a data URL; a stored photo is named by its id instead.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

beforeAll(async () => {
  // The API works on the same `store` object the tests hold, which lets them look up seeded ids
  // and count rows directly.
  api = await startTestApi(store);
  // `demo` speaks for rider 1 and `sanne` for rider 2; the paths and the expected 403s below
  // depend on these ids.
  demo = api.accounts.issue(1).access_token;
  sanne = api.accounts.issue(2).access_token;
});

afterAll(() => api.close());

// Puts the seed back before each case, table rows included, so a removed medium or a saved
// appointment does not change the counts of the next one.
beforeEach(() => api.controls.reset());

describe('media of every kind', () => {
  it('keeps a video as its player on the player origin, checked against the known link forms', async () => {
    const check = await callApi(api, demo, 'POST', '/ajax/video', { url: 'https://youtu.be/abcdef12' });
    expect(check).toMatchObject({ status: 200, body: { url: `${api.origin}/player/youtube/abcdef12`, title: 'Video abcdef12' } });
    // The check route answers 400 for an unknown link, while saving a medium with one answers 422
    // with the field `video_url`.
    expect((await callApi(api, demo, 'POST', '/ajax/video', { url: 'https://example.test/clip' })).status).toBe(400);
    const created = await callApi(api, demo, 'POST', '/user/me/media', { type: 'video', video_url: 'https://youtu.be/abcdef12' });
    expect(created.status).toBe(201);
    // Reading the medium back gives the player address, not the link that was sent.
    expect((await callApi(api, demo, 'GET', `/user/1/media/${created.body.id}`)).body).toMatchObject({ video: `${api.origin}/player/youtube/abcdef12` });
  });

  it('keeps a blog with its new pictures and the stored photos it names, read back with `images`', async () => {
    const photo = store.table('user_media').where({ user_id: 1, type: 'photo' })[0];
    // Mixes both forms in one list: the id of a photo rider 1 already has, then a new picture.
    const created = await callApi(api, demo, 'POST', '/user/me/media', { type: 'blog', title: 'Rit', description: 'Lang\nverhaal', images: [photo.id, PICTURE] });
    expect(created.status).toBe(201);
    const read = await callApi(api, demo, 'GET', `/user/1/media/${created.body.id}?with[images]=0`);
    // The pictures come back in the order sent, numbered 1 and 2. The stored photo keeps its own
    // picture and links; the new one gets a name starting with `upload-`.
    expect(read.body.images).toEqual([
      { id: 1, picture: photo.picture, links: photo.links },
      { id: 2, picture: expect.stringMatching(/^upload-/), links: expect.objectContaining({ small: expect.stringMatching(/^\/pictures\/upload-/) }) },
    ]);
  });

  // The last column is the field that must appear among the errors.
  it.each([
    ['an unknown kind', { type: 'audio' }, 'type'],
    ['a video link of no known form', { type: 'video', video_url: 'javascript:alert(1)' }, 'video_url'],
    ['a blog without pictures', { type: 'blog', title: 'Rit', description: 'Tekst', images: [] }, 'images'],
    ['a blog without a title', { type: 'blog', description: 'Tekst', images: [PICTURE] }, 'title'],
    ["a blog with another rider's photo", { type: 'blog', title: 'Rit', description: 'Tekst', images: [0] }, 'images'],
    ['a blog with too long a text', { type: 'blog', title: 'Rit', description: 'x'.repeat(10_001), images: [PICTURE] }, 'description'],
  ])('refuses %s', async (_case, body, field) => {
    const sannesPhoto = store.table('user_media').where({ user_id: 2 })[0].id;
    // The 0 in the table marks the place of Sanne's photo id, filled in here. Other cases go out
    // unchanged: an empty list has no first entry, and a data URL is not 0.
    const sent = { ...body, ...('images' in body && (body.images as unknown[])[0] === 0 ? { images: [sannesPhoto] } : {}) };
    const answer = await callApi(api, demo, 'POST', '/user/me/media', sent);
    expect(answer.status).toBe(422);
    // Other fields may fail as well; the case only asks that the named one is among them.
    expect(Object.keys(answer.body)).toContain(field);
  });

  it("lets only the owner remove a medium, and anyone report it", async () => {
    const own = store.table('user_media').where({ user_id: 1 })[0].id;
    expect((await callApi(api, sanne, 'DELETE', `/user/1/media/${own}`)).status).toBe(403);
    // The report has to come before the owner's removal, as the medium is gone after that and the
    // last read answers 404.
    expect((await callApi(api, sanne, 'POST', `/user/1/media/${own}/report`, { reason: 'Ongepast' })).status).toBe(200);
    expect((await callApi(api, demo, 'DELETE', `/user/1/media/${own}`)).status).toBe(204);
    expect((await callApi(api, demo, 'GET', `/user/1/media/${own}`)).status).toBe(404);
  });

  it('pages the demo rider over more than one page of 15', async () => {
    const first = await callApi(api, demo, 'GET', '/user/1/media?with[images]=0');
    // Sixteen is the least that needs a second page, so a seed with fewer media would make this
    // test meaningless.
    expect(first.body.meta.total).toBeGreaterThanOrEqual(16);
    expect(first.body.data).toHaveLength(15);
  });
});

describe('bikes and the maintenance request', () => {
  // Both found bikes are rider 2's: the demo rider reads one by id, Sanne reads the dream bike as
  // `me`. Rider 3 exists without a bike and still gets a 404.
  it('answers the bike and the dream bike with the factory sheet when asked, 404 without one', async () => {
    expect((await callApi(api, demo, 'GET', '/user/2/bike?with[]=factorySheet')).body).toMatchObject({ brand_name: 'BMW', factory_sheet: { bouwjaar: 2019 } });
    expect((await callApi(api, sanne, 'GET', '/user/me/dream_bike')).body).toMatchObject({ brand_name: 'Ducati', dream: true });
    expect((await callApi(api, demo, 'GET', '/user/3/bike')).status).toBe(404);
  });

  it.each([
    [{ name: 'Demo', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Grote beurt', type: 'maintenance' }, 200],
    [{ name: 'Demo', phone: '0612345678', email: 'geen-adres', message: 'Grote beurt', type: 'maintenance' }, 422],
    [{ name: 'Demo', phone: '0612345678', email: 'demo@kestrova.nl', message: 'x'.repeat(5001), type: 'maintenance' }, 422],
    [{ name: 'Demo', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Grote beurt', type: 'anything' }, 422],
  ])('answers the request %j with %i', async (body, status) => {
    expect((await callApi(api, demo, 'POST', '/trevix/dealer/1/appointment', body)).status).toBe(status);
    // Counts the whole table, which works because the reset empties it between cases: one row
    // after the accepted request, none after a refused one.
    expect(store.table('appointment').all()).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('badges, relations and favourites', () => {
  // Only `completed=1` narrows the list, to the two earned badges; `0` leaves all four in, earned
  // or not.
  it.each([
    ['0', 4],
    ['1', 2],
  ])('lists the badges with completed=%s: %i', async (completed, count) => {
    expect((await callApi(api, demo, 'GET', `/user/1/badge?completed=${completed}`)).body.data).toHaveLength(count);
  });

  it('lists relations both ways, each rider without e-mail address or position', async () => {
    const { body } = await callApi(api, sanne, 'GET', '/user/1/buddy');
    expect(body.data).toHaveLength(11);
    // Rider 5 is the one who asked here and rider 1 the `buddy_id`, so this row is only found if
    // the list also looks at the receiving side.
    expect(body.data.find((relation: { user_id: number }) => relation.user_id === 5)).toMatchObject({ buddy_id: 1, accepted: false, user: { nickname: 'KimKanaleneiland' } });
    // Searching the whole answer as text also catches a field nested in one of the riders.
    expect(JSON.stringify(body)).not.toMatch(/email|latitude/);
  });

  // Badges have no changes in their definition, hence 405 for the method itself; the buddy route
  // does take a POST but refuses this one.
  it.each([
    ['POST', '/user/1/badge', 405],
    // A rider cannot ask themselves.
    ['POST', '/user/1/buddy', 403],
  ])('refuses %s %s', async (method, path, status) => {
    expect((await callApi(api, demo, method, path, {})).status).toBe(status);
  });

  it('filters favourites by kind with their items, and lets only their rider remove one', async () => {
    const clubs = await callApi(api, demo, 'GET', '/user/1/favorite?with[]=item&type=club&order=name');
    expect(clubs.body.data.map((favorite: { item: { name: string } }) => favorite.item.name)).toEqual(['Dijkenrijders Zeeland', 'Motorclub Utrecht']);
    // The filter word `dealer` stands for the kind `trevix_dealer`, which is what the rows carry.
    const dealers = await callApi(api, demo, 'GET', '/user/1/favorite?with[]=item&type=dealer');
    expect(dealers.body.data.map((favorite: { readable_item_type: string }) => favorite.readable_item_type)).toEqual(['trevix_dealer']);
    const rider = (await callApi(api, demo, 'GET', '/user/1/favorite?with[]=item&type=user')).body.data[0];
    expect(rider.item).not.toHaveProperty('email');
    const id = clubs.body.data[0].id;
    // The refusal is tried first on the same id, so the 204 after it also shows that the favourite
    // was still there.
    expect((await callApi(api, sanne, 'DELETE', `/user/1/favorite/${id}`)).status).toBe(403);
    expect((await callApi(api, demo, 'DELETE', `/user/1/favorite/${id}`)).status).toBe(204);
  });
});
