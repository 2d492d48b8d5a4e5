// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localClient } from './local-settings';
import { startBackend, type Backend } from './server';

let backend: Backend;
beforeAll(async () => {
  // One backend serves all tests here, so a test that changes the token lifetime or the demo
  // password posts to /__test/reset at its end.
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

/**
 * Parses the answer as JSON whatever its status, so it suits only routes that answer JSON. Without
 * a token no Authorization header is sent.
 */
async function post(path: string, body: object, token?: string) {
  const response = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

async function get(path: string, token: string) {
  return fetch(backend.url + path, { headers: { Authorization: `Bearer ${token}` } });
}

const client = { client_id: localClient.id, client_secret: localClient.secret, scope: '*' };
/**
 * A complete, valid password grant; the refusal cases below spread it and spoil one field.
 */
const password = { ...client, grant_type: 'password', username: 'demo@kestrova.nl', password: 'kestrova' };

describe('local token endpoint', () => {
  // The client is checked before the grant. A wrong secret therefore gives invalid_client even
  // with the right password, while an unknown grant with a good client gets as far as the grant
  // switch and its 400.
  it.each([
    ['a wrong password', { ...password, password: 'nope' }, 401, 'invalid_credentials'],
    ['a wrong client secret', { ...password, client_secret: 'x' }, 401, 'invalid_client'],
    ['an unknown grant', { ...client, grant_type: 'magic' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_, body, status, error) => {
    const answer = await post('/oauth/token', body);
    expect([answer.status, answer.body.error]).toEqual([status, error]);
  });

  it('issues JWT-shaped tokens with the rider in sub; a refresh token works once', async () => {
    const { body } = await post('/oauth/token', password);
    // The payload is the middle of the three parts divided by dots, JSON in base64url. Its sub is
    // the text '1', although the account holds the number 1.
    const payload = JSON.parse(Buffer.from(body.access_token.split('.')[1], 'base64url').toString());
    expect(payload.sub).toBe('1');
    const refreshed = await post('/oauth/token', { ...client, grant_type: 'refresh_token', refresh_token: body.refresh_token });
    expect(refreshed.status).toBe(200);
    // The first use deleted the grant, so the same token now finds nothing and gets 401.
    const again = await post('/oauth/token', { ...client, grant_type: 'refresh_token', refresh_token: body.refresh_token });
    expect(again.status).toBe(401);
  });

  it('a refresh ends the access token it replaces', async () => {
    const first = (await post('/oauth/token', password)).body;
    const second = (await post('/oauth/token', { ...client, grant_type: 'refresh_token', refresh_token: first.refresh_token })).body;
    // The grant remembers the id of the access token issued with it, and using the grant revokes
    // that id. The second token has an id of its own and keeps working.
    expect((await get('/api/user/me', first.access_token)).status).toBe(401);
    expect((await get('/api/user/me', second.access_token)).status).toBe(200);
  });

  it('signing out ends the access token and its refresh token; another session stays', async () => {
    const session = (await post('/oauth/token', password)).body;
    const other = (await post('/oauth/token', password)).body;
    expect((await post('/api/logout', {}, session.access_token)).status).toBe(200);
    expect((await get('/api/user/me', session.access_token)).status).toBe(401);
    // Channel authorisation refuses an ended token with 403, where the API answers 401.
    expect((await post('/broadcasting/auth', { channel_name: 'private-App.Models.User.1' }, session.access_token)).status).toBe(403);
    // Signing out deletes the refresh tokens tied to this access token's id; the other session's
    // are tied to another id.
    expect((await post('/oauth/token', { ...client, grant_type: 'refresh_token', refresh_token: session.refresh_token })).status).toBe(401);
    expect((await get('/api/user/me', other.access_token)).status).toBe(200);
  });

  it('an expired access token meets 401 on the API', async () => {
    // With a lifetime of -1 a token issued at second 1000 gets exp 999, so it is signed correctly
    // but has expired from the start.
    await post('/__test/token-lifetime', { seconds: -1 });
    const { body } = await post('/oauth/token', password);
    expect((await post('/api/logout', {}, body.access_token)).status).toBe(401);
    await post('/__test/reset', {});
  });

  it('authorises only the bearer\'s own private channel', async () => {
    const { body } = await post('/oauth/token', password);
    expect((await post('/broadcasting/auth', { channel_name: 'private-App.Models.User.1' }, body.access_token)).status).toBe(200);
    expect((await post('/broadcasting/auth', { channel_name: 'private-App.Models.User.2' }, body.access_token)).status).toBe(403);
    expect((await post('/broadcasting/auth', { channel_name: 'private-App.Models.User.1' })).status).toBe(403);
  });

  it('password recovery: the code that was recorded resets the password once', async () => {
    expect((await post('/api/forgot', { email: 'nobody@kestrova.nl' })).status).toBe(422);
    expect((await post('/api/forgot', { email: 'demo@kestrova.nl' })).status).toBe(200);
    // Asks the backend for the code it recorded, in place of reading an e-mail.
    const { code } = (await (await fetch(`${backend.url}/__test/reset-code?email=demo@kestrova.nl`)).json()) as { code: string };
    const reset = { email: 'demo@kestrova.nl', token: code, password: 'nieuwwachtwoord', password_confirmation: 'nieuwwachtwoord' };
    expect((await post('/api/reset', reset)).status).toBe(200);
    // The successful reset used up the code, so the same request now finds no recovery and gets
    // 404.
    expect((await post('/api/reset', reset)).status).toBe(404);
    expect((await post('/oauth/token', { ...password, password: 'nieuwwachtwoord' })).status).toBe(200);
    // Puts back the demo password, which later sign-ins would need.
    await post('/__test/reset', {});
  });
});
