// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// Relations between riders over HTTP: a buddy request asked, accepted,
// declined and ended; blocks; the reader's fields on a rider; the profile's
// twelve includes.

const store = seededStore();
let api: TestApi;
const tokens: Record<string, string> = {};
/**
 * Only the bracket keys matter: `includesOf` takes the names from the map's keys, so an empty
 * value and `0` ask for the same thing. Twelve names, at most two relations deep, stay within the
 * bounds of 20 and 3 that `RestApi` checks before it reads.
 */
const INCLUDES =
  'with[badges]=&with[bike.factorySheet]=&with[buddies]=&with[clubs]=&with[dealer.dealer]=&with[dreamBike.factorySheet]=&with[events]=&with[groups]=&with[media]=&with[tours]=&with[interests.interest]=0&with[types.type]=0';

// Tokens are issued once for the whole run, while the controls are reset before each test, so a
// token has to outlast a reset.
beforeAll(async () => {
  api = await startTestApi(store);
  for (const [name, id] of [['demo', 1], ['sanne', 2], ['dave', 4], ['kim', 5], ['ruud', 6]] as const) tokens[name] = api.accounts.issue(id).access_token;
});

afterAll(() => api.close());

// The tests use up seeded relations: the first accepts and then ends Kim's request to the demo
// rider, and the second needs that request open again.
beforeEach(() => api.controls.reset());

const seen = async (reader: string, id: number) => (await callApi(api, tokens[reader], 'GET', `/user/${id}`)).body;

describe('the buddy relation', () => {
  it('shows a request received, is accepted by asking back, and is ended by either rider', async () => {
    // The seeded row has user_id 5, buddy_id 1 and is not accepted. Read by rider 1, its asker is
    // the rider being looked at, so only `wants_buddy` holds; read by rider 5, the same row gives
    // only `is_buddy`.
    expect(await seen('demo', 5)).toMatchObject({ is_friend: false, is_buddy: false, wants_buddy: true, buddy_id: expect.any(Number) });
    expect(await seen('kim', 1)).toMatchObject({ is_friend: false, is_buddy: true, wants_buddy: false });
    const accepted = await callApi(api, tokens.demo, 'POST', '/user/5/buddy', {});
    expect(accepted.status).toBe(201);
    const friends = await seen('demo', 5);
    expect(friends).toMatchObject({ is_friend: true, is_buddy: true, wants_buddy: true });
    // The answer must carry the id of the relation now stored, because clients put `buddy_id` in
    // the path of a later DELETE.
    expect(accepted.body.id).toBe(friends.buddy_id);
    expect((await callApi(api, tokens.kim, 'DELETE', `/user/1/buddy/${friends.buddy_id}`)).status).toBe(204);
    expect(await seen('demo', 5)).toMatchObject({ is_friend: false, is_buddy: false, wants_buddy: false, buddy_id: null });
  });

  it('lets the asked rider decline, and nobody else', async () => {
    const { buddy_id: id } = await seen('demo', 5);
    // Sanne is neither `user_id` nor `buddy_id` of the row, so `mayChange` refuses her. This goes
    // first, since the demo rider's DELETE removes the row.
    expect((await callApi(api, tokens.sanne, 'DELETE', `/user/5/buddy/${id}`)).status).toBe(403);
    expect((await callApi(api, tokens.demo, 'DELETE', `/user/5/buddy/${id}`)).status).toBe(204);
  });

  // Kim's second request fails because the open relation has her as its asker; `mayAsk` passes an
  // open one only when the rider in the path asked.
  it.each([
    ['oneself', 'demo', 1],
    ['a rider asked already', 'kim', 1],
  ])('refuses asking %s', async (_name, asker, id) => {
    expect((await callApi(api, tokens[asker], 'POST', `/user/${id}/buddy`, {})).status).toBe(403);
  });

  it('keeps the asker and the asked from the path, not from the body', async () => {
    const { body } = await callApi(api, tokens.sanne, 'POST', '/user/6/buddy', { user_id: 6, buddy_id: 3, accepted: true });
    expect(body).toMatchObject({ user_id: 2, buddy_id: 6, accepted: false });
  });
});

describe('blocks', () => {
  it('are made and removed by the blocking rider alone', async () => {
    const { body: block } = await callApi(api, tokens.demo, 'POST', '/user/6/block', {});
    expect(await seen('demo', 6)).toMatchObject({ is_blocked: true, block_id: block.id });
    expect(await seen('ruud', 1)).toMatchObject({ is_blocked: false });
    expect((await callApi(api, tokens.demo, 'POST', '/user/6/block', {})).status).toBe(403);
    // Ruud's path finds the block, as its `blocked_id` is 6, so the answer is 403 for not owning
    // it rather than 404.
    expect((await callApi(api, tokens.ruud, 'DELETE', `/user/6/block/${block.id}`)).status).toBe(403);
    expect((await callApi(api, tokens.demo, 'DELETE', `/user/6/block/${block.id}`)).status).toBe(204);
    expect(await seen('demo', 6)).toMatchObject({ is_blocked: false, block_id: null });
  });
});

describe('a rider as a reader sees them', () => {
  it('lets only buddies write to a rider who said so', async () => {
    expect((await seen('demo', 6)).privacy).toEqual({ message: false });
    expect((await seen('demo', 4)).privacy).toEqual({ message: true });
  });

  it('carries the profile’s includes, with the other rider of each buddy relation and no e-mail addresses', async () => {
    const { body } = await callApi(api, tokens.demo, 'GET', `/user/4?${INCLUDES}`);
    // The `factorySheet` relation resolves to null for any bike, and the key must still be there,
    // in snake case.
    expect(body.bike).toMatchObject({ brand_name: 'Rovena', type_name: 'Tourer 900', factory_sheet: null });
    expect(body.dream_bike).toMatchObject({ brand_name: 'Maskel' });
    expect(body.dealer.dealer).toMatchObject({ bedrijfsnaam: 'Domstad Motoren' });
    expect(body.types.map((entry: { type: { value: string } }) => entry.type.value)).toEqual(['Toerrijder', 'Sleutelaar']);
    // `buddy` is the asked side of each row, so Dave's own name stands where another rider asked
    // him, and Sanne's where he asked.
    expect(body.buddies.map((relation: { buddy: { nickname: string } }) => relation.buddy.nickname)).toEqual(['DomstadDave', 'SanneOpDeWeg', 'DomstadDave']);
    expect(JSON.stringify(body.buddies)).not.toContain('@');
    for (const list of ['media', 'badges', 'clubs', 'groups', 'events', 'tours']) expect(body[list].length, list).toBeGreaterThan(0);
  });
});
