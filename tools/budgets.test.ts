/*
 * Checks the size budgets twice. The first suite measures the real build in dist/ against the
 * default budgets and looks for known chunk names. The second writes a small manifest and files of
 * known size to a temporary directory, so that the sorting into groups and the wording of each
 * failure can be checked against exact numbers. Both suites prepare their files in the suite body,
 * before their tests run.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { after, describe, it } from 'node:test';
import { buildFiles, buildSizes, budgetFailures, MANIFEST_PATH, readManifest, type Manifest } from './budgets';

// Runs under node's test runner after the build (npm run budgets): it reads
// the built app in dist/, which the unit tests run before.

const DIST = join(import.meta.dirname, '..', 'dist');

describe('size budgets of the built app', () => {
  // Measured once for both tests; a missing manifest throws here, in the suite body, not inside a
  // test.
  const sizes = buildSizes(DIST);

  it('holds every budget: start script, start CSS and each later chunk', () => {
    // Comparing with an empty list, not just a count, puts the messages of the broken budgets in
    // the test output.
    assert.deepEqual(budgetFailures(sizes), []);
  });

  it('counts the entry, its preloaded imports and the sign-in screen at start, and the areas later', () => {
    const start = sizes.startScripts.map(({ file }) => file);
    // The build puts a hash in the file names, so the patterns fix only the part before it.
    assert.ok(start.some((file) => /^assets\/index-[^/]+\.js$/.test(file)), 'the entry is a start script');
    assert.ok(sizes.laterChunks.some(({ file }) => /^assets\/frame-[^/]+\.js$/.test(file)), 'the frame loads later');
    // A floor, not an exact count: areas may come and go, but merging them into a few chunks fails
    // here.
    assert.ok(sizes.laterChunks.length > 10, 'the areas are chunks of their own');
  });
});

// A small build: an entry with a preloaded shared chunk and a locale script,
// a lazy screen, and a lazy area that shares a chunk with it.
const FIXTURE: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js'],
    dynamicImports: ['src/area.ts', 'src/screen.ts'],
    css: ['assets/index.css'],
    assets: ['assets/locale.js', 'assets/font.woff2'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  'src/area.ts': { file: 'assets/area.js', imports: ['_runtime.js', '_shared.js'], css: ['assets/area.css'] },
  'src/screen.ts': { file: 'assets/screen.js', imports: ['_shared.js', 'index.html'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  'src/boot.ts': { file: 'assets/boot.js', isEntry: true, imports: ['_runtime.js'] },
};

// Incompressible bytes, so the gzipped size is about the size written.
const FILE_SIZES: Record<string, number> = {
  'assets/index.js': 200,
  'assets/runtime.js': 20,
  'assets/locale.js': 10,
  'assets/boot.js': 10,
  'assets/index.css': 30,
  'assets/area.js': 70,
  'assets/area.css': 50,
  'assets/screen.js': 40,
  'assets/shared.js': 50,
};
/**
 * Kept apart from the real budgets so that changing those leaves the cases below intact. Against
 * the fixture, start script is 200 + 20 + 10 + 10 = 240 of 250 KiB and start CSS 30 of 40, while
 * area.js at 70 exceeds 60.
 */
const BUDGETS = { startScript: 250 * 1024, startStyle: 40 * 1024, laterChunk: 60 * 1024 };

describe('which files the budgets count', () => {
  const dist = mkdtempSync(join(tmpdir(), 'kestrova-budgets-'));
  // Registered before anything is written, so the directory goes away whether the tests pass or
  // fail.
  after(() => rmSync(dist, { recursive: true, force: true }));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, MANIFEST_PATH), JSON.stringify(FIXTURE));
  // The manifest also names a font, yet no such file is written: only script assets are counted,
  // so nothing tries to read it.
  for (const [file, size] of Object.entries(FILE_SIZES)) writeFileSync(join(dist, file), randomBytes(size * 1024));

  it('sorts the files: entries with their static imports and script assets at start, dynamic imports later', () => {
    const files = buildFiles(readManifest(dist));
    // Sorted because the result follows the walk over the manifest. boot.js counts as an entry of
    // its own, though the page's entry does not import it.
    assert.deepEqual(files.startScripts.sort(), ['assets/boot.js', 'assets/index.js', 'assets/locale.js', 'assets/runtime.js']);
    assert.deepEqual(files.startStyles, ['assets/index.css']);
    // shared.js imports the entry, but imports are followed only from importer to imported, so
    // that does not pull it into the start group.
    assert.deepEqual(files.laterChunks.sort(), ['assets/area.js', 'assets/screen.js', 'assets/shared.js']);
  });

  // Each case lists one pattern per expected message, in the order script, CSS, later chunks.
  // Raising laterChunk to 80 KiB keeps area.js from adding a second failure to cases about
  // something else.
  const cases: { name: string; budgets: typeof BUDGETS; breaks: RegExp[] }[] = [
    { name: 'all within', budgets: { ...BUDGETS, laterChunk: 80 * 1024 }, breaks: [] },
    { name: 'a later chunk over, named', budgets: BUDGETS, breaks: [/^later chunk assets\/area\.js: 70\.\d KiB gzipped, over the 60\.0 KiB budget$/] },
    {
      name: 'start script over, naming its files largest first',
      budgets: { ...BUDGETS, startScript: 200 * 1024, laterChunk: 80 * 1024 },
      breaks: [/^script before the sign-in form: 240\.\d KiB .*\(assets\/index\.js 200\.\d KiB, assets\/runtime\.js 20\.\d KiB, /],
    },
    {
      name: 'start CSS over; the later area CSS is not counted',
      budgets: { ...BUDGETS, startStyle: 25 * 1024, laterChunk: 80 * 1024 },
      breaks: [/^CSS before the sign-in form: 30\.\d KiB gzipped, over the 25\.0 KiB budget \(assets\/index\.css 30\.\d KiB\)$/],
    },
  ];
  for (const { name, budgets, breaks } of cases) {
    it(name, () => {
      const failures = budgetFailures(buildSizes(dist), budgets);
      // The count comes first, since the loop below looks only at as many failures as there are
      // patterns and would miss extra ones.
      assert.equal(failures.length, breaks.length, failures.join('\n'));
      breaks.forEach((pattern, index) => assert.match(failures[index], pattern));
    });
  }

  it('says how to get a build when there is none', () => {
    // The subdirectory is never created, so the check for the manifest fails before any reading or
    // parsing.
    assert.throws(() => readManifest(join(dist, 'nowhere')), /build the app first/);
  });
});
