// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localClient } from './local-settings';
import { seededStore } from './seed';
import { startBackend, type Backend } from './server';
import { REDACTED, REQUEST_LOG_SIZE } from './test-controls';

// Requests a careless client or a hostile page could send: each is refused
// with a 4xx in JSON, and the backend serves everyone else as before.

type TokenKind = 'rider' | 'none' | 'forged' | 'signed-out';

/**
 * One request of the table below. Left out, `contentType` means JSON and `token` means the
 * signed-in demo rider, so a row names only what makes it unusual.
 */
interface Hostile {
  method: string;
  path: string;
  /** Sent as it stands, so that malformed and prototype-keyed JSON goes out unchanged. */
  body?: string;
  contentType?: string;
  token?: TokenKind;
}

let backend: Backend;
/**
 * `none` is never filled in, so looking it up gives undefined and send leaves the Authorization
 * header out.
 */
const tokens = {} as Record<TokenKind, string | undefined>;

const client = { client_id: localClient.id, client_secret: localClient.secret, scope: '*' };
const demoGrant = { ...client, grant_type: 'password', username: 'demo@kestrova.nl', password: 'kestrova' };

/**
 * Sends a request as described and returns the answer as raw text, because the tests search that
 * text for stacks and paths before they parse it. Without a body there is no Content-Type either.
 */
async function send({ method, path, body, contentType = 'application/json', token = 'rider' }: Hostile) {
  const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': contentType };
  if (tokens[token]) headers.Authorization = `Bearer ${tokens[token]}`;
  const response = await fetch(backend.url + path, { method, headers, body });
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
}

/**
 * Signs the demo rider in and returns the parsed grant. It uses no token, so it also works before
 * `tokens` is filled.
 */
async function signIn(): Promise<{ access_token: string; refresh_token: string }> {
  const response = await fetch(`${backend.url}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demoGrant),
  });
  return response.json();
}

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  tokens.rider = (await signIn()).access_token;
  // The forged token keeps the first two parts of a real one and replaces only the third, so it
  // still has the right shape and names the same rider. A check that merely read the contents
  // would accept it.
  const [head, body] = tokens.rider.split('.');
  tokens.forged = `${head}.${body}.forged`;
  // A second sign-in, so that signing out revokes this token while `tokens.rider` stays usable for
  // the other tests. It must be stored before the logout call, since send looks it up by kind.
  tokens['signed-out'] = (await signIn()).access_token;
  await send({ method: 'POST', path: '/api/logout', token: 'signed-out' });
});
afterAll(() => backend.close());

const json = (value: unknown) => JSON.stringify(value);
/**
 * Written out as text, so the test never builds the deep value itself: nested(2) gives {"message":
 * [[]]}. At 10,000 levels the text is about 20 KB, far below the 1 MB limit, so its size is not
 * what gets it refused.
 */
const nested = (depth: number) => `{"message": ${'['.repeat(depth)}${']'.repeat(depth)}}`;
/**
 * Repeats memberships.user.clubs four times, which makes twelve levels of names joined by dots.
 */
const includeChain = Array.from({ length: 12 }, (_, level) => ['memberships', 'user', 'clubs'][level % 3]).join('.');

/**
 * Each row gives the test's name, the expected status and the request. In the query rows the
 * forbidden name may stand at any level and may be percent-encoded: with%5B__proto__%5D decodes to
 * with[__proto__], whose parts are `with` and `__proto__`. Bodies with a `__proto__` key are
 * written as text, because in an object literal that key would set the prototype and
 * JSON.stringify would then leave it out.
 */
const HOSTILE: [name: string, status: number, request: Hostile][] = [
  ['a prototype key in the query', 400, { method: 'GET', path: '/api/club?__proto__[scope]=x' }],
  ['constructor.prototype in the query', 400, { method: 'GET', path: '/api/club?constructor[prototype][scope]=x' }],
  ['a prototype key in an include map', 400, { method: 'GET', path: '/api/club/1?with%5B__proto__%5D=1' }],
  ['a prototype key in the body', 400, { method: 'POST', path: '/api/club', body: '{"name": "Club", "__proto__": {"scope": "x"}}' }],
  ['constructor.prototype in the body', 400, { method: 'PUT', path: '/api/user/me', body: '{"constructor": {"prototype": {"scope": "x"}}}' }],
  ['a channel name that cannot become text', 400, { method: 'POST', path: '/broadcasting/auth', body: '{"channel_name": {"toString": 1, "valueOf": 1}}' }],
  ['an include chained twelve levels deep', 400, { method: 'GET', path: `/api/club?with[]=${includeChain}` }],
  ['fifty includes in one read', 400, { method: 'GET', path: `/api/user/me?with=${Array(50).fill('clubs').join(',')}` }],
  ['a 2 MB body', 413, { method: 'POST', path: '/api/ajax/feedback', body: json({ message: 'x'.repeat(2 * 1024 * 1024) }) }],
  ['a body nested 10,000 levels deep', 400, { method: 'POST', path: '/api/ajax/feedback', body: nested(10_000) }],
  ['malformed JSON', 400, { method: 'POST', path: '/api/ajax/feedback', body: '{"message": "Hallo' }],
  ['malformed JSON on the token endpoint', 400, { method: 'POST', path: '/oauth/token', body: '{"grant_type":', token: 'none' }],
  ['a body in an encoding the backend does not read', 415, { method: 'POST', path: '/api/ajax/feedback', body: '{}', contentType: 'application/json; charset=latin1' }],
  ['a username that is no text', 400, { method: 'POST', path: '/oauth/token', body: json({ ...demoGrant, username: { $ne: null } }), token: 'none' }],
  ['a nickname that is no text', 422, { method: 'PUT', path: '/api/user/me', body: json({ nickname: ['Demo'] }) }],
  ['an e-mail address for recovery that is no text', 422, { method: 'POST', path: '/api/reset', body: json({ email: { a: 1 }, token: 'x' }), token: 'none' }],
  ['an uniqueness check of a value that is no text', 422, { method: 'POST', path: '/api/user/unique', body: json({ field: 'email', value: [1] }), token: 'none' }],
  ['an undecodable path under the API', 400, { method: 'GET', path: '/api/club/%E0%A4%A' }],
  ['an undecodable path of the app', 400, { method: 'GET', path: '/assets/%E0%A4%A.js' }],
  ["another rider's profile changed", 403, { method: 'PUT', path: '/api/user/2', body: json({ nickname: 'Overgenomen' }) }],
  ["another rider's settings changed", 403, { method: 'POST', path: '/api/user/2/settings', body: json({ settings: {} }) }],
  ["another rider's club removed", 403, { method: 'DELETE', path: '/api/club/2' }],
  ["another rider's membership changed", 403, { method: 'PUT', path: '/api/club/1/membership/2', body: json({ status: 'removed' }) }],
  ['a call without a token', 401, { method: 'GET', path: '/api/user', token: 'none' }],
  ['a forged token', 401, { method: 'GET', path: '/api/user/me', token: 'forged' }],
  ['a token revoked by signing out', 401, { method: 'GET', path: '/api/user/me', token: 'signed-out' }],
];

/** The seed's clubs, as an untouched backend lists them. */
const SEEDED_CLUBS = seededStore()
  .table('club')
  .all()
  .map((club) => club.name);

describe('hostile requests to the local backend', () => {
  it.each(HOSTILE)('%s answers %i in JSON and the backend serves on', async (_name, status, request) => {
    const answer = await send(request);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    // No stack, no path of this machine.
    expect(answer.text).not.toMatch(/\bat .+:\d+:\d+|node_modules|\/work\/|\/home\//);
    // The pattern above knows only common path shapes; this catches the folder the tests run from,
    // wherever that is.
    expect(answer.text).not.toContain(import.meta.dirname);

    // An ordinary read follows each refused request. Comparing the names with the seed shows that
    // the backend still answers and that no club was added, removed or renamed.
    const clubs = await send({ method: 'GET', path: '/api/club' });
    expect(clubs.status).toBe(200);
    expect(JSON.parse(clubs.text).data.map((club: { name: string }) => club.name)).toEqual(SEEDED_CLUBS);
    // The backend runs in this same process, so a prototype it had polluted would show on a fresh
    // object here. That is why the prototype rows above all try to set `scope`.
    expect(({} as Record<string, unknown>).scope).toBeUndefined();
  });

  it('a refused change leaves the record as it was', async () => {
    // The table only checks that this change answers 403. Here the record is read back, since a
    // route could refuse and still have written.
    await send({ method: 'PUT', path: '/api/user/2', body: json({ nickname: 'Overgenomen' }) });
    const rider = JSON.parse((await send({ method: 'GET', path: '/api/user/2' })).text);
    expect(rider.nickname).toBe('SanneOpDeWeg');
  });

  it('a 401 carries the body that the token hook reads', async () => {
    const answer = await send({ method: 'GET', path: '/api/user/me', token: 'none' });
    expect(JSON.parse(answer.text)).toEqual({ message: 'Unauthenticated.' });
  });

  it('a long text answers 422 with the Dutch name of the field', async () => {
    // One character over the limit of 5000, and far too small for the body limit, so the answer
    // comes from the field's own validation instead of a 413.
    const answer = await send({ method: 'POST', path: '/api/ajax/feedback', body: json({ message: 'x'.repeat(5001) }) });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([422, { message: ['Het veld bericht mag niet meer dan 5000 tekens bevatten.'] }]);
  });
});

describe('the request log of the test mode', () => {
  it('keeps no password, client secret or token', async () => {
    await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
    const grant = await signIn();
    await fetch(`${backend.url}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...client, grant_type: 'refresh_token', refresh_token: grant.refresh_token }),
    });
    await send({ method: 'POST', path: '/api/reset', body: json({ email: 'demo@kestrova.nl', token: 'herstelcode', password: 'geheim-456' }) });
    const log = JSON.stringify(await (await fetch(`${backend.url}/__test/requests`)).json());
    // The password is searched for with its closing quote, as it would end a JSON string. The bare
    // word also occurs in the e-mail address, which the log is expected to keep.
    for (const secret of ['kestrova"', localClient.secret, grant.refresh_token, tokens.rider!, 'herstelcode', 'geheim-456']) {
      expect(log).not.toContain(secret);
    }
    // These two guard against an empty log, in which the checks above would pass for nothing: the
    // secrets were replaced, and the harmless fields beside them stayed.
    expect(log).toContain(REDACTED);
    expect(log).toContain('demo@kestrova.nl');
  });

  it('keeps a bounded number of requests, the newest', async () => {
    // Sends at least twenty requests more than the log holds, in parallel batches of twenty. With
    // a size of 100, n would run from 0 to 100 and give 120 requests.
    for (let n = 0; n < REQUEST_LOG_SIZE + 20; n += 20) {
      await Promise.all(Array.from({ length: 20 }, (_, i) => send({ method: 'GET', path: `/api/club/1?n=${n + i}` })));
    }
    // Sent alone after the batches have finished, because the order within a parallel batch is not
    // fixed. This way it is certain which request is the newest.
    await send({ method: 'GET', path: '/api/club/1?n=last' });
    expect(backend.controls.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(backend.controls.requests.at(-1)?.query).toEqual({ n: 'last' });
  });
});
