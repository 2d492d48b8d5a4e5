// @vitest-environment node
import io from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { until } from '../e2e/support/app';
import { NOTIFICATION_EVENT, RIDER_CHANNEL_PREFIX } from './broadcasting';
import { localClient } from './local-settings';
import { startBackend, type Backend } from './server';

// A seeded happening reaches the rider through the real broadcast server,
// and what was published is what the rider's list then holds.

const CHANNEL = `${RIDER_CHANNEL_PREFIX}1`;

let backend: Backend;
let socket: SocketIOClient.Socket;
let token: string;
/**
 * Holds what arrived on CHANNEL since the last beforeEach. The socket listener pushes to whatever
 * array this variable holds at that moment, so replacing the array is enough to start a test
 * empty.
 */
let heard: Record<string, unknown>[];

/**
 * The Authorization header is added only on request, because the first call here is the one that
 * fetches the token. The answer is parsed as JSON whatever its status, so a route without a JSON
 * body would make this throw.
 */
async function post(path: string, body: object, auth = false) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) };
  const response = await fetch(backend.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: await response.json() };
}

async function get(path: string) {
  return (await fetch(backend.url + path, { headers: { Authorization: `Bearer ${token}` } })).json();
}

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  const grant = await post('/oauth/token', {
    grant_type: 'password',
    client_id: '2',
    client_secret: localClient.secret,
    scope: '*',
    username: 'demo@kestrova.nl',
    password: 'kestrova',
  });
  token = grant.body.access_token;
  socket = io(backend.url, { transports: ['websocket'], reconnection: false });
  // The listener is in place before the subscription goes out, so no message can arrive unheard.
  // Messages for other channels are dropped here.
  socket.on(NOTIFICATION_EVENT, (channel: string, data: Record<string, unknown>) => {
    if (channel === CHANNEL) heard.push(data);
  });
  socket.emit('subscribe', { channel: CHANNEL, auth: { headers: { Authorization: `Bearer ${token}` } } });
  // emit returns before the server has handled the subscription. Without this wait the first test
  // could publish to a channel nobody has joined yet, and its wait on `heard` would run out.
  await until(async () => (await backend.echo.subscriptionCount(CHANNEL)) >= 1);
});

afterAll(async () => {
  // The optional calls keep the clean-up from throwing when beforeAll failed before it assigned
  // the socket or the backend, which would hide the first error.
  socket?.close();
  await backend?.close();
});

beforeEach(async () => {
  heard = [];
  await post('/__test/reset', {});
});

describe('happenings of the test mode', () => {
  it('a buddy request is stored, published on the rider\'s channel and counted on the dashboard', async () => {
    const { status, body } = await post('/__test/happen', { happening: 'buddy-request' });
    expect(status).toBe(200);
    await until(() => heard.length === 1);
    // The broadcast carries the same fields as the answer, with `type` in its prefixed form. The
    // spread comes first so that the prefixed type wins.
    expect(heard[0]).toEqual({ ...body.notification, type: 'App\\Notifications\\BuddyAdded' });
    expect(heard[0]).toMatchObject({
      readable_type: 'buddy_added',
      read_at: null,
      data: { type: 'buddy_added', values: { user: { id: 3, nickname: 'JorisTwinCam' } }, user: 3, action: '/community/users/user/3' },
    });

    const list = await get('/api/user/me/notification');
    expect(list.data[0]).toEqual(body.notification);
    // The reset leaves seven notifications for this rider, as the read-chat test below confirms,
    // and the request adds one.
    expect(list.meta.total).toBe(8);
    const tiles = await get('/api/dashboard/notifications');
    expect([tiles.left[0].count, tiles.right[0].count]).toEqual([2, 7]);

    // The published id is the stored one: the rider can read and remove it.
    expect((await post(`/api/user/me/notification/${body.notification.id}/read`, {}, true)).status).toBe(200);
  });

  it('a comment by another rider on the rider\'s newest post is stored and broadcast with the whole comment', async () => {
    const { status } = await post('/__test/happen', { happening: 'post-comment' });
    expect(status).toBe(200);
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ type: 'App\\Notifications\\CommentNotification', data: { post_id: 1, comment: { user_id: 2, nickname: 'SanneOpDeWeg' } } });
    // The new comment is the last in the list, and its id must be the one that was broadcast, so
    // the message and the stored row are the same comment.
    const comments = await get('/api/post/1/comment');
    expect(comments.data.at(-1)).toMatchObject({ id: (heard[0] as { data: { comment_id: number } }).data.comment_id, comment: 'Gaaf, ik rij mee!' });
  });

  it('a read chat is only broadcast, not stored', async () => {
    const { status } = await post('/__test/happen', { happening: 'message-read' });
    expect(status).toBe(200);
    await until(() => heard.length === 1);
    // toEqual also refuses extra fields, so a stored notice's `read_at` or `data` would fail here.
    // Only the id may vary.
    expect(heard[0]).toEqual({ id: expect.any(String), type: 'App\\Notifications\\MessageRead', readable_item_type: 'chat', item_id: 3, count: 0 });
    expect((await get('/api/user/me/notification')).meta.total).toBe(7);
  });

  // `constructor` exists on any plain object by inheritance, so it answers 422 only because the
  // route looks at own keys. The user_id '1' would name an existing rider as a number, but as text
  // it answers 404, just like the unknown rider 99.
  it.each([
    [{ happening: 'earthquake' }, 422],
    [{ happening: 'constructor' }, 422],
    [{ happening: 'buddy-request', user_id: 99 }, 404],
    [{ happening: 'buddy-request', user_id: '1' }, 404],
  ])('%j answers %i and publishes nothing', async (body, status) => {
    expect((await post('/__test/happen', body)).status).toBe(status);
    // Silence cannot be waited for, so a marker is published after the refused request. Once
    // something has arrived, the list must hold the marker alone; a message from the refused
    // request would show up beside it or in its place.
    await post('/__test/notify', { type: 'Marker' });
    await until(() => heard.length > 0);
    expect(heard.map((data) => data.type)).toEqual(['App\\Notifications\\Marker']);
  });
});
