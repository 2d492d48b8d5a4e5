// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// Events over HTTP: the page's read with its includes, lists under their
// owners, who may create, change and remove, participation with its 412,
// and invitations to the rider's own buddies only.

const store = seededStore();
/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let api: TestApi;
/**
 * The it.each tables are built before beforeAll runs, when these strings are still empty. Their
 * rows therefore carry a key such as 'dave', and the test looks the token up when it runs.
 */
const tokens: Record<'demo' | 'sanne' | 'dave', string> = { demo: '', sanne: '', dave: '' };
let demo: string;
let sanne: string;
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const PAGE_QUERY = '?with[attachments]=&with[images]=0&with[memberships.user]=&with[messages.user]=&with[owner]=';
/**
 * The offset has no colon, one of the forms DATE_TIME accepts. No end, price or participants are
 * set, so a test can add one bad value and know what caused the refusal.
 */
const NEW_EVENT = { title: 'Avondrit', description: 'Rondje polder', start_date: '2030-05-01T18:00:00+0000', city: 'Utrecht', public: true };

beforeAll(async () => {
  // The store stays in reach of the tests, which count rows in it directly where an HTTP answer
  // would not show a duplicate or a leftover.
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  sanne = api.accounts.issue(2).access_token;
  tokens.demo = demo;
  tokens.sanne = sanne;
  tokens.dave = api.accounts.issue(4).access_token;
});

afterAll(() => api.close());

// Tests change shared rows: one deletes event 2, and later ones join and like that same event.
// They depend on this reset to find the seeded records again.
beforeEach(() => api.controls.reset());

describe('the event page’s read', () => {
  it('embeds pictures, owner, accepted participants and reactions, with the rider’s relation and the free places', async () => {
    const { status, body } = await callApi(api, demo, 'GET', `/event/2${PAGE_QUERY}`);
    expect(status).toBe(200);
    // Free places are the maximum less the accepted participants: 20 - 1 = 19, the one being
    // DomstadDave. The demo rider has no participation row, so member_id is null rather than
    // absent.
    expect(body).toMatchObject({ id: 2, is_member: false, is_member_accepted: false, member_id: null, has_liked: false, place_remaining: 19, readable_owner_type: 'user' });
    expect(body.images).toHaveLength(2);
    expect(body.image_links.share).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\//);
    expect(body.owner).toEqual(expect.objectContaining({ id: 2, nickname: 'SanneOpDeWeg' }));
    // The owner passes through riderSummary, which copies a fixed set of fields without the email.
    expect(body.owner.email).toBeUndefined();
    // This relation resolves to the rider's stored row instead of riderSummary, so the missing
    // email needs its own check here. Participations that are pending or declined are filtered out
    // before embedding.
    expect(body.memberships.map((m: { user: { nickname: string; email?: string } }) => [m.user.nickname, m.user.email])).toEqual([['DomstadDave', undefined]]);
    expect(body.messages[0]).toMatchObject({ message: 'Ik neem de route van vorig jaar mee.', user: { nickname: 'DomstadDave' } });
    expect(body.attachments).toEqual([]);
  });

  it.each([
    ['club', 6, 'name', 'Motorclub Utrecht'],
    ['trevix_dealer', 7, 'bedrijfsnaam', 'Motorhuis Utrecht'],
    ['group', 8, 'name', 'Nieuwegeinse Toerclub'],
  ])('names its %s owner', async (kind, id, field, name) => {
    const { body } = await callApi(api, demo, 'GET', `/event/${id}?with[owner]=`);
    // The kind selects the table to search, with trevix_dealer mapped to dealer. It also decides
    // the name field: a dealer answers bedrijfsnaam, a club or group answers name.
    expect(body.readable_owner_type).toBe(kind);
    expect(body.owner[field]).toBe(name);
  });
});

describe('event lists', () => {
  it.each([
    ['/event?order=title', 9],
    ['/club/1/event', 1],
    ['/club/4/event', 1],
    ['/group/4/event', 1],
    ['/user/1/event', 1],
    ['/trevix/dealer/1/event', 1],
  ])('%s lists %i', async (path, count) => {
    const { body } = await callApi(api, demo, 'GET', path);
    // Ids repeat across kinds: club 4 and group 4 both exist. The scope matches owner_id together
    // with readable_owner_type, so each path counts its own single event and not the other's.
    expect(body.data).toHaveLength(count);
  });

  it('searches by text and orders by start, by creation and by distance from the sent position', async () => {
    expect((await callApi(api, demo, 'GET', '/event?q=ardennen')).body.data.map((e: { id: number }) => e.id)).toEqual([5]);
    // Start dates are compared as strings, with the lower id first when they are equal.
    const byStart = (await callApi(api, demo, 'GET', '/event?order=start_date')).body.data.map((e: { id: number }) => e.id);
    expect(byStart.slice(0, 2)).toEqual([1, 2]);
    const near = (await callApi(api, demo, 'GET', '/event?order=distance&latitude=52.0292&longitude=5.0806')).body.data;
    expect(near[0].id).toBe(8);
  });
});

describe('creating, changing and removing', () => {
  it.each([
    ['the rider for self', 'demo', '/user/1/event', 201],
    ['for another rider', 'demo', '/user/2/event', 403],
    ['under an own club', 'dave', '/club/4/event', 201],
    ['under another rider’s club', 'demo', '/club/4/event', 403],
    ['under an own group', 'demo', '/group/4/event', 201],
    ['under another rider’s group', 'dave', '/group/4/event', 403],
    ['under a dealer', 'demo', '/trevix/dealer/1/event', 405],
    ['on the plain list', 'demo', '/event', 405],
  ] as const)('%s: %s', async (_case, rider, path, status) => {
    // A 403 means the path allows creating but mayCreate refused this rider: club 4 belongs to
    // rider 4, so dave passes and demo does not. A 405 means the path offers no create at all, as
    // for dealers and the plain list.
    expect((await callApi(api, tokens[rider], 'POST', path, NEW_EVENT)).status).toBe(status);
  });

  it('keeps the creator, the owner and a new picture; refuses an end before the start and negative numbers', async () => {
    // The body claims another creator and another owner. The creator is taken from the token and
    // the owner from the path, giving 1 and 4 instead of 2 and 1. The null price must stay null
    // and not turn into 0.
    const { body } = await callApi(api, demo, 'POST', '/group/4/event', { ...NEW_EVENT, user_id: 2, owner_id: 1, images: [PICTURE], price: null });
    expect(body).toMatchObject({ user_id: 1, owner_id: 4, readable_owner_type: 'group', price: null });
    expect(body.images).toHaveLength(1);
    // Each entry breaks one rule: an end 24 hours before the start, a negative price, a fraction
    // that passes the range test but is no integer, a text that is no date, and an image that is
    // neither a data URL nor a known id.
    for (const bad of [{ end_date: '2030-04-30T18:00:00+0000' }, { price: -1 }, { participants: 1.5 }, { start_date: 'morgen' }, { images: ['javascript:alert(1)'] }]) {
      expect((await callApi(api, demo, 'POST', '/user/1/event', { ...NEW_EVENT, ...bad })).status).toBe(422);
    }
    expect((await callApi(api, demo, 'POST', '/user/1/event', { ...NEW_EVENT, title: 'x'.repeat(256) })).status).toBe(422);
  });

  it('refuses the rider’s own medium without a picture, as it could store none', async () => {
    const blog = await callApi(api, demo, 'POST', '/user/me/media', { type: 'blog', title: 'Verslag', description: 'Een mooie rit', images: [PICTURE] });
    expect(blog.status).toBe(201);
    const before = store.table('event').all().length;
    // The id does belong to the rider's own medium, but ownPicture finds no picture name on it.
    // The refusal has to come from the check, because newEvent treats the result of storedPictures
    // as a list without testing for a Failure.
    expect((await callApi(api, demo, 'POST', '/user/1/event', { ...NEW_EVENT, images: [blog.body.id] })).status).toBe(422);
    expect(store.table('event').all()).toHaveLength(before);
  });

  it('lets only the creator change or remove; a change ignores included records and drops removed pictures', async () => {
    const read = (await callApi(api, sanne, 'GET', `/event/2${PAGE_QUERY}`)).body;
    expect((await callApi(api, demo, 'PUT', '/event/2', { ...read, title: 'Overgenomen' })).status).toBe(403);
    expect((await callApi(api, demo, 'DELETE', '/event/2')).status).toBe(403);
    const kept = read.images[1].id;
    // The first picture is both chosen and removed, and removal wins because revisedPictures
    // filters after choosing. The emptied memberships and the changed user_id are not in EDITABLE,
    // so the stored values survive.
    const put = { ...read, title: 'Koffierit', memberships: [], user_id: 1, images: read.images.map((image: { id: number }) => image.id), remove_images: [read.images[0].id] };
    const { status, body } = await callApi(api, sanne, 'PUT', `/event/2${PAGE_QUERY}`, put);
    expect(status).toBe(200);
    expect(body).toMatchObject({ title: 'Koffierit', user_id: 2 });
    expect(body.images.map((image: { id: number }) => image.id)).toEqual([kept]);
    expect(body.memberships).toHaveLength(1);
    expect((await callApi(api, sanne, 'DELETE', '/event/2')).status).toBe(204);
    expect((await callApi(api, sanne, 'GET', '/event/2')).status).toBe(404);
  });
});

describe('taking part', () => {
  it('joins and leaves; a full event answers 412', async () => {
    const joined = await callApi(api, demo, 'POST', '/event/2/member', {});
    expect(joined.status).toBe(201);
    // The empty body was enough: the row takes its event from the path, its rider from the token,
    // and starts as accepted. That takes one more place, 19 - 1 = 18.
    expect((await callApi(api, demo, 'GET', '/event/2')).body).toMatchObject({ is_member: true, is_member_accepted: true, member_id: joined.body.id, place_remaining: 18 });
    // A second join is caught by the lookup of an existing participation, which comes before the
    // count of free places, hence 422 and not 412.
    expect((await callApi(api, demo, 'POST', '/event/2/member', {})).status).toBe(422);
    // Sanne hosts the event and may decide on a participation through an update, but removing the
    // row is left to the participant.
    expect((await callApi(api, sanne, 'DELETE', `/event/2/member/${joined.body.id}`)).status).toBe(403);
    expect((await callApi(api, demo, 'DELETE', `/event/2/member/${joined.body.id}`)).status).toBe(204);
    // Only a remainder of exactly 0 gives 412. An event without a maximum has null places left and
    // stays open.
    expect((await callApi(api, demo, 'POST', '/event/3/member', {})).status).toBe(412);
  });

  it('likes once, reacts with a capped text, reports with a reason', async () => {
    await callApi(api, demo, 'POST', '/event/2/like', {});
    await callApi(api, demo, 'POST', '/event/2/like', {});
    expect((await callApi(api, demo, 'GET', '/event/2')).body.has_liked).toBe(true);
    // The second like returns the existing row instead of inserting another, so repeating the
    // request is harmless.
    expect(store.table('event_like').where({ event_id: 2 })).toHaveLength(1);
    expect((await callApi(api, demo, 'POST', '/event/2/message', { type: 'message', message: 'Ik ben erbij' })).status).toBe(201);
    expect((await callApi(api, demo, 'POST', '/event/2/message', { type: 'message', message: 'x'.repeat(10_001) })).status).toBe(422);
    expect((await callApi(api, demo, 'POST', '/event/2/report', { reason: '' })).status).toBe(422);
    expect((await callApi(api, demo, 'POST', '/event/2/report', { reason: 'Spam' })).status).toBe(200);
  });
});

describe('invitations and buddies', () => {
  it('lists the rider’s buddies on both sides, paged, with both riders embedded', async () => {
    const first = (await callApi(api, demo, 'GET', '/user/me/buddy')).body;
    expect(first.meta.total).toBe(11);
    expect(first.data).toHaveLength(11);
    // All 11 rows fit on the first page, so the second is an empty list and not an error.
    expect((await callApi(api, demo, 'GET', '/user/me/buddy?page=2')).body.data).toHaveLength(0);
    // Here the demo rider is the `buddy` side.
    const piet = first.data.find((row: { user_id: number }) => row.user_id === 102);
    expect(piet).toMatchObject({ buddy_id: 1, user: { nickname: 'PietPaal' }, buddy: { nickname: 'DemoRijder' } });
    expect(piet.user.email).toBeUndefined();
  });

  it.each([
    ['the creator, own buddies', 'demo', 1, { users: [2, 102] }, 200],
    ['an empty choice', 'demo', 1, { users: [] }, 200],
    ['someone who is no buddy', 'demo', 1, { users: [4, 9] }, 422],
    ['a rider asked, who has not accepted yet', 'demo', 1, { users: [6] }, 422],
    ['no list', 'demo', 1, { users: '2' }, 422],
    ['a rider who does not take part', 'demo', 2, { users: [2] }, 403],
    ['an accepted participant', 'dave', 2, { users: [] }, 200],
  ] as const)('invites: %s', async (_case, rider, eventId, body, status) => {
    // The right to invite is checked before the list, so a rider who does not take part gets 403
    // even when naming a buddy. One id without an accepted relation refuses the whole list, and no
    // invitation is stored. An empty list passes with zero invited.
    expect((await callApi(api, tokens[rider], 'POST', `/event/${eventId}/invite`, body)).status).toBe(status);
  });
});
