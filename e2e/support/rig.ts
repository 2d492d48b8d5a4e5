import { after, before } from 'node:test';
import type { Backend } from '../../local-backend/server';
import { startTestBackend } from './backend';
import { launchBrowser, type Browser } from './browser';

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
