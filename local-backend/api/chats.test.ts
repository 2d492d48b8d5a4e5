// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RiderNotification } from '../broadcasting';
import { seededStore } from '../seed';
import { relayRiderNotices } from './rider-notices';
import { callApi, startTestApi, type TestApi } from './test-api';

// The private chats over HTTP: only the two riders of a chat reach it, under
// their own path; messages page backwards by id, new ones and read marks are
// told to the riders, and hides stay with the rider who hid.

const store = seededStore();
let api: TestApi;
let demo: string;
let sanne: string;
let kim: string;
/**
 * Every notice the relay sends, as pairs of rider id and notification, in the order told. Tests
 * compare the whole array, so an extra notice fails them as much as a missing one.
 */
const told: [number, RiderNotification][] = [];

beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  sanne = api.accounts.issue(2).access_token;
  kim = api.accounts.issue(5).access_token;
  // The relay is attached to the store once, for the whole file. `void` drops the new length that
  // `push` returns, so the callback resolves to nothing.
  relayRiderNotices(store, async (riderId, notification) => void told.push([riderId, notification]));
});

afterAll(() => api.close());

// Emptied in place, since the relay's callback keeps pushing to this same array. Notices of an
// earlier test would otherwise break the exact comparisons below.
beforeEach(() => {
  api.controls.reset();
  told.length = 0;
});

describe('chats', () => {
  it('list the rider’s chats, freshest first, with both riders, the last message and the unread count', async () => {
    const { status, body } = await callApi(api, demo, 'GET', '/user/1/chat');
    expect(status).toBe(200);
    expect(body.meta.total).toBe(2);
    // Rider 1 is the partner in the first chat and the opener of the second: the list must find a
    // rider on either side.
    expect(body.data.map((chat: { user_id: number }) => chat.user_id)).toEqual([3, 1]);
    expect(body.data[0]).toMatchObject({ readable_type: 'chat', partner_id: 1, user: { nickname: 'JorisTwinCam' }, unread_message_count: 3 });
    expect(body.data[1]).toMatchObject({ partner: { nickname: 'SanneOpDeWeg', color: '#2e7d32' }, unread_message_count: 0 });
    expect(body.data[1].latest_message.message).toBe('Tot zondag, rij voorzichtig.');
  });

  // Kim is rider 5. Another rider's path gives 403 before the chat matters; under her own path a
  // chat she is not in gives 404, the same as one that does not exist would look to her. The last
  // row is 403 because the path of a new chat names the other rider, here herself.
  it.each([
    ['another rider’s chat list', 'GET', '/user/2/chat', 403],
    ['a chat under another rider’s path', 'GET', '/user/2/chat/1', 403],
    ['a chat the rider is not in', 'GET', '/user/5/chat/1', 404],
    ['the messages of a chat the rider is not in', 'GET', '/user/5/chat/1/message', 404],
    ['a message into a chat the rider is not in', 'POST', '/user/5/chat/1/message', 404],
    ['hiding a chat the rider is not in', 'POST', '/user/5/chat/2/hide', 404],
    ['a chat with oneself', 'POST', '/user/5/chat', 403],
  ])('refuse %s', async (_, method, path, status) => {
    // A valid text goes along with each POST, so that a refusal cannot come from an empty message,
    // which would be a 422.
    const answer = await callApi(api, kim, method, path, method === 'POST' ? { message: 'hoi' } : undefined);
    expect(answer.status).toBe(status);
  });

  it('page messages newest first, below the lowest id held, with their authors', async () => {
    const first = await callApi(api, demo, 'GET', '/user/1/chat/1/message?with[]=user');
    expect(first.body.data).toHaveLength(15);
    // Unlike the chat list, a page of messages carries no total; the client finds the end by
    // getting an empty page.
    expect(first.body.meta.total).toBeUndefined();
    expect(first.body.data[0]).toMatchObject({ message: 'Tot zondag, rij voorzichtig.', user: { nickname: 'DemoRijder' } });
    const lowest = first.body.data.at(-1).id;
    // `offset` is a message id, not a number of rows to skip: only messages with a lower id come
    // back. Messages arriving in the meantime therefore do not shift the pages.
    const next = await callApi(api, demo, 'GET', `/user/1/chat/1/message?offset=${lowest}`);
    // The chat holds 23 messages: 15 on the first page, 8 on this one, and none below the lowest
    // id of these.
    expect(next.body.data).toHaveLength(23 - 15);
    expect(next.body.data.every((message: { id: number }) => message.id < lowest)).toBe(true);
    expect((await callApi(api, demo, 'GET', `/user/1/chat/1/message?offset=${next.body.data.at(-1).id}`)).body.data).toEqual([]);
  });

  it('a new message is stored trimmed, answered with its author and told to both riders', async () => {
    const answer = await callApi(api, sanne, 'POST', '/user/2/chat/1/message', { type: 'message', message: '  Ik ben er\nom tien uur ' });
    expect(answer.status).toBe(201);
    // Only the outer blanks go; the line break inside the text is kept.
    expect(answer.body).toMatchObject({ message: 'Ik ben er\nom tien uur', user_id: 2, user: { nickname: 'SanneOpDeWeg' } });
    // The sender is told as well, not just the other rider.
    expect(told.map(([riderId]) => riderId)).toEqual([1, 2]);
    expect(told[0][1]).toMatchObject({ type: 'Message', data: { values: { readable_item_type: 'chat', item_id: 1, message: { id: answer.body.id } } } });
    // The list test showed no unread messages for rider 1 in this chat, so the new one makes 1.
    expect((await callApi(api, demo, 'GET', '/user/1/chat/1')).body.unread_message_count).toBe(1);
  });

  it.each([
    ['no text', {}],
    ['blanks only', { message: ' \n ' }],
    ['text past the cap', { message: 'x'.repeat(10_001) }],
  ])('refuse a message of %s', async (_, body) => {
    expect((await callApi(api, demo, 'POST', '/user/1/chat/1/message', body)).status).toBe(422);
    // A refused message must not reach the relay: no rider may be told of a text that was not
    // stored.
    expect(told).toEqual([]);
  });

  it('read marks the other rider’s messages up to the one read and tells the new count', async () => {
    // The oldest stored message of chat 2, which has 3 unread. Reading up to it marks one and
    // leaves the count of 2 expected below; a later message would leave fewer.
    const first = store.table('chat_message').where({ chat_id: 2 })[0];
    const answer = await callApi(api, demo, 'POST', `/user/1/chat/2/message/${first.id}/read`, {});
    expect(answer.status).toBe(200);
    // Just the reader is told, with the count that remains; the author of the message gets no
    // notice.
    expect(told).toEqual([[1, { type: 'MessageRead', readable_item_type: 'chat', item_id: 2, count: 2 }]]);
  });

  it('opening a chat reads its newest page and counts it read', async () => {
    // A GET that changes state: fetching the newest page marks it read, without a call to the read
    // route. The notice carries 0 because the unread messages all fit on that page.
    await callApi(api, demo, 'GET', '/user/1/chat/2/message');
    expect(told).toEqual([[1, { type: 'MessageRead', readable_item_type: 'chat', item_id: 2, count: 0 }]]);
    expect((await callApi(api, demo, 'GET', '/user/1/chat/2')).body.unread_message_count).toBe(0);
  });

  it('a hidden message is gone for the rider who hid it only', async () => {
    const newest = (await callApi(api, demo, 'GET', '/user/1/chat/1/message')).body.data[0];
    expect((await callApi(api, demo, 'POST', `/user/1/chat/1/message/${newest.id}/hide`, {})).status).toBe(200);
    expect((await callApi(api, demo, 'GET', '/user/1/chat/1/message')).body.data[0].id).not.toBe(newest.id);
    expect((await callApi(api, sanne, 'GET', '/user/2/chat/1/message')).body.data[0].id).toBe(newest.id);
    // Once hidden, the message can no longer be found by this rider, so hiding it again is a 404
    // and not a silent success.
    expect((await callApi(api, demo, 'POST', `/user/1/chat/1/message/${newest.id}/hide`, {})).status).toBe(404);
  });

  it('a left chat leaves the rider’s list until a new message comes', async () => {
    // Hides the whole chat for rider 1; Sanne's list, checked below, still has it.
    await callApi(api, demo, 'POST', '/user/1/chat/1/hide', {});
    expect((await callApi(api, demo, 'GET', '/user/1/chat')).body.data.map((chat: { id: number }) => chat.id)).toEqual([2]);
    expect((await callApi(api, sanne, 'GET', '/user/2/chat')).body.data.map((chat: { id: number }) => chat.id)).toEqual([1]);
    await callApi(api, sanne, 'POST', '/user/2/chat/1/message', { message: 'Ben je er nog?' });
    const back = (await callApi(api, demo, 'GET', '/user/1/chat/1/message')).body.data;
    // The chat returns with the new message alone. What was there when the rider left stays hidden
    // from him.
    expect(back.map((message: { message: string }) => message.message)).toEqual(['Ben je er nog?']);
  });

  it('opening a chat with a rider answers the chat they share, else a new one', async () => {
    // The path names the rider to chat with, not the caller as on the other chat routes. Riders 1
    // and 2 already share chat 1, so that one is answered and no second is made.
    expect((await callApi(api, demo, 'POST', '/user/2/chat', {})).body).toMatchObject({ id: 1 });
    const made = await callApi(api, kim, 'POST', '/user/1/chat', {});
    expect(made.status).toBe(201);
    // The caller becomes `user_id` and the rider in the path `partner_id`. A chat without messages
    // has null as its latest message.
    expect(made.body).toMatchObject({ user_id: 5, partner_id: 1, latest_message: null });
    expect((await callApi(api, demo, 'GET', `/user/1/chat/${made.body.id}`)).status).toBe(200);
  });

  it('a report needs a reason and is kept', async () => {
    expect((await callApi(api, demo, 'POST', '/user/1/chat/1/report', { type: 'chat', reason: ' ' })).status).toBe(422);
    expect((await callApi(api, demo, 'POST', '/user/1/chat/1/report', { type: 'chat', reason: 'Spam' })).status).toBe(200);
    // `toMatchObject` also compares the length of an array, so this single row proves that the
    // refused blank reason left nothing behind.
    expect(store.table('chat_report').all()).toMatchObject([{ chat_id: 1, user_id: 1, reason: 'Spam', type: 'chat' }]);
  });
});
