// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { HELP_POSITION, TAVRO_ACCOUNT } from '../seed/help';
import { callApi, startTestApi, type TestApi } from './test-api';

// Breakdown help and the maintenance-book link over HTTP, as the app calls them.

let api: TestApi;
/**
 * Keyed by rider id: rider 1 makes the link, rider 2 is the outsider who must not see it.
 */
const tokens: Record<number, string> = {};

/**
 * The optional fields may be missing from an entry, whereas wrq_help_phone can also be present as
 * null.
 */
interface HelpEntry {
  bedrijfsnaam: string;
  plaats?: string;
  distance?: number;
  telefoon?: string;
  wrq_help_phone?: string | null;
  wrq_help_mobile_ws: boolean;
  wrq_help_collecting_serv: boolean;
}

const HERE = `latitude=${HELP_POSITION.latitude}&longitude=${HELP_POSITION.longitude}`;

/**
 * The status is checked here, so a refused request fails on its code and not later on a missing
 * list.
 */
async function helpList(query: string): Promise<HelpEntry[]> {
  const { status, body } = await callApi(api, tokens[1], 'GET', `/trevix/dealer/help?${query}`);
  expect(status).toBe(200);
  return body.data;
}

const names = (entries: HelpEntry[]) => entries.map((entry) => entry.bedrijfsnaam);

beforeAll(async () => {
  api = await startTestApi(seededStore());
  for (const rider of [1, 2]) tokens[rider] = api.accounts.issue(rider).access_token;
});

afterAll(() => api.close());

// Linking an account changes the rider's record, and the refusal cases below expect no link
// afterwards, so they depend on this reset.
beforeEach(() => api.controls.reset());

describe('breakdown help', () => {
  it('lists the nearest first with the dealer joined in; one without a place comes last without a distance', async () => {
    const entries = await helpList(`order=distance&${HERE}&page=1`);
    expect(names(entries)).toEqual(['Domstad Motoren', 'Kanaleneiland Motorservice', 'Breukelen Motoren', 'Motorhulp Onderweg']);
    // The help number is null while the dealer's ordinary telefoon is filled, so the two must stay
    // separate fields.
    expect(entries[2]).toMatchObject({ plaats: 'Breukelen', distance: 12.6, telefoon: '0346-250250', wrq_help_phone: null, wrq_help_mobile_ws: true });
    // The key itself has to be absent; a distance of 0 or null would fail here.
    expect(entries[3]).not.toHaveProperty('distance');
    expect(entries[0]).toMatchObject({ wrq_help_mobile_ws: true, wrq_help_collecting_serv: true, wrq_help_phone: '030-2721272' });
  });

  // Sorted by name, the entry without a place takes its alphabetical position. With type=1
  // Kanaleneiland Motorservice drops out and the other three keep their order.
  it.each([
    ['by name without a position', 'order=bedrijfsnaam&page=1', ['Breukelen Motoren', 'Domstad Motoren', 'Kanaleneiland Motorservice', 'Motorhulp Onderweg']],
    ['leaves out an entry for other types', `order=bedrijfsnaam&type=1&page=1`, ['Breukelen Motoren', 'Domstad Motoren', 'Motorhulp Onderweg']],
  ])('orders %s', async (_case, query, expected) => {
    expect(names(await helpList(query))).toEqual(expected);
  });

  it('is read only', async () => {
    const { status } = await callApi(api, tokens[1], 'POST', '/trevix/dealer/help', { wrq_bedrijf_idnr: 1 });
    expect(status).toBe(405);
  });
});

describe('the maintenance-book link', () => {
  it('links a known account: the rider reads back a link without the password, others do not see it', async () => {
    const { status, body } = await callApi(api, tokens[1], 'POST', '/ajax/tavro', TAVRO_ACCOUNT);
    expect(status).toBe(201);
    // Searching the serialised body finds the password at any depth and under any field name.
    expect(JSON.stringify(body)).not.toContain(TAVRO_ACCOUNT.password);
    const own = await callApi(api, tokens[1], 'GET', '/user/me');
    // toEqual refuses extra keys, so a further account field added to the answer would fail this
    // test.
    expect(own.body.tavro).toEqual({ username: TAVRO_ACCOUNT.username, link: expect.any(String) });
    expect(JSON.stringify(own.body)).not.toContain(TAVRO_ACCOUNT.password);
    const seen = await callApi(api, tokens[2], 'GET', '/user/1');
    expect(seen.body).not.toHaveProperty('tavro');
  });

  // Wrong credentials answer HTTP 400 with 401 inside the body, while missing or overlong input
  // answers 422. The empty object in the last row matches any object, so that case checks just the
  // status and the absent link.
  it.each([
    ['a wrong password', { username: TAVRO_ACCOUNT.username, password: 'fout' }, 400, { status_code: 401 }],
    ['an unknown user', { username: 'niemand', password: TAVRO_ACCOUNT.password }, 400, { status_code: 401 }],
    ['no password', { username: TAVRO_ACCOUNT.username }, 422, { password: ['Het veld wachtwoord is verplicht.'] }],
    ['an overlong user name', { username: 'x'.repeat(256), password: 'x' }, 422, {}],
  ])('refuses %s', async (_case, body, status, answer) => {
    const refused = await callApi(api, tokens[1], 'POST', '/ajax/tavro', body);
    expect(refused.status).toBe(status);
    expect(refused.body).toMatchObject(answer);
    // A missing field and a null both count as not linked.
    expect((await callApi(api, tokens[1], 'GET', '/user/me')).body.tavro ?? null).toBeNull();
  });

  it('shows a rider only the own link, and nobody without a token', async () => {
    await callApi(api, tokens[1], 'POST', '/ajax/tavro', TAVRO_ACCOUNT);
    expect((await callApi(api, tokens[1], 'GET', '/ajax/tavro')).body.data).toHaveLength(1);
    // A rider without a link gets an empty list, not a refusal.
    expect((await callApi(api, tokens[2], 'GET', '/ajax/tavro')).body.data).toEqual([]);
    // The account details are valid here, so the 401 comes from the missing token alone.
    expect((await callApi(api, null, 'POST', '/ajax/tavro', TAVRO_ACCOUNT)).status).toBe(401);
  });
});
