import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The environment variable wins. Otherwise the shell looks chromium up on the path, and
 * execFileSync throws when it finds none; trim drops the newline after the answer.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

export interface Browser {
  context: BrowserContext;
  /** Console errors and requests that left 127.0.0.1, gathered over every page. */
  problems: string[];
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

function isLoopback(address: string): boolean {
  if (!/^(https?|wss?):/.test(address)) return true;
  return new URL(address).hostname === '127.0.0.1';
}

// Chromium's own line for an answer with an error status: the tests provoke those on purpose.
const HTTP_STATUS_LINE = /^Failed to load resource: the server responded with a status of \d+/;

function watch(page: Page, problems: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error' && !HTTP_STATUS_LINE.test(message.text())) problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (request) => {
    if (!isLoopback(request.url())) problems.push(`request outside 127.0.0.1: ${request.url()}`);
  });
}

export async function launchBrowser(): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-chromium-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: { width: 412, height: 846 },
    locale: 'nl-NL',
  });
  const problems: string[] = [];
  // Anything that tries to leave the machine is refused before it goes out.
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => route.abort(),
  );
  context.on('page', (page) => watch(page, problems));
  // A persistent context opens with a page already there, which the page event above does not
  // report.
  context.pages().forEach((page) => watch(page, problems));
  return {
    context,
    problems,
    newPage: () => context.newPage(),
    async close() {
      await context.close();
      // The profile goes only after the browser has closed, since a running Chromium still writes
      // to it.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
