import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import type { EchoServer } from '../echo-server';
import { filesRouter } from '../files';
import { requestBodies } from '../http-guards';
import { Accounts } from '../oauth';
import { picturesRouter } from '../pictures';
import type { Store } from '../store';
import { TestControls } from '../test-controls';
import type { Area } from './definitions';
import { uploadMatcher } from './rest-api';
import { AREAS, apiRouter } from './router';

// The REST API alone on a free loopback port, for tests that call it over HTTP.

export interface TestApi {
  /** Where the server listens; the API is under `/api`. */
  origin: string;
  controls: TestControls;
  accounts: Accounts;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  /** Parsed JSON, of whatever shape the route answers. */
  body: ReturnType<JSON['parse']>;
}

export async function startTestApi(store: Store, areas?: Area[]): Promise<TestApi> {
  const controls = new TestControls(() => ({}) as EchoServer);
  const accounts = new Accounts();
  const isUpload = uploadMatcher(areas ?? AREAS);
  // Bodies as the backend reads them, multipart uploads among them.
  const app = express().use(requestBodies((path) => path.startsWith('/api/') && isUpload(path.slice('/api'.length))));
  const server = createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  app.use(picturesRouter(), filesRouter(store)).use('/api', apiRouter(controls, store, areas, accounts, origin));
  app.use('/api', (_req, res) => res.status(404).json({ message: 'Not found' }));
  return { origin, controls, accounts, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Calls the API as the rider of `token`, or without a token when it is null; JSON in, JSON out. */
export async function callApi(api: TestApi, token: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${api.origin}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}
