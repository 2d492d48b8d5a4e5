// Start-up benchmark: median time from navigation start to the sign-in form
// being usable and to the signed-in frame after a stored session, beside a
// page that boots only the framework, the material kit and one button.
// It measures and prints; it asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import express from 'express';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/browser';
import { freePort } from '../local-backend/free-port';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const ROOT = join(import.meta.dirname, '..');
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The moment an element is there and usable, as the page measures it (functions: the page's policy forbids eval). */
type Ready = (selector: string) => number | false;
const usable: Ready = (selector) => {
  const element = document.querySelector(selector);
  return element && !element.matches(':disabled') ? performance.now() : false;
};
const SIGN_IN_READY = 'input[name="username"]';
const FRAME_READY = 'route-main .bottom-bar';
const BUTTON_READY = 'button.md-button';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, mode: 'loopback', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: join(ROOT, 'tools/bench-baseline'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = express();
  app.use(express.static(dir));
  const port = await freePort();
  const server = createServer(app);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function newContext(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: { width: 412, height: 846 },
    locale: 'nl-NL',
  });
}

/** One load without the HTTP cache; the time the page itself measured from navigation start. */
async function coldLoad(context: BrowserContext, url: string, selector: string, onPage?: (page: Page) => void): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  onPage?.(page);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(usable, selector, { polling: 'raf', timeout: 30_000 });
  const elapsed = (await handle.jsonValue()) as number;
  await page.close();
  return elapsed;
}

async function series(label: string, load: () => Promise<number>): Promise<number[]> {
  await load(); // warm-up: the server and the disk, not the browser cache
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await load());
  console.log(`${label}: ${times.map((time) => time.toFixed(0)).join(' ')} ms`);
  return times;
}

async function signIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('input[name="username"]').fill('demo@kestrova.nl');
  await page.locator('input[name="password"]').fill('kestrova');
  await page.locator('form button[type="submit"]').click();
  await page.locator('route-main .bottom-bar').waitFor();
  await page.close();
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
  const appDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  console.log('building the app and the baseline page…');
  await buildApp(appDir);
  await buildBaseline(baselineDir);
  process.env.KESTROVA_DIST = appDir;
  const { startBackend } = await import('../local-backend/server');
  const backend = await startBackend({ testMode: true, distDir: appDir });
  const baseline = await serveStatic(baselineDir);
  const contexts: BrowserContext[] = [];
  const context = async () => {
    const made = await newContext(mkdtempSync(join(work, 'profile-')));
    contexts.push(made);
    return made;
  };
  try {
    const guest = await context();
    const rider = await context();
    await signIn(rider, `${backend.url}/`);

    const scripts: Buffer[] = [];
    await coldLoad(guest, `${backend.url}/`, SIGN_IN_READY, (page) =>
      page.on('response', async (response) => {
        if (response.request().resourceType() === 'script') scripts.push(await response.body().catch(() => Buffer.alloc(0)));
      }),
    );
    const gzipped = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);

    const baselineTimes = await series('baseline (framework, kit, one button)', () => coldLoad(guest, `${baseline.url}/`, BUTTON_READY));
    const signInTimes = await series('sign-in form usable', () => coldLoad(guest, `${backend.url}/`, SIGN_IN_READY));
    const frameTimes = await series('signed-in frame (stored session)', () => coldLoad(rider, `${backend.url}/`, FRAME_READY));

    const base = median(baselineTimes);
    console.log('');
    console.log(`runs each:                      ${RUNS}`);
    console.log(`baseline median:                ${base.toFixed(0)} ms`);
    console.log(`sign-in form median:            ${median(signInTimes).toFixed(0)} ms  (×${(median(signInTimes) / base).toFixed(2)} of baseline)`);
    console.log(`signed-in frame median:         ${median(frameTimes).toFixed(0)} ms  (×${(median(frameTimes) / base).toFixed(2)} of baseline)`);
    console.log(`JavaScript before sign-in form: ${(gzipped / 1024).toFixed(1)} KiB gzipped in ${scripts.length} scripts`);
  } finally {
    for (const made of contexts) await made.close();
    await baseline.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
