// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { descriptor, DESCRIPTOR_FILE } from '../tools/update-descriptor';
import { pagesRouter } from './pages';

// The origin this backend is configured for; requests reach it on another port.
const ORIGIN = 'http://127.0.0.1:4100';
/**
 * The host is left out because each served build adds its own.
 */
const SETTINGS = { iosIdentifier: '1', androidIdentifier: 'nl.kestrova.app', release: '2026.01.01-00.00.00' };

interface Served {
  server: Server;
  port: number;
  dist: string;
}

/**
 * Writes a descriptor into a fresh folder and serves it on a port the system picks. The router is
 * still told ORIGIN, so an answer naming port 4100 comes from the configuration and not from the
 * address that was asked.
 */
async function serve(host: string): Promise<Served> {
  const dist = mkdtempSync(join(tmpdir(), 'pages-test-'));
  writeFileSync(join(dist, DESCRIPTOR_FILE), JSON.stringify(descriptor({ ...SETTINGS, host })));
  const server = createServer(express().use(pagesRouter(dist, ORIGIN)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, dist };
}

/**
 * Uses node's own request because it sends a given Host header as it stands while still connecting
 * to 127.0.0.1.
 */
function contentUrl(port: number, headers: OutgoingHttpHeaders): Promise<string> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path: `/app/${DESCRIPTOR_FILE}`, headers }, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () => resolve((JSON.parse(body) as { content_url: string }).content_url));
    });
    call.on('error', reject);
    call.end();
  });
}

/**
 * With no headers given, node fills in Host with the address and port it connects to.
 */
const REQUEST_HEADERS: { name: string; headers: OutgoingHttpHeaders }[] = [
  { name: 'its own address', headers: {} },
  { name: 'Host: x.test', headers: { Host: 'x.test' } },
  { name: 'Host with a port', headers: { Host: 'x.test:8443' } },
  { name: 'forwarded host and scheme', headers: { Host: 'x.test', 'X-Forwarded-Host': 'y.test', 'X-Forwarded-Proto': 'https' } },
];

describe('the update descriptor names the configured origin', () => {
  // Filled in beforeAll, after the cases are registered, so only test bodies may read it.
  const built: Record<'local' | 'hosted', Served> = {} as Record<'local' | 'hosted', Served>;

  beforeAll(async () => {
    built.local = await serve('');
    built.hosted = await serve('https://api.kestrova.test');
  });

  afterAll(async () => {
    for (const { server, dist } of Object.values(built)) {
      // Waits until the server has closed before its folder is removed.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it.each(REQUEST_HEADERS)('a local build, asked with $name', async ({ headers }) => {
    // An empty host in the descriptor is filled with the configured origin, whatever Host or
    // forwarded headers say.
    expect(await contentUrl(built.local.port, headers)).toBe(`${ORIGIN}/app/`);
  });

  it.each(REQUEST_HEADERS)('a build with its own host, asked with $name', async ({ headers }) => {
    // A host set at build time wins over the configured origin as well as over the headers.
    expect(await contentUrl(built.hosted.port, headers)).toBe('https://api.kestrova.test/app/');
  });
});
