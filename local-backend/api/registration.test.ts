// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EchoServer } from '../echo-server';
import { Accounts, tokenRouter } from '../oauth';
import { localClient } from '../local-settings';
import { seededStore } from '../seed';
import { TestControls } from '../test-controls';
import { apiRouter } from './router';

const store = seededStore();
const accounts = new Accounts();
const controls = new TestControls(() => ({}) as EchoServer);
// `isTaken` looks at the accounts as well as the rider records, so an account left over from one
// test would make the address taken in the next.
controls.onReset(() => accounts.reset());
let server: Server;
let base: string;

/**
 * Each answer is parsed as JSON, so this helper does not suit a route that answers without a body.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: await response.json() };
}

const NEW_RIDER = { email: 'nieuw@kestrova.nl', password: 'geheim-123', password_confirmation: 'geheim-123', nickname: 'NieuweRijder' };

beforeAll(async () => {
  // Both routers share one `accounts`, which lets a rider registered under `/api` get a token
  // under `/oauth`. The JSON parser comes first because the routes read `req.body`.
  const app = express().use(express.json()).use('/oauth', tokenRouter(accounts)).use('/api', apiRouter(controls, store, undefined, accounts));
  server = createServer(app);
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `base` is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => controls.reset());

describe('registration in the local backend', () => {
  // The first two cases differ from the seeded values in letter case alone, and must still count
  // as taken.
  it.each([
    [{ field: 'email', value: 'DEMO@kestrova.nl' }, 422],
    [{ field: 'nickname', value: 'demorijder' }, 422],
    [{ field: 'email', value: 'nieuw@kestrova.nl' }, 200],
    [{ field: 'nickname', value: 'NieuweRijder' }, 200],
  ])('checks %o: %i', async (body, status) => {
    expect((await post('/api/user/unique', body)).status).toBe(status);
  });

  it('refuses a taken e-mail address and nickname with field errors', async () => {
    const { status, body } = await post('/api/user', { ...NEW_RIDER, email: 'demo@kestrova.nl', nickname: 'DemoRijder' });
    expect(status).toBe(422);
    // An exact match: both taken fields are reported at once, and the valid password adds no error
    // of its own.
    expect(body).toEqual({ email: ['Dit e-mailadres is al geregistreerd.'], nickname: ['Deze nickname is al in gebruik.'] });
  });

  it('creates a rider without the password on the record, who can then sign in', async () => {
    const created = await post('/api/user', NEW_RIDER);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ email: NEW_RIDER.email, nickname: NEW_RIDER.nickname });
    // Looks at the stored record rather than the answer, since the password may be kept with the
    // account only.
    expect(JSON.stringify(store.table('user').find(created.body.id))).not.toContain(NEW_RIDER.password);
    const grant = { grant_type: 'password', client_id: localClient.id, client_secret: localClient.secret, scope: '*' };
    const token = await post('/oauth/token', { ...grant, username: NEW_RIDER.email, password: NEW_RIDER.password });
    expect(token.status).toBe(200);
    // The rider's own address counts as free only when the request carries their token; this one
    // carries none, so it is taken.
    expect((await post('/api/user/unique', { field: 'email', value: NEW_RIDER.email })).status).toBe(422);
  });

  it('the Facebook stand-in gets a token the social grant accepts', async () => {
    const { body } = await post('/api/stub/facebook/token', {});
    // Asks `accounts` directly which rider the token stands for: 1, the demo rider.
    expect(accounts.socialRider(body.access_token)).toBe(1);
  });
});
