// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { until } from '../e2e/support/app';
import { isGone, isRunning } from '../test/processes';

// The backend as `npm start` runs it, in its own process, ended from outside.

const MAIN = join(import.meta.dirname, 'main.ts');

interface Started {
  backend: ChildProcess;
  exited: Promise<void>;
  tmp: string;
  echo: { pid: number; dir: string };
}

function addressIn(backend: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    backend.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (match) resolve(match[0]);
    });
    backend.once('exit', (code) => reject(new Error(`backend exited (${code}): ${output}`)));
  });
}

async function startMain(): Promise<Started> {
  const tmp = mkdtempSync(join(tmpdir(), 'backend-test-'));
  // Port 0 lets the system pick a free port, so the address has to be read from the output. TMPDIR
  // moves the child's temporary folders under tmp, where leftovers can be counted.
  const backend = spawn(process.execPath, ['--import', 'tsx', MAIN, '--test'], {
    env: { ...process.env, PORT: '0', TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for before the wait for the address, so that an early exit is not missed.
  const exited = new Promise<void>((resolve) => backend.once('exit', () => resolve()));
  const url = await addressIn(backend);
  const echo = (await (await fetch(`${url}/__test/broadcast-server`)).json()) as { pid: number; dir: string };
  return { backend, exited, tmp, echo };
}

describe('the backend ended from outside', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'after %s no broadcast server process and no temporary folder are left',
    async (signal) => {
      const { backend, exited, tmp, echo } = await startMain();
      try {
        expect(isRunning(echo.pid)).toBe(true);
        expect(existsSync(echo.dir)).toBe(true);
        expect(echo.dir.startsWith(tmp)).toBe(true);

        backend.kill(signal);
        await exited;
        // The echo server is a process of its own and may outlast the backend briefly, hence
        // polling for up to five seconds.
        await until(() => isGone(echo.pid, echo.dir), 5_000);
        expect(readdirSync(tmp).filter((name) => name.startsWith('kestrova-echo-'))).toEqual([]);
      } finally {
        // Cleans up after a failed expectation too, when either process may still run.
        backend.kill('SIGKILL');
        if (isRunning(echo.pid)) process.kill(echo.pid, 'SIGKILL');
        rmSync(tmp, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
