// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// The dealers' routes over HTTP: lists and records with the rider's standing,
// what riders send a dealer and who may send what, favourites kept and
// removed by their own rider only, and the deals in pages with their body.

const store = seededStore();
let api: TestApi;
let demo: string;
let sanne: string;

// One server and one store serve all the tests, and the tokens for riders 1 and 2 are issued once.
// Resetting between tests therefore has to leave those tokens valid.
beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  sanne = api.accounts.issue(2).access_token;
});

afterAll(() => api.close());

// Several tests count rows from an empty table, such as exactly one appointment after a 200, so
// rows left by an earlier case would break them.
beforeEach(() => api.controls.reset());

/**
 * Meets every contact rule as it stands; a case spreads it and overrides one field to test that
 * field alone.
 */
const CONTACT = { name: 'Demo', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Graag een afspraak', type: 'test_drive' };

describe('dealers', () => {
  // The expected ids, names and counts come from the seed, so a change to the seeded dealer 1 has
  // to be carried over here.
  it('answers a dealer with its bikes, its promotions and the rider’s standing; words for ids are refused', async () => {
    const { status, body } = await callApi(api, demo, 'GET', '/trevix/dealer/1?with[bikes]=&with[deals.promotion]=');
    expect(status).toBe(200);
    expect(body).toMatchObject({ bedrijfsnaam: 'Motorhuis Utrecht', has_deals: true, has_liked: false, follower_count: 1, is_favorite: true, readable_type: 'trevix_dealer' });
    expect(body.bikes.map((bike: { id: number }) => bike.id)).toEqual([1, 11, 12, 15]);
    expect(body.deals[0]).toMatchObject({ prmh_prom_cont_id: 501, promotion: { image_links: { avatar: '/pictures/promotie-winter/small.svg' } } });
    expect((await callApi(api, demo, 'GET', '/trevix/dealer/me')).status).toBe(404);
  });

  it('lists by name, or nearest first from a position, where latitude 0 is a place far away', async () => {
    const names = async (query: string) =>
      (await callApi(api, demo, 'GET', `/trevix/dealer?q=motoren&${query}`)).body.data.map((dealer: { bedrijfsnaam: string }) => dealer.bedrijfsnaam);
    const byName = await names('order=bedrijfsnaam');
    // The spread matters: sort works in place, so sorting byName itself would compare the list
    // with itself and pass whatever the order.
    expect(byName).toEqual([...byName].sort((a, b) => a.localeCompare(b, 'nl')));
    const nearest = await names('order=distance&latitude=52.07&longitude=5.12');
    expect([nearest[0], nearest.at(-1)]).toEqual(['Domstad Motoren', 'Evenaar Motoren']);
  });

  it('keeps a favourite once, lets only its rider remove it, and unfavourite takes it away', async () => {
    // The body claims rider 1 and item 5, yet the row is found below under rider 2 and dealer 3:
    // the token and the path decide, not the body.
    expect((await callApi(api, sanne, 'POST', '/trevix/dealer/3/favorite', { user_id: 1, item_id: 5 })).status).toBe(201);
    expect((await callApi(api, sanne, 'POST', '/trevix/dealer/3/favorite', {})).status).toBe(422);
    const [favorite] = store.table('favorite').where({ user_id: 2, item_id: 3 });
    expect(favorite).toMatchObject({ readable_item_type: 'trevix_dealer' });
    // Rider 1 asks for rider 2's favourite and gets 404, as the favourites' scope includes the
    // requesting rider's id.
    expect((await callApi(api, demo, 'DELETE', `/trevix/dealer/3/favorite/${favorite.id}`)).status).toBe(404);
    expect((await callApi(api, sanne, 'GET', '/trevix/dealer/3')).body).toMatchObject({ is_favorite: true, favorite_id: favorite.id, follower_count: 1 });
    expect((await callApi(api, sanne, 'DELETE', `/trevix/dealer/3/favorite/${favorite.id}`)).status).toBe(204);
    // The favourite is made again so that unfavorite has a row to remove; without it the final
    // check would pass with nothing done.
    await callApi(api, sanne, 'POST', '/trevix/dealer/3/favorite', {});
    expect((await callApi(api, sanne, 'POST', '/trevix/dealer/3/unfavorite', {})).status).toBe(200);
    expect(store.table('favorite').where({ user_id: 2, item_id: 3 })).toEqual([]);
  });

  // The second POST finds the rider's existing like and answers that row, so the table keeps one.
  it('counts a like once', async () => {
    await callApi(api, demo, 'POST', '/trevix/dealer/2/like', {});
    await callApi(api, demo, 'POST', '/trevix/dealer/2/like', {});
    expect((await callApi(api, demo, 'GET', '/trevix/dealer/2')).body.has_liked).toBe(true);
    expect(store.table('dealer_like').where({ dealer_id: 2 })).toHaveLength(1);
  });

  // Tokens are wrapped in functions because this table is built before beforeAll assigns them; a
  // plain value would still be undefined here.
  it.each([
    ['an appointment with contact details', 200, () => demo, 1, CONTACT],
    ['an appointment of an unknown type', 422, () => demo, 1, { ...CONTACT, type: 'anything' }],
    ['the own dealer’s maintenance request', 200, () => sanne, 3, { type: 'large_maintenance', message: 'Grote beurt' }],
    ['a maintenance request to another rider’s dealer', 422, () => demo, 3, { type: 'large_maintenance', message: 'Grote beurt' }],
  ])('answers %s with %i', async (_case, status, token, dealerId, body) => {
    // Makes dealer 3 the own dealer of rider 2 only. That rider's body without contact details is
    // judged by the maintenance rules, while the same body from rider 1 falls under the contact
    // rules and fails for want of name, phone and email.
    store.table('user').update(2, { dealer_id: 3 });
    const answer = await callApi(api, token(), 'POST', `/trevix/dealer/${dealerId}/appointment`, body);
    expect(answer.status).toBe(status);
    // A refused form must leave no row behind.
    expect(store.table('appointment').all()).toHaveLength(status === 200 ? 1 : 0);
  });

  // The subject of 256 characters is one over the limit of 255, and the empty report lacks its
  // required reason.
  it.each([
    ['question', { name: 'Demo', email: 'demo@kestrova.nl', subject: 'Winterstalling', message: 'Is er plek?', extra: 'weg' }, 200],
    ['question', { name: 'Demo', email: 'demo@kestrova.nl', subject: 'x'.repeat(256), message: 'Is er plek?' }, 422],
    ['report', { reason: 'Onjuiste openingstijden' }, 200],
    ['report', {}, 422],
  ])('answers a %s of %j with %i and keeps only its own fields', async (action, body, status) => {
    expect((await callApi(api, demo, 'POST', `/trevix/dealer/1/${action}`, body)).status).toBe(status);
    const table = action === 'question' ? 'question' : 'dealer_report';
    // Comparing with [false] checks two things at once: exactly one row was stored, and it has no
    // extra field.
    expect(store.table(table).all().map((row) => Object.hasOwn(row, 'extra'))).toEqual(status === 200 ? [false] : []);
  });
});

describe('deals', () => {
  it('pages the 31 deals of a dealer by 15', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => callApi(api, demo, 'GET', `/trevix/dealer/1/deal?page=${page}`)));
    // Promise.all keeps the order of the requests, so the lengths line up with pages 1, 2 and 3:
    // 15 + 15 + 1 = 31.
    expect(pages.map(({ body }) => body.data.length)).toEqual([15, 15, 1]);
    expect(pages[0].body.meta).toMatchObject({ total: 31 });
    expect((await callApi(api, demo, 'GET', '/trevix/dealer/2/deal')).body.data).toEqual([]);
  });

  it('answers a deal with its parts in order, and only under its own dealer', async () => {
    // The id is read from the store, so the test does not depend on a fixed deal id.
    const [first] = store.table('deal').where({ dealer_id: 1 });
    const { body } = await callApi(api, demo, 'GET', `/trevix/dealer/1/deal/${first.id}?with[parts]=0`);
    expect(body.parts.map((part: { prom_cont_part_type: string }) => part.prom_cont_part_type)).toEqual(['text', 'image', 'video', 'text']);
    // The deal exists, but its scope ties it to dealer 1, so the path through dealer 2 does not
    // find it. Creating one answers 405 because deals allow no changes.
    expect((await callApi(api, demo, 'GET', `/trevix/dealer/2/deal/${first.id}`)).status).toBe(404);
    expect((await callApi(api, demo, 'POST', '/trevix/dealer/1/deal', { prom_cont_title: 'Eigen actie' })).status).toBe(405);
  });
});
