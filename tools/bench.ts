// Start-up benchmark: time from navigation start until the sign-in form is
// usable, and until the signed-in frame is after a stored session, beside a
// fair bare page (the app's own page, policy, stylesheets, fonts and sign-in
// markup, booted by the framework and the material kit alone). The variants
// run interleaved, each load in a fresh Chromium and a fresh profile with no
// DevTools session attached; the page reports its own clock by beacon. It
// measures and prints; it asserts nothing.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import express from 'express';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/browser';
import { freePort } from '../local-backend/free-port';
import { LONG_LIST_SETTING } from '../local-backend/seed/long-list';
import { signInMarkupPlugin } from './bench-baseline/sign-in-markup';
import { openBrowser } from './bench/chromium';
import { startMarkServer, type MarkServer } from './bench/marks';
import { scrollLongList, type ScrollDigests } from './bench/list-scroll';
import { startChunkSizesPlugin, type StartChunkSizes } from './bench/module-sizes';
import { bareEntryPlugin, probePlugin } from './bench/page-plugins';
import { rotated, roundRatios, summarize, type Summary } from './bench/stats';

/**
 * Unset, non-numeric and 0 all fall back to 11, because NaN and 0 are falsy.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 11;
const ROOT = join(import.meta.dirname, '..');
/**
 * The wait starts as soon as the browser is spawned, so it has to cover browser start-up and
 * SETTLE_MS as well as the page load.
 */
const MARK_TIMEOUT_MS = 30_000;
// A browser just started still sets itself up beside the page; the page opens once that is done.
const SETTLE_MS = 500;
// Where the stored session lives in a profile: the protected store's database and the plain store.
const SESSION_FOLDERS = ['Default/IndexedDB', 'Default/Local Storage'];
/**
 * Upper bounds for a variant's median divided by the bare page's median. They are printed beside
 * the results and do not change the exit status.
 */
const SIGN_IN_GOAL = 1.3;
const FRAME_GOAL = 1.6;
/**
 * Used twice in the list case: as the seed setting for the backend and as the row count the scroll
 * must see loaded before it accepts the end of the list.
 */
const LIST_ROWS = 500;
const DIGEST_GOAL_MS = 8;
// BENCH_CASE=list runs the list case alone, BENCH_CASE=start the start-up cases alone.
const ONLY_LIST = process.env.BENCH_CASE === 'list';
const ONLY_START = process.env.BENCH_CASE === 'start';

/**
 * One kind of page load to time. `expected` is the mark kind the page has to report first; another
 * kind fails the run instead of being recorded as a time.
 */
interface Variant {
  label: string;
  url: string;
  expected: 'sign-in' | 'frame';
  /** Fills a fresh profile before the browser starts on it. */
  prepare(profile: string): void;
}

interface StartBytes {
  scripts: number;
  scriptBytes: number;
  styleBytes: number;
}

/**
 * Builds both pages with the probe, which gets the mark server's address at build time, so that
 * server must already be listening. The size plugin sits in the app build alone, so the sizes
 * describe the app's start chunk, and they can be read only after that build, since `sizes()`
 * throws before it.
 */
async function buildPages(work: string, markUrl: string): Promise<StartChunkSizes> {
  const sizes = startChunkSizesPlugin(ROOT);
  const probe = () => probePlugin(markUrl);
  await build({ root: ROOT, mode: 'loopback', logLevel: 'warn', build: { outDir: join(work, 'app'), emptyOutDir: true }, plugins: [probe(), sizes.plugin] });
  await build({
    root: ROOT,
    mode: 'loopback',
    logLevel: 'warn',
    build: { outDir: join(work, 'bare'), emptyOutDir: true },
    plugins: [bareEntryPlugin(), signInMarkupPlugin(), probe()],
  });
  return sizes.sizes();
}

/**
 * Resolves once the server is listening, so the address can be opened at once. Its `close`
 * resolves when the server has stopped.
 */
async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = express();
  app.use(express.static(dir));
  const port = await freePort();
  const server = createServer(app);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * Untimed, under a DevTools session: what the sign-in form costs in bytes,
 * then a sign-in that leaves a stored session in the profile.
 */
async function signInOnce(appUrl: string, profile: string): Promise<StartBytes> {
  // A persistent context writes its storage into `profile`, which is what lets copySession take
  // the session from disk afterwards.
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await context.newPage();
    const bodies: Promise<{ type: string; size: number }>[] = [];
    // Registered before the navigation so that the first responses are counted too. The probe
    // script is left out because it belongs to the bench, not to the app.
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if ((type === 'script' || type === 'stylesheet') && !response.url().endsWith('/bench-probe.js')) {
        // Each body is gzipped here on its own, so the figure does not depend on how the server
        // sent it.
        bodies.push(response.body().then((body) => ({ type, size: gzipSync(body).length })));
      }
    });
    await page.goto(appUrl);
    await page.locator('input[name="username"]:enabled').waitFor();
    // Promise.all takes the list as it stands now, so scripts and styles fetched later, during and
    // after the sign-in, stay out of the byte counts.
    const loaded = await Promise.all(bodies);
    await page.locator('input[name="username"]').fill('demo@kestrova.nl');
    await page.locator('input[name="password"]').fill('kestrova');
    await page.locator('form button[type="submit"]').click();
    // The frame's bottom bar shows that the sign-in went through; closing the context earlier
    // could leave a profile without a session.
    await page.locator('route-main .bottom-bar').waitFor();
    const scripts = loaded.filter(({ type }) => type === 'script');
    const total = (items: { size: number }[]) => items.reduce((sum, { size }) => sum + size, 0);
    return { scripts: scripts.length, scriptBytes: total(scripts), styleBytes: total(loaded.filter(({ type }) => type === 'stylesheet')) };
  } finally {
    await context.close();
  }
}

/**
 * Copies just the storage folders, so the target profile stays fresh in other respects, such as
 * its HTTP cache. A folder the browser did not create is skipped. Browser storage belongs to an
 * origin, so the copy works only for a variant opened at the address where signInOnce signed in.
 */
function copySession(from: string, to: string): void {
  for (const folder of SESSION_FOLDERS) {
    if (existsSync(join(from, folder))) cpSync(join(from, folder), join(to, folder), { recursive: true });
  }
}

/**
 * One timed load: fill a new profile, start a browser on it, wait for the page's mark, then remove
 * both. Loads must not overlap, because the mark server hands out marks in order of arrival
 * without saying which page sent them.
 */
async function measure(variant: Variant, work: string, marks: MarkServer): Promise<number> {
  const profile = mkdtempSync(join(work, 'profile-'));
  variant.prepare(profile);
  const browser = openBrowser(marks.opener(variant.url, SETTLE_MS), profile);
  try {
    const mark = await marks.next(MARK_TIMEOUT_MS);
    // An error mark lands here too, and its message goes into the failure.
    if (mark.kind !== variant.expected || mark.time === undefined) {
      throw new Error(`${variant.label}: the page reported ${mark.kind}${mark.message ? `: ${mark.message}` : ''}`);
    }
    return mark.time;
  } finally {
    // The order matters: the browser must have ended before its profile is deleted, and the queue
    // is emptied after that so a late mark cannot be taken for the next load's result. A late
    // error fails the run even when a time was already measured, and a throw here replaces that
    // return value.
    await browser.stop();
    rmSync(profile, { recursive: true, force: true });
    const late = marks.drain().find(({ kind }) => kind === 'error');
    if (late) throw new Error(`${variant.label}: the page reported an error: ${late.message}`);
  }
}

/** One warm-up round, then RUNS rounds with the order rotated each round. */
async function interleaved(variants: Variant[], work: string, marks: MarkServer): Promise<number[][]> {
  // One list per variant, in the order of `variants`; each round adds one time to each list, so
  // equal indexes mean the same round.
  const times = variants.map(() => [] as number[]);
  // These times are dropped.
  for (const variant of variants) await measure(variant, work, marks);
  for (let round = 0; round < RUNS; round++) {
    // The rotated order decides who runs when; indexOf finds the variant's own list again, so the
    // results keep their fixed order.
    for (const variant of rotated(variants, round)) times[variants.indexOf(variant)].push(await measure(variant, work, marks));
  }
  return times;
}

/**
 * Rounds to whole milliseconds and pads to four places to keep the columns aligned: 812.6 becomes
 * " 813".
 */
const ms = (value: number) => value.toFixed(0).padStart(4);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// Other work on the machine widens the spread: say how busy it was.
const load = () => loadavg()[0].toFixed(1);

/**
 * Prints one block per variant and returns the summaries in the same order, which main relies on
 * when it unpacks them. The load before the rounds is passed in, because it can no longer be read
 * by now.
 */
function printTimes(variants: Variant[], times: number[][], loadBefore: string): Summary[] {
  console.log(`\n${RUNS} runs each, interleaved, a fresh browser per load; ms from navigation start`);
  console.log(`machine load (1 min): ${loadBefore} before, ${load()} after\n`);
  console.log(`${''.padEnd(34)}median   q1 – q3     min – max`);
  return variants.map((variant, index) => {
    const summary = summarize(times[index]);
    console.log(`${variant.label.padEnd(34)}${ms(summary.median)}   ${ms(summary.q1)} – ${ms(summary.q3)}   ${ms(summary.min)} – ${ms(summary.max)}`);
    console.log(`${''.padEnd(34)}runs: ${times[index].map((time) => time.toFixed(0)).join(' ')}`);
    return summary;
  });
}

/**
 * The spread pairs opposite quartiles to give the widest range. With quartiles 600 and 700 against
 * a bare 480 and 520, it runs from 600 / 520 = ×1.15 to 700 / 480 = ×1.46.
 */
function printRatio(label: string, summary: Summary, bare: Summary, goal: number): void {
  const ratio = summary.median / bare.median;
  console.log(`${label.padEnd(34)}×${ratio.toFixed(2)}  (goal ≤ ×${goal}; spread of the quartiles ×${(summary.q1 / bare.q3).toFixed(2)} – ×${(summary.q3 / bare.q1).toFixed(2)})`);
}

/**
 * Compares times from the same round, so a slow spell of the machine that hits both loads weighs
 * less than it does in the ratio of medians. Both lists must be in round order.
 */
function printRoundRatios(label: string, times: number[], bare: number[]): void {
  const ratios = roundRatios(times, bare);
  const { median, q1, q3 } = summarize(ratios);
  console.log(`${label.padEnd(34)}×${median.toFixed(2)}  (quartiles ×${q1.toFixed(2)} – ×${q3.toFixed(2)}; rounds: ${ratios.map((r) => r.toFixed(2)).join(' ')})`);
}

function printSizes(chunk: StartChunkSizes, bytes: StartBytes): void {
  // The percentages are shares of this sum, not of the chunk's gzipped size: modules compressed
  // one by one do not add up to the chunk compressed as a whole.
  const modulesTotal = chunk.modules.reduce((sum, { gzipped }) => sum + gzipped, 0);
  console.log(`\nbefore the sign-in form:          ${kib(bytes.scriptBytes)} of script in ${bytes.scripts} files, ${kib(bytes.styleBytes)} of CSS (gzipped)`);
  console.log(`start chunk ${chunk.fileName}: ${kib(chunk.gzipped)} gzipped, ${chunk.modules.length} modules; the ten largest (each gzipped on its own):`);
  // The plugin has already sorted the modules, largest first.
  chunk.modules.slice(0, 10).forEach(({ name, gzipped }, index) => {
    console.log(`${String(index + 1).padStart(4)}. ${name.padEnd(60)}${kib(gzipped).padStart(10)}  ${((100 * gzipped) / modulesTotal).toFixed(1).padStart(5)} %`);
  });
}

function printDigests({ rows, digests }: ScrollDigests): void {
  const summary = summarize(digests);
  const max = Math.max(...digests);
  // Sorts a copy, because sort works in place and the caller's list is in the order of
  // measurement.
  const longest = [...digests].sort((a, b) => b - a).slice(0, 5);
  console.log(`\n${rows}-row notifications list scrolled to its end and back, CPU throttled ×4: ${digests.length} digests`);
  console.log(`digest ms: median ${summary.median.toFixed(1)}, q3 ${summary.q3.toFixed(1)}, max ${max.toFixed(1)}  (goal: max < ${DIGEST_GOAL_MS} ms)`);
  // A digest of exactly 8 ms counts here, in line with the goal of staying under it.
  console.log(`the five longest: ${longest.map((time) => time.toFixed(1)).join(' ')}; ${digests.filter((time) => time >= DIGEST_GOAL_MS).length} at or over the goal`);
}

/** A backend of its own, whose demo rider has a long notifications list. */
async function listCase(distDir: string): Promise<ScrollDigests> {
  const { startBackend } = await import('../local-backend/server');
  process.env[LONG_LIST_SETTING] = String(LIST_ROWS);
  // The row count reaches the backend through the environment, so it has to be set before the
  // start. It is removed whether or not the start succeeds, so it does not linger in this process.
  const backend = await startBackend({ testMode: true, distDir }).finally(() => delete process.env[LONG_LIST_SETTING]);
  try {
    return await scrollLongList(`${backend.url}/`.replace(/\/$/, ''), LIST_ROWS);
  } finally {
    await backend.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
  const marks = await startMarkServer();
  // Each server's close is added as soon as it has started, so a failure halfway closes exactly
  // what is running.
  const closers: (() => Promise<void>)[] = [marks.close];
  try {
    console.log('building the app and the bare page…');
    const chunk = await buildPages(work, marks.url);
    // Set before the backend module is imported below and in listCase, so it is already in place
    // when that module loads.
    process.env.KESTROVA_DIST = join(work, 'app');
    if (ONLY_LIST) {
      printDigests(await listCase(join(work, 'app')));
      // The cleanup in `finally` still runs after this return.
      return;
    }
    const { startBackend } = await import('../local-backend/server');
    const backend = await startBackend({ testMode: true, distDir: join(work, 'app') });
    closers.push(backend.close);
    const bare = await serveStatic(join(work, 'bare'));
    closers.push(bare.close);

    const sessionProfile = join(work, 'session-profile');
    mkdirSync(sessionProfile);
    // Must come before the rounds: it fills the profile that the third variant copies into each of
    // its own.
    const bytes = await signInOnce(`${backend.url}/`, sessionProfile);
    // The order is fixed: the summaries and `times[0]` to `times[2]` below are picked by position,
    // with the bare page first as the divisor.
    const variants: Variant[] = [
      { label: 'bare page (framework and kit)', url: `${bare.url}/`, expected: 'sign-in', prepare: () => undefined },
      { label: 'sign-in form usable', url: `${backend.url}/`, expected: 'sign-in', prepare: () => undefined },
      { label: 'signed-in frame (stored session)', url: `${backend.url}/`, expected: 'frame', prepare: (profile) => copySession(sessionProfile, profile) },
    ];
    console.log(`measuring ${variants.length} variants, ${RUNS} runs each after a warm-up round…`);
    const loadBefore = load();
    const times = await interleaved(variants, work, marks);
    const [bareTimes, signIn, frame] = printTimes(variants, times, loadBefore);
    console.log('');
    printRatio('sign-in ratio (median ÷ bare)', signIn, bareTimes, SIGN_IN_GOAL);
    printRatio('frame ratio (median ÷ bare)', frame, bareTimes, FRAME_GOAL);
    printRoundRatios('sign-in ÷ bare, round by round', times[1], times[0]);
    printRoundRatios('frame ÷ bare, round by round', times[2], times[0]);
    printSizes(chunk, bytes);
    if (!ONLY_START) printDigests(await listCase(join(work, 'app')));
  } finally {
    // Closes in reverse order of starting, the mark server last, and deletes the work folder only
    // after the servers that use the builds in it have closed.
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}

// A failure rejects this top-level await after the cleanup, so the process ends with a non-zero
// exit code.
await main();
