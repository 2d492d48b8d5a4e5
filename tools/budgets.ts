import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Size budgets of the built app, read from the bundler's manifest. What the
// page loads before the sign-in form is every entry with its static imports
// (the module preloads), the script assets they fetch at start (the
// framework's locale data) and their CSS; every other chunk loads later, on
// first use.

export const KIB = 1024;

export const BUDGETS = {
  startScript: 250 * KIB,
  startStyle: 40 * KIB,
  laterChunk: 60 * KIB,
};

export type Budgets = typeof BUDGETS;

/** One record of the bundler's manifest, as far as the budgets read it. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface SizedFile {
  file: string;
  gzipped: number;
}

export interface BuildSizes {
  startScripts: SizedFile[];
  startStyles: SizedFile[];
  laterChunks: SizedFile[];
}

export const MANIFEST_PATH = '.vite/manifest.json';

export function readManifest(distDir: string): Manifest {
  const path = join(distDir, MANIFEST_PATH);
  if (!existsSync(path)) throw new Error(`no build manifest at ${path}: build the app first (npm run build:local)`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/** The manifest keys of the entries and, transitively, everything they import statically. */
export function startKeys(manifest: Manifest): Set<string> {
  const keys = new Set<string>();
  const visit = (key: string): void => {
    if (keys.has(key) || !manifest[key]) return;
    keys.add(key);
    manifest[key].imports?.forEach(visit);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .forEach(visit);
  return keys;
}

const isScript = (file: string) => file.endsWith('.js');

/** The files each group holds, without sizes; a file shared by two chunks counts once. */
export function buildFiles(manifest: Manifest): { startScripts: string[]; startStyles: string[]; laterChunks: string[] } {
  const start = startKeys(manifest);
  const startChunks = [...start].map((key) => manifest[key]);
  const startScripts = new Set(startChunks.flatMap((chunk) => [chunk.file, ...(chunk.assets ?? []).filter(isScript)]));
  const startStyles = new Set(startChunks.flatMap((chunk) => chunk.css ?? []));
  const laterChunks = new Set(
    Object.entries(manifest)
      .filter(([key, chunk]) => !start.has(key) && isScript(chunk.file) && !startScripts.has(chunk.file))
      .map(([, chunk]) => chunk.file),
  );
  return { startScripts: [...startScripts], startStyles: [...startStyles], laterChunks: [...laterChunks] };
}

export function gzippedSize(distDir: string, file: string): number {
  return gzipSync(readFileSync(join(distDir, file))).length;
}

/** Largest first. */
export function buildSizes(distDir: string, manifest: Manifest = readManifest(distDir)): BuildSizes {
  const sized = (files: string[]) =>
    files.map((file) => ({ file, gzipped: gzippedSize(distDir, file) })).sort((a, b) => b.gzipped - a.gzipped);
  const files = buildFiles(manifest);
  return { startScripts: sized(files.startScripts), startStyles: sized(files.startStyles), laterChunks: sized(files.laterChunks) };
}

export const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

const total = (files: SizedFile[]) => files.reduce((sum, { gzipped }) => sum + gzipped, 0);

function overStart(what: string, files: SizedFile[], limit: number): string[] {
  const sum = total(files);
  if (sum <= limit) return [];
  const parts = files.map(({ file, gzipped }) => `${file} ${kib(gzipped)}`).join(', ');
  return [`${what} before the sign-in form: ${kib(sum)} gzipped, over the ${kib(limit)} budget (${parts})`];
}

/** Every broken budget, each naming the files that break it; none when all hold. */
export function budgetFailures(sizes: BuildSizes, budgets: Budgets = BUDGETS): string[] {
  return [
    ...overStart('script', sizes.startScripts, budgets.startScript),
    ...overStart('CSS', sizes.startStyles, budgets.startStyle),
    ...sizes.laterChunks
      .filter(({ gzipped }) => gzipped > budgets.laterChunk)
      .map(({ file, gzipped }) => `later chunk ${file}: ${kib(gzipped)} gzipped, over the ${kib(budgets.laterChunk)} budget`),
  ];
}
