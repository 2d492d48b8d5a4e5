import { after, before } from 'node:test';
import type { Page } from 'playwright-core';
import type { Backend } from '../../local-backend/server';
import type { RecordedRequest } from '../../local-backend/test-controls';
import { startTestBackend } from './backend';
import { launchBrowser, type Browser } from './browser';
import { control, openSignedIn, until } from './app';
import { place } from './frame';

export interface Rig {
  backend: Backend;
  browser: Browser;
}

/** The local backend and Chromium, started before a file's tests and stopped after them. */
export function useRig(): Rig {
  const rig = {} as Rig;
  before(async () => {
    rig.backend = await startTestBackend();
    rig.browser = await launchBrowser();
  });
  after(async () => {
    await rig.browser?.close();
    await rig.backend?.close();
  });
  return rig;
}

/** A fresh backend's demo rider signed in on a new page, the browser placed at the given position. */
export async function signedInAt(rig: Rig, position: { latitude: number; longitude: number }): Promise<Page> {
  await control(rig.backend.url, 'reset');
  await rig.browser.context.grantPermissions(['geolocation']);
  await rig.browser.context.setGeolocation(position);
  const page = await rig.browser.newPage();
  await openSignedIn(page, rig.backend.url);
  await until(async () => (await place(page)).state === 'main.dashboard');
  return page;
}

/** The requests the rig's backend recorded with a method, to a path or to those a pattern matches. */
export function requestsOf(rig: Rig): (method: string, path: string | RegExp) => RecordedRequest[] {
  return (method, path) =>
    rig.backend.controls.requests.filter((request) => request.method === method && (typeof path === 'string' ? request.path === path : path.test(request.path)));
}
