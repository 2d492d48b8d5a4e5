// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import type { Area } from './definitions';
import { ACTION_TABLE } from './rest-api';
import { AREAS } from './router';
import { callApi, startTestApi, type TestApi } from './test-api';

// A club chat pages by offset: the shape every offset list of the app takes.
const chatArea: Area = {
  resources: [
    { path: 'club/message', table: 'message', owner: 'user_id', paging: 'offset', pageSize: 2, scope: ({ ids }) => ({ club_id: ids.club }) },
  ],
};

const store = seededStore();
/**
 * Assigned in `beforeAll`; `call` reads both at the moment of the request, so it can be defined
 * before they have a value.
 */
let api: TestApi;
// The demo rider's token; the API serves no one without a token.
let token: string;

const call = (method: string, path: string, body?: unknown) => callApi(api, token, method, path, body);

beforeAll(async () => {
  // The chat area is added to the real ones with a page size of 2, which keeps the offset test
  // down to six messages.
  api = await startTestApi(store, [...AREAS, chatArea]);
  token = api.accounts.issue(1).access_token;
});

afterAll(() => api.close());

// The cases below insert, change and delete freely and count on fixed ids, so each one has to
// start from the seed.
beforeEach(() => api.controls.reset());

describe('the local REST API', () => {
  it('"me" is the rider of the bearer token', async () => {
    const { status, body } = await call('GET', '/user/me');
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 1, email: 'demo@kestrova.nl', nickname: 'DemoRijder' });
  });

  it('pages by number, 15 a page, with the total', async () => {
    const seeded = store.table('club').all().length;
    // Tops the seed up to 20 clubs, so the totals do not depend on how many it holds, as long as
    // that is no more than 20.
    for (let n = seeded; n < 20; n++) store.table('club').insert({ name: `Club ${n}` });
    const first = await call('GET', '/club');
    const second = await call('GET', '/club?page=2');
    expect(first.body.data).toHaveLength(15);
    expect(first.body.meta).toEqual({ current_page: 1, last_page: 2, per_page: 15, total: 20 });
    // Twenty clubs at 15 a page leave five for page 2, in order of id.
    expect(second.body.data.map((club: { id: number }) => club.id)).toEqual([16, 17, 18, 19, 20]);
  });

  it('pages by offset, newest first, below the last id held and without a total', async () => {
    const messages = store.table('message');
    // Ids run from 1 in order of insertion, so club 1 gets 1, 2, 4, 5 and 6 and club 2 gets 3.
    [1, 1, 2, 1, 1, 1].forEach((club_id, index) => messages.insert({ club_id, text: `bericht ${index + 1}` }));
    const ids = async (path: string) => (await call('GET', path)).body.data.map((message: { id: number }) => message.id);
    expect(await ids('/club/1/message')).toEqual([6, 5]);
    // The offset is an id and not a number of rows to skip: below 5 come 4 and 2, since 3 belongs
    // to the other club.
    expect(await ids('/club/1/message?offset=5')).toEqual([4, 2]);
    expect(await ids('/club/1/message?offset=2')).toEqual([1]);
    expect(await ids('/club/1/message?offset=1')).toEqual([]);
    expect((await call('GET', '/club/1/message')).body.meta).toEqual({ per_page: 2 });
  });

  it('resolves includes from the store, as a list or as a map', async () => {
    // The encoded brackets spell `with[]=memberships.user`; the dot asks for the user inside each
    // membership.
    const list = await call('GET', '/club/1?with%5B%5D=memberships.user&with%5B%5D=user');
    expect(list.body.user.nickname).toBe('DemoRijder');
    expect(list.body.memberships.map((membership: { user: { nickname: string } }) => membership.user.nickname)).toEqual([
      'DemoRijder',
      'SanneOpDeWeg',
    ]);
    // In the map form the name of the include is the key, as in `with[clubs]`. An unknown name is
    // left out of the answer without an error.
    const map = await call('GET', '/user/me?with%5Bclubs%5D=&with%5Bunknown%5D=0');
    expect(map.body.clubs.map((club: { name: string }) => club.name)).toEqual(['Veluwe Voorjaarsrijders', 'Limburgse Heuvelclub']);
    expect(map.body).not.toHaveProperty('unknown');
  });

  // Covers a missing record, a missing parent and an unknown path. Membership 1 does exist, but
  // under club 1, so asking for it under club 2 must not find it.
  it.each([
    ['GET', '/club/99'],
    ['PUT', '/club/99'],
    ['GET', '/club/99/membership'],
    ['POST', '/club/99/report'],
    ['GET', '/club/2/membership/1'],
    ['GET', '/nothing/here'],
  ])('%s %s answers 404', async (method, path) => {
    // The writes send an empty body and still get 404, so a missing club is noticed before its
    // fields are judged.
    expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(404);
  });

  // The long texts are one character over their limit: 256 against 255, 10,001 against 10,000 and
  // 5001 against 5000.
  it.each([
    ['POST', '/club', { city: 'Ede' }, { name: ['Het veld naam is verplicht.'] }],
    ['PUT', '/user/1', { email: 'geen-adres' }, { email: ['Het veld e-mailadres moet een geldig e-mailadres zijn.'] }],
    ['PUT', '/user/me', { nickname: '' }, { nickname: ['Het veld nickname is verplicht.'] }],
    ['PUT', '/user/me', { nickname: ['Demo'] }, { nickname: ['Het veld nickname moet een tekst zijn.'] }],
    ['POST', '/club', { name: 'n'.repeat(256) }, { name: ['Het veld naam mag niet meer dan 255 tekens bevatten.'] }],
    ['POST', '/club', { name: 'Club', description: 'd'.repeat(10_001) }, { description: ['Het veld omschrijving mag niet meer dan 10000 tekens bevatten.'] }],
    ['POST', '/club', { name: 'Club', slogan: 's'.repeat(256) }, { slogan: ['Het veld slogan mag niet meer dan 255 tekens bevatten.'] }],
    ['POST', '/ajax/feedback', { message: 'm'.repeat(5001) }, { message: ['Het veld bericht mag niet meer dan 5000 tekens bevatten.'] }],
  ])('%s %s with an invalid body answers 422 with field errors', async (method, path, body, errors) => {
    const { status, body: answer } = await call(method, path, body);
    expect(status).toBe(422);
    // Compares the whole answer, so an extra error on another field fails the case too.
    expect(answer).toEqual(errors);
  });

  it('creates under the parent, for the rider who asks, and keeps the record', async () => {
    // The body claims rider 3 and club 1, and both lose: the club comes from the path and the
    // rider from the token.
    const created = await call('POST', '/club/2/membership', { user_id: 3, status: 'pending', club_id: 1 });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ club_id: 2, user_id: 1 });
    const pending = await call('GET', '/club/2/membership?pending=1');
    expect(pending.body.data.map((membership: { user_id: number }) => membership.user_id)).toEqual([1]);
  });

  it('records custom POSTs and lets the rider keep settings', async () => {
    expect((await call('POST', '/club/1/report', { reason: 'spam' })).status).toBe(200);
    // Sent as `privacy`, the setting is kept on the record as `visibility`, which the next read
    // confirms.
    const privacy = await call('POST', '/user/me/privacy', { privacy: { email: false } });
    expect(privacy.body).toMatchObject({ id: 1, visibility: { email: false } });
    expect((await call('GET', '/user/1')).body.visibility).toEqual({ email: false });
    // The list is complete because the reset clears earlier actions. `me` is recorded as target 1,
    // the resolved id.
    expect(store.table(ACTION_TABLE).all()).toMatchObject([
      { route: 'club/report', target_id: 1, body: { reason: 'spam' } },
      { route: 'user/privacy', target_id: 1, body: { privacy: { email: false } } },
    ]);
  });

  it("shows a rider's e-mail address to that rider only, in lists, records and includes", async () => {
    const riders = (await call('GET', '/user?paginate=0')).body.data as { id: number; email?: string }[];
    // Expects each stored rider in the list, with the address on rider 1 and undefined for the
    // others.
    expect(riders.map((rider) => [rider.id, rider.email])).toEqual(store.table('user').all().map(({ id }) => [id, id === 1 ? 'demo@kestrova.nl' : undefined]));
    expect((await call('GET', '/user/2')).body).not.toHaveProperty('email');
    const club = (await call('GET', '/club/2?with%5B%5D=user&with%5B%5D=memberships.user')).body;
    expect(club.user).toMatchObject({ nickname: 'SanneOpDeWeg' });
    // An address in an included owner or member would bring an `@` into the text, however deep it
    // sits.
    expect(JSON.stringify(club)).not.toContain('@');
  });

  // Owning club 1 lets the demo rider change it, but not remove membership 2 in it; membership 1
  // is their own. Reporting another rider is open, changing their settings is not.
  it.each([
    ['PUT', '/user/me', { nickname: 'Demo' }, 200],
    ['POST', '/user/1/settings', { settings: { mail: {} } }, 200],
    ['POST', '/user/2/settings', { settings: { mail: {} } }, 403],
    ['POST', '/user/2/report', { reason: 'spam' }, 200],
    ['PUT', '/club/1', { name: 'Veluwe' }, 200],
    ['PUT', '/club/3', { name: 'Overgenomen' }, 403],
    ['DELETE', '/club/1/membership/2', undefined, 403],
    ['DELETE', '/club/1/membership/1', undefined, 204],
  ])('%s %s by the demo rider answers %i', async (method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('a change keeps the owner, whatever the body says', async () => {
    // Handing the club to rider 2 through the body has no effect, and the same holds for creating
    // one in the name of rider 3.
    const changed = await call('PUT', '/club/1', { name: 'Veluwe', user_id: 2 });
    expect(changed.body.user_id).toBe(1);
    expect((await call('POST', '/club', { name: 'Nieuwe club', user_id: 3 })).body.user_id).toBe(1);
  });

  it('a reset goes back to the seed', async () => {
    await call('DELETE', '/club/1');
    expect((await call('GET', '/club/1')).status).toBe(404);
    // Called inside the test because the hook only runs before one; the 404 above shows that the
    // club was really gone.
    api.controls.reset();
    expect((await call('GET', '/club/1')).body.name).toBe('Veluwe Voorjaarsrijders');
    expect(store.table(ACTION_TABLE).all()).toEqual([]);
  });
});
