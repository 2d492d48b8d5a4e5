// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BroadcastServerDown, type EchoServer } from './echo-server';
import { Accounts } from './oauth';
import { sessionControls } from './session-controls';
import { TestControls } from './test-controls';

// A broadcast server that is being started again after it died.
const down = { publish: () => Promise.reject(new BroadcastServerDown()) } as Partial<EchoServer> as EchoServer;

let server: Server;
let base: string;

// Runs the controls on a real HTTP server, with a stub in place of the broadcast server, so no
// child process is needed.
beforeAll(async () => {
  const app = express()
    .use(express.json())
    .use('/__test', new TestControls(() => down).router(), sessionControls(new Accounts(), () => down));
  server = createServer(app);
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__test`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('publishing through the test controls while the broadcast server is down', () => {
  it.each([
    { path: '/notify', body: { user_id: 1, type: 'PostUpdated' } },
    { path: '/publish', body: { channel: 'private-App.Models.User.1', name: 'Ping', data: {} } },
  ])('$path answers 503 with a message that says so', async ({ path, body }) => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The stub's publish rejects with BroadcastServerDown. Status 503 and Retry-After 1 are what
    // answerPublish gives for that error; it rethrows others.
    expect(response.status).toBe(503);
    expect(response.headers.get('retry-after')).toBe('1');
    // This is the text set in the BroadcastServerDown constructor, which answerPublish passes on
    // unchanged, so rewording it there breaks this check.
    expect(await response.json()).toEqual({
      message: 'The broadcast server is not running; it is being started again. Try again in a moment.',
    });
  });
});
