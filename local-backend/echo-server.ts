import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { freePort } from './free-port';

// The real socket.io broadcast server, run as a child process on loopback.

const require = createRequire(import.meta.url);
const SERVER_SCRIPT = join(dirname(require.resolve('laravel-echo-server/package.json')), 'bin', 'server.js');
const READY = 'Server ready!';
const START_TIMEOUT_MS = 15_000;

export interface EchoServer {
  readonly port: number;
  readonly url: string;
  readonly appId: string;
  readonly key: string;
  publish(channel: string, name: string, data: unknown, socketId?: string): Promise<void>;
  subscriptionCount(channel: string): Promise<number>;
  stop(): Promise<void>;
}

function waitForReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`broadcast server did not start:\n${output}`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(READY)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`broadcast server exited (${code}):\n${output}`));
    });
  });
}

export async function startEchoServer(authHost: string): Promise<EchoServer> {
  const port = await freePort();
  const appId = 'kestrova-local';
  const key = randomBytes(16).toString('hex');
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-echo-'));
  const configFile = join(dir, 'echo-server.json');
  writeFileSync(
    configFile,
    JSON.stringify({
      authHost,
      authEndpoint: '/broadcasting/auth',
      clients: [{ appId, key }],
      database: 'sqlite',
      devMode: false,
      host: '127.0.0.1',
      port: String(port),
      protocol: 'http',
      subscribers: { http: true, redis: false },
    }),
  );
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('LARAVEL_ECHO_SERVER_')));
  const child = spawn(process.execPath, [SERVER_SCRIPT, 'start', '--config', configFile], { cwd: dir, env });
  await waitForReady(child);
  const url = `http://127.0.0.1:${port}`;

  return {
    port,
    url,
    appId,
    key,
    async publish(channel, name, data, socketId) {
      const response = await fetch(`${url}/apps/${appId}/events`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ channel, name, data, ...(socketId ? { socket_id: socketId } : {}) }),
      });
      if (!response.ok) throw new Error(`publish failed: ${response.status}`);
    },
    async subscriptionCount(channel) {
      const response = await fetch(`${url}/apps/${appId}/channels/${encodeURIComponent(channel)}?auth_key=${key}`);
      if (!response.ok) return 0;
      const body = (await response.json()) as { subscription_count?: number };
      return body.subscription_count ?? 0;
    },
    stop() {
      return new Promise((resolve) => {
        const done = () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      });
    },
  };
}
