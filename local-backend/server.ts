/*
 * Starts the local backend on one loopback address: Express serves the build, the pages and the
 * API, while socket traffic is passed on to a separate broadcast server. The start runs in a fixed
 * order, because the broadcast server needs the bound url and the routers need the player's
 * origin. One store, one set of accounts and one broadcast server are shared by the routers and
 * the test controls. The caller gets a handle and must close it to end all three servers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import express from 'express';
import { startEchoServer, type EchoServer } from './echo-server';
import { chatControls } from './api/chats';
import { membershipControls } from './api/clubs';
import { dateControls } from './api/dating';
import { relayRiderNotices } from './api/rider-notices';
import { startPlayerHost } from './video-player';
import { parseQuery } from './api/query';
import { apiRouter, isUploadAddress } from './api/router';
import { broadcastingRouter, notifyRider } from './broadcasting';
import { filesRouter } from './files';
import { happeningControls } from './happenings';
import { decodablePaths, errorAnswers, requestBodies, safeQueries } from './http-guards';
import { Accounts, tokenRouter } from './oauth';
import { pagesRouter } from './pages';
import { picturesRouter } from './pictures';
import { seededStore } from './seed';
import { DEMO_RIDER_ID } from './seed/riders';
import { helpControls } from './api/help';
import { isSocketRequest, proxySocketRequest, proxySocketUpgrades } from './socket-proxy';
import { sessionControls } from './session-controls';
import { TestControls } from './test-controls';

export interface BackendOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  /** Offers the /__test/ controls and records every request. */
  testMode?: boolean;
  /**
   * When absent, KESTROVA_DIST is used, and after that the dist folder beside local-backend.
   */
  distDir?: string;
}

export interface Backend {
  readonly url: string;
  readonly port: number;
  readonly echo: EchoServer;
  readonly controls: TestControls;
  readonly accounts: Accounts;
  restartEcho(): Promise<void>;
  close(): Promise<void>;
}

// KESTROVA_DIST lets a test run serve a build of its own.
const DIST = process.env.KESTROVA_DIST ?? join(import.meta.dirname, '..', 'dist');

/**
 * Turns the callbacks into a promise, so a port already in use rejects instead of surfacing as an
 * uncaught error event.
 */
function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  // Listening comes first, on a port the system hands out: a port picked ahead could be taken
  // by a parallel run before it is bound, and a broadcast server started for it would be orphaned.
  let running: EchoServer | undefined;
  // The handlers below are attached before the broadcast server exists, so they look it up per
  // request. The assertion holds once startEchoServer has resolved.
  const live = (): EchoServer => running!;
  const server = createServer((req, res) => {
    // Socket requests branch off before Express, so no middleware reads the body stream that the
    // proxy has to pipe on.
    if (isSocketRequest(req.url)) return proxySocketRequest(() => live().port, req, res);
    app(req, res);
  });
  // Node reports upgrades through an event of their own, not through the request handler above.
  proxySocketUpgrades(server, () => live().port);
  await listen(server, options.port ?? 0);
  // Read back after listening, since with port 0 the real number is known only then.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const distDir = options.distDir ?? DIST;
  try {
    running = await startEchoServer(url);
  } catch (error) {
    // Without this close the bound port would stay open and keep the process alive after the
    // failed start.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  }
  const echo = running;
  const player = await startPlayerHost();
  const controls = new TestControls(() => echo);
  const accounts = new Accounts();
  const store = seededStore();
  controls.onReset(() => accounts.reset());
  relayRiderNotices(store, (riderId, notification) => notifyRider(echo, riderId, notification));

  const app = express();
  app.disable('x-powered-by');
  app.set('query parser', parseQuery);
  // The guards run before any router. Cutting off '/api' gives the path as a router mounted there
  // sees it: '/api/media' is tested as '/media'.
  app.use(decodablePaths, safeQueries, requestBodies((path) => path.startsWith('/api/') && isUploadAddress(path.slice('/api'.length))));
  if (options.testMode) {
    // Mounted outside the three recorded prefixes, so a test's own control calls stay out of the
    // request log.
    app.use('/__test', controls.router(), sessionControls(accounts, () => echo), happeningControls(store, () => echo), chatControls(store, url, DEMO_RIDER_ID), dateControls(store, url, DEMO_RIDER_ID), membershipControls(store), helpControls(store, DEMO_RIDER_ID));
    // Must come after the body parsing, to record bodies, and before the real routers, so that a
    // forced answer wins.
    app.use(['/api', '/oauth', '/broadcasting'], controls.middleware);
    // Has to precede express.static, which would otherwise send the chunk at once.
    app.use(controls.chunkHold);
  }
  app.use('/oauth', tokenRouter(accounts));
  app.use('/broadcasting', broadcastingRouter(accounts));
  app.use(pagesRouter(distDir, url, player.origin), picturesRouter(), filesRouter(store));
  app.use('/api', apiRouter(controls, store, undefined, accounts, url, player.origin));
  // Catches API paths that no route answered, so they get JSON and never reach the static files.
  app.use('/api', (_req, res) => res.status(404).json({ message: 'Not found' }));
  app.use(express.static(distDir));
  // Stays last, because Express passes an error only to handlers registered after the point where
  // it arose.
  app.use(errorAnswers);

  return {
    url,
    port,
    echo,
    controls,
    accounts,
    restartEcho: () => echo.restart(),
    async close() {
      // close() waits for open connections, so these are ended first. Upgraded sockets are not
      // covered by this call.
      server.closeAllConnections();
      // Proxied socket connections hold the server open until the broadcast server goes: end both at once.
      await Promise.all([new Promise<void>((resolve) => server.close(() => resolve())), echo.stop(), player.close()]);
    },
  };
}
