// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// Clubs, groups and their news over HTTP: the page's read with its includes
// and the rider's relation, the owner's edit and pictures, joining, likes and
// favourites, a rider's own list and create, and the news of a record.

const store = seededStore();
/**
 * Assigned in beforeAll because the server starts asynchronously, so the tokens and this handle
 * can be used only inside hooks and tests, not while the test tables are built.
 */
let api: TestApi;
let demo: string;
let sanne: string;
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * The address of a full page read. memberships.user nests one include in another, so each
 * membership carries its rider.
 */
const PAGE = '?with[]=events&with[]=memberships.user&with[]=news&with[]=tours&with[]=user';

// The server starts once, on the same store object the tests hold, so a test can call the API and
// then look straight into a table. The two tokens are issued here only and must stay usable after
// every store reset.
beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  sanne = api.accounts.issue(2).access_token;
});

afterAll(() => api.close());

// Each test starts from the seeded rows again. Fixed ids such as club 3 or article 1 depend on
// this, since other tests join, accept and delete.
beforeEach(() => store.reset());

describe('the club page’s read', () => {
  it('embeds events, tours, news, accepted members and the owner, with counts and the rider’s relation', async () => {
    const { status, body } = await callApi(api, demo, 'GET', `/club/1${PAGE}`);
    expect(status).toBe(200);
    expect(body.events.map((event: { title: string }) => event.title)).toEqual(['Heiderit over de Veluwe']);
    // activitiesOf builds these links with an empty origin and puts the small rendition under
    // avatar. The pattern is anchored only at its end, so it holds whatever comes before the path.
    expect(body.events[0].image_links.avatar).toMatch(/\/pictures\/heiderit\/small\.svg$/);
    expect(body.tours.map((tour: { title: string }) => tour.title)).toEqual(['Rondje Kootwijkerzand']);
    expect(body.news.map((news: { title: string }) => news.title)).toEqual(['Jaarvergadering', 'Bandenactie voor leden', 'Nieuw clubhuis geopend']);
    // The relation resolves accepted rows only, the same rows member_count counts below. The owner
    // appears here because the seed gives that rider an accepted row as well.
    expect(body.memberships.map((membership: { user: { nickname: string } }) => membership.user.nickname)).toEqual(['DemoRijder', 'SanneOpDeWeg']);
    expect(body.user.nickname).toBe('DemoRijder');
    expect(body).toMatchObject({ member_count: 2, is_member_accepted: true, has_liked: false, readable_type: 'club' });
    expect(body.banner_links.share).toMatch(/veluwe-heide/);
    expect(body.logo_links.share).toMatch(/veluwe/);
  });

  // is_member says that a membership row exists, not that it was accepted: club 3 has a pending
  // row and answers true for both is_member and is_member_pending. Club 4 has no row, so member_id
  // is null, while the favourite stands apart from membership.
  it.each([
    ['a waiting request', 3, { is_member: true, is_member_pending: true, is_member_accepted: false }],
    ['no relation', 4, { is_member: false, is_member_pending: false, member_id: null, is_favorite: true, phone: '030 231 4567' }],
  ])('names %s', async (_case, id, relation) => {
    expect((await callApi(api, demo, 'GET', `/club/${id}`)).body).toMatchObject(relation);
  });
});

describe('changes to a club', () => {
  // Name and url are still checked on an edit, whereas recordRules drops address, postal code and
  // city. The url pattern demands http or https, then a host with a dot, which the third case
  // lacks.
  it.each([
    ['the owner, with a name', 'demo', { name: 'Veluwe Rijders' }, 200],
    ['the owner, without a name', 'demo', { name: '' }, 422],
    ['the owner, with a website without scheme', 'demo', { url: 'javascript:alert(1)' }, 422],
    ['another rider', 'sanne', { name: 'Overgenomen' }, 403],
  ])('PUT by %s (%s) answers %i', async (_case, who, change, status) => {
    // The whole answer goes back as the PUT body, includes and counts with it, so the 200 case
    // also shows that these extra fields do not get an edit refused.
    const { body: read } = await callApi(api, demo, 'GET', `/club/1${PAGE}`);
    const answer = await callApi(api, who === 'demo' ? demo : sanne, 'PUT', '/club/1', { ...read, ...change });
    expect(answer.status).toBe(status);
  });

  // revise copies only the editable fields over the stored row. With user_id 2 and member_count 99
  // in the body, the owner stays 1 and no count is stored.
  it('keeps includes and relation fields out of the stored record, and a cleared website as null', async () => {
    const { body: read } = await callApi(api, demo, 'GET', `/club/1${PAGE}`);
    await callApi(api, demo, 'PUT', '/club/1', { ...read, url: null, member_count: 99, user_id: 2 });
    // Read from the table and not over HTTP, because an answer adds member_count itself and would
    // hide whether it had been stored.
    const stored = store.table('club').find(1)!;
    expect(stored).toMatchObject({ url: null, user_id: 1 });
    expect(stored.events).toBeUndefined();
    expect(stored.member_count).toBeUndefined();
  });

  // The logo and banner actions are absent from openActions, unlike like, report and invite, so
  // they stay with the owner.
  it.each([
    ['the owner', 'demo', 200],
    ['another rider', 'sanne', 403],
  ])('a new logo from %s (%s) answers %i', async (_case, who, status) => {
    expect((await callApi(api, who === 'demo' ? demo : sanne, 'POST', '/club/1/logo', { image: PICTURE })).status).toBe(status);
  });

  // The text is neither a data URL nor the id of one of the rider's stored pictures, so no name is
  // found and the action answers invalid.
  it('refuses a banner that is no picture', async () => {
    expect((await callApi(api, demo, 'POST', '/club/1/banner', { image: 'javascript:x' })).status).toBe(422);
  });
});

describe('the rider’s relations', () => {
  // The steps build on each other: the id from the join must come back as member_id, the second
  // join fails on the row the first one made, and the withdrawal needs that same row.
  it('a join waits for the owner; the rider withdraws it; the owner cannot join', async () => {
    const joined = await callApi(api, demo, 'POST', '/club/2/member', {});
    expect(joined.status).toBe(201);
    const { body } = await callApi(api, demo, 'GET', '/club/2');
    expect(body).toMatchObject({ is_member: true, is_member_pending: true, member_id: joined.body.id });
    expect((await callApi(api, demo, 'POST', '/club/2/member', {})).status).toBe(422);
    expect((await callApi(api, sanne, 'DELETE', `/club/2/member/${joined.body.id}`)).status).toBe(403);
    expect((await callApi(api, demo, 'DELETE', `/club/2/member/${joined.body.id}`)).status).toBe(204);
    expect((await callApi(api, demo, 'POST', '/club/1/member', {})).status).toBe(422);
  });

  // The demo rider owns club 1 but has no accepted membership in club 2. A pending request would
  // not be enough either.
  it('only the owner and accepted members write in the conversation', async () => {
    expect((await callApi(api, demo, 'POST', '/club/1/message', { message: 'Hoi' })).status).toBe(201);
    expect((await callApi(api, demo, 'POST', '/club/2/message', { message: 'Hoi' })).status).toBe(403);
  });

  // Both favourite addresses share one table and one scope of kind and item id. A row made below
  // the profile can therefore be read and deleted through the group's own address.
  it('a favourite at the row address below a profile counts for the club, and only its rider removes it', async () => {
    const added = await callApi(api, demo, 'POST', '/user/1/group/6/favorite', {});
    expect(added.status).toBe(201);
    expect((await callApi(api, demo, 'GET', '/group/6')).body).toMatchObject({ is_favorite: true, favorite_id: added.body.id, follower_count: 1 });
    expect((await callApi(api, sanne, 'DELETE', `/group/6/favorite/${added.body.id}`)).status).toBe(403);
    expect((await callApi(api, demo, 'DELETE', `/group/6/favorite/${added.body.id}`)).status).toBe(204);
  });

  // The length covers the likes of all riders for club 1, so a seeded like from someone else would
  // break this expectation.
  it('a like counts once', async () => {
    await callApi(api, sanne, 'POST', '/club/1/like', {});
    await callApi(api, sanne, 'POST', '/club/1/like', {});
    expect(store.table('club_like').where({ club_id: 1 })).toHaveLength(1);
  });
});

describe('a rider’s own clubs and groups', () => {
  it('lists what the rider owns or belongs to, and creates only into the own list', async () => {
    const names = async (path: string) => (await callApi(api, demo, 'GET', path)).body.data.map((club: { name: string }) => club.name);
    // Without owner=1 the list adds clubs with an accepted membership. The demo rider's request at
    // club 3 is still pending, so both lists are equal.
    expect(await names('/user/1/club')).toEqual(['Veluwe Voorjaarsrijders']);
    expect(await names('/user/1/club?owner=1')).toEqual(['Veluwe Voorjaarsrijders']);
    expect((await callApi(api, demo, 'POST', '/user/2/group', { name: 'Nachtrijders', city: 'Utrecht' })).status).toBe(403);
    const created = await callApi(api, demo, 'POST', '/user/1/group', { name: 'Nachtrijders', city: 'Utrecht', url: null });
    expect(created.status).toBe(201);
    // Creating a group writes no membership row for its owner, hence a count of 0.
    expect(created.body).toMatchObject({ user_id: 1, name: 'Nachtrijders', member_count: 0 });
    // Clubs also require address and postal code; the same two fields were enough for the group
    // above.
    expect((await callApi(api, demo, 'POST', '/user/1/club', { name: 'Zonder adres', city: 'Utrecht' })).status).toBe(422);
  });
});

describe('news', () => {
  it('lists a club’s news newest first, by title, and by a search text', async () => {
    const titles = async (query: string) => (await callApi(api, sanne, 'GET', `/club/1/news${query}`)).body.data.map((news: { title: string }) => news.title);
    expect(await titles('?order=-created_at')).toEqual(['Jaarvergadering', 'Bandenactie voor leden', 'Nieuw clubhuis geopend']);
    expect(await titles('?order=title')).toEqual(['Bandenactie voor leden', 'Jaarvergadering', 'Nieuw clubhuis geopend']);
    // None of the three titles contains the search word, so the match must come from other text of
    // the article.
    expect(await titles('?order=title&q=koffie')).toEqual(['Nieuw clubhuis geopend']);
  });

  it.each([
    ['the owner', 'demo', 201],
    ['another rider', 'sanne', 403],
  ])('a new article by %s (%s) answers %i', async (_case, who, status) => {
    const answer = await callApi(api, who === 'demo' ? demo : sanne, 'POST', '/club/1/news', { title: 'Rit', description: 'Zondag', images: [PICTURE] });
    expect(answer.status).toBe(status);
  });

  it('an edit removes the named pictures; only the writer edits and removes', async () => {
    const { body: article } = await callApi(api, demo, 'GET', '/news/1?with[images]=0');
    expect(article.images).toHaveLength(2);
    const [first, second] = article.images.map((image: { id: number }) => image.id);
    expect((await callApi(api, sanne, 'PUT', '/news/1', { ...article, title: 'Weg' })).status).toBe(403);
    // The body names both pictures in images and the first also in remove_images. Removal wins,
    // leaving only the second.
    const put = await callApi(api, demo, 'PUT', '/news/1', { ...article, title: 'Clubhuis open', images: [first, second], remove_images: [first] });
    expect(put.status).toBe(200);
    expect((await callApi(api, demo, 'GET', '/news/1?with[images]=0')).body.images.map((image: { id: number }) => image.id)).toEqual([second]);
    expect((await callApi(api, demo, 'PUT', '/news/1', { ...article, title: '' })).status).toBe(422);
    expect((await callApi(api, sanne, 'DELETE', '/news/1')).status).toBe(403);
    // The successful delete comes last, since the refused calls before it need the article to
    // exist.
    expect((await callApi(api, demo, 'DELETE', '/news/1')).status).toBe(204);
  });
});

describe('a waiting membership', () => {
  it('is decided by the club’s owner, never by the rider who asked', async () => {
    const request = store.table('membership').where({ club_id: 3, user_id: 1 })[0];
    // The owner is looked up from the club row and given a token here, so the test does not depend
    // on which rider the seed made owner.
    const owner = api.accounts.issue(Number(store.table('club').find(3)!.user_id)).access_token;
    const path = `/club/3/member/${request.id}`;
    // The asking rider owns the membership row, yet mayUpdate looks at who owns the club, so that
    // rider gets 403.
    expect((await callApi(api, demo, 'PUT', path, { accepted: true, declined: false })).status).toBe(403);
    const accepted = await callApi(api, owner, 'PUT', path, { accepted: true, declined: false });
    expect(accepted).toMatchObject({ status: 200, body: { accepted: true, declined: false, user_id: 1 } });
    expect((await callApi(api, demo, 'GET', '/club/3')).body).toMatchObject({ is_member_accepted: true });
    // A decision is not final: the same row goes from accepted to declined with a second PUT.
    expect((await callApi(api, owner, 'PUT', path, { accepted: false, declined: true })).body).toMatchObject({ declined: true });
  });
});
