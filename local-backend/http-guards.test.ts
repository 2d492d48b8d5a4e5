// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Area } from './api/definitions';
import { uploadMatcher } from './api/rest-api';
import { errorAnswers, requestBodies } from './http-guards';

// Attachments take files; a club's news does not.
const AREA: Area = {
  resources: [
    { path: 'club', table: 'club', owner: 'user_id' },
    { path: 'club/attachment', table: 'attachment', owner: 'user_id', upload: true },
    { path: 'club/news', table: 'news', owner: 'user_id' },
  ],
};
/**
 * The same matcher is tested on its own below and decides the body limits of the test app.
 */
const isUpload = uploadMatcher([AREA]);
const MB = 1024 * 1024;

let server: Server;
let base: string;

beforeAll(async () => {
  const app = express().use(requestBodies(isUpload));
  // Answers the length of the `file` field it received, or 0 without one. Reading the field cannot
  // throw, as requestBodies leaves an object or a list in `req.body`.
  app.post('/{*rest}', (req, res) => res.json({ length: String((req.body as { file?: string }).file ?? '').length }));
  // Comes after the route and the parsers, since Express passes an error only to handlers
  // registered later.
  app.use(errorAnswers);
  server = createServer(app);
  // Port 0 lets the system pick a free one, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('body limits', () => {
  // An upload path may go on with an id and one further name after the resource; a second further
  // name no longer matches.
  it.each([
    ['/club/1/attachment', true],
    ['/club/me/attachment/4', true],
    ['/club/1/attachment/4/rename', true],
    ['/club', false],
    ['/club/1', false],
    ['/club/1/news', false],
    ['/club/1/attachment/4/rename/more', false],
  ])('%s takes uploads: %s', (path, upload) => {
    expect(isUpload(path)).toBe(upload);
  });

  // The same 2 MB that an upload route would take is refused on the news route. The sizes are
  // slightly rounded: {"file":""} takes 11 bytes around size - 20 characters, so a body is 9 bytes
  // shorter than its row says.
  it.each([
    ['/club/1/attachment', 9 * MB, 200],
    ['/club/1/attachment', 11 * MB, 413],
    ['/club/1/news', 2 * MB, 413],
    ['/club/1/news', MB - 100, 200],
  ])('a body to %s of %i bytes answers %i', async (path, size, status) => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ file: 'x'.repeat(size - 20) }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(status === 200 ? { length: size - 20 } : { message: 'The body is too large.' });
  });
});

describe('multipart bodies', () => {
  const send = (path: string) => {
    // No Content-Type is set by hand: fetch derives it from the form, including the boundary the
    // parser needs.
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    return fetch(base + path, { method: 'POST', body: form });
  };

  // The prefix up to the comma is 23 characters and YWJj adds 4, which makes 27. On the news route
  // the multipart body stays unread and becomes an empty object, so the request still succeeds,
  // with length 0.
  it.each([
    // data:text/plain;base64,YWJj
    ['/club/1/attachment', 27],
    ['/club/1/news', 0],
  ])('%s reads its file part as a data URL of that length: %i', async (path, length) => {
    expect(await (await send(path)).json()).toEqual({ length });
  });

  // The header announces the boundary x, but the body never contains it, so no part can be found.
  it('a broken multipart body answers 400', async () => {
    const response = await fetch(base + '/club/1/attachment', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'no parts here',
    });
    expect(response.status).toBe(400);
  });
});
