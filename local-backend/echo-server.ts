import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { freePort } from './free-port';

// The real socket.io broadcast server, run as a supervised child process on
// loopback: started again when it exits, and never outliving the backend.

const require = createRequire(import.meta.url);
const SERVER_SCRIPT = join(dirname(require.resolve('laravel-echo-server/package.json')), 'bin', 'server.js');
const WATCHDOG = join(import.meta.dirname, 'echo-watchdog.cjs');
const READY = 'Server ready!';
const START_TIMEOUT_MS = 15_000;
const STOP_GRACE_MS = 5_000;
const START_ATTEMPTS = 3;
const RETRY_FIRST_MS = 250;
const RETRY_MAX_MS = 5_000;
const APP_ID = 'kestrova-local';

export interface EchoServer {
  /** Port of the running child, or of the last one while it is down. */
  readonly port: number;
  readonly url: string;
  readonly appId: string;
  readonly key: string;
  /** Process id of the running child; undefined while it is down. */
  readonly pid: number | undefined;
  /** Temporary folder of the running child; undefined while it is down. */
  readonly dir: string | undefined;
  /** Rejects with BroadcastServerDown while the child is down. */
  publish(channel: string, name: string, data: unknown, socketId?: string): Promise<void>;
  subscriptionCount(channel: string): Promise<number>;
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export class BroadcastServerDown extends Error {
  constructor() {
    super('The broadcast server is not running; it is being started again. Try again in a moment.');
    this.name = 'BroadcastServerDown';
  }
}

interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** One run of the child, from spawn to exit. */
interface EchoRun {
  readonly child: ChildProcess;
  readonly port: number;
  readonly dir: string;
  readonly exited: Promise<Exit>;
  stop(): Promise<void>;
}

function writeConfig(dir: string, authHost: string, port: number, key: string): string {
  const file = join(dir, 'echo-server.json');
  writeFileSync(
    file,
    JSON.stringify({
      authHost,
      authEndpoint: '/broadcasting/auth',
      clients: [{ appId: APP_ID, key }],
      database: 'sqlite',
      devMode: false,
      host: '127.0.0.1',
      port: String(port),
      protocol: 'http',
      subscribers: { http: true, redis: false },
    }),
  );
  return file;
}

function childEnv(dir: string): NodeJS.ProcessEnv {
  const own = Object.entries(process.env).filter(([name]) => !name.startsWith('LARAVEL_ECHO_SERVER_'));
  return { ...Object.fromEntries(own), KESTROVA_ECHO_DIR: dir };
}

function exitOf(child: ChildProcess, dir: string): Promise<Exit> {
  return new Promise((resolve) => {
    const done = (exit: Exit) => {
      // A child killed outright cannot clean up after itself.
      rmSync(dir, { recursive: true, force: true });
      resolve(exit);
    };
    child.once('exit', (code, signal) => done({ code, signal }));
    child.once('error', () => done({ code: null, signal: null }));
  });
}

function waitForReady(child: ChildProcess, exited: Promise<Exit>): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes(READY)) return;
      clearTimeout(timer);
      // Keep draining the pipes, so that the child never blocks on a full one.
      child.stdout?.off('data', collect).resume();
      child.stderr?.off('data', collect).resume();
      resolve();
    };
    const timer = setTimeout(() => reject(new Error(`broadcast server did not start:\n${output}`)), START_TIMEOUT_MS);
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`broadcast server exited (${code ?? signal}):\n${output}`));
    });
  });
}

async function stopChild(child: ChildProcess, exited: Promise<Exit>): Promise<void> {
  // A child that already died, by a signal or otherwise, has nothing left to stop.
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGTERM');
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    void exited.then(() => clearTimeout(force));
  }
  await exited;
}

async function startRun(authHost: string, key: string): Promise<EchoRun> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-echo-'));
  const config = writeConfig(dir, authHost, port, key);
  // Its own process group keeps a terminal's Ctrl-C for the backend, which stops the child itself.
  const child = spawn(process.execPath, ['--require', WATCHDOG, SERVER_SCRIPT, 'start', '--config', config], {
    cwd: dir,
    env: childEnv(dir),
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = exitOf(child, dir);
  const run: EchoRun = { child, port, dir, exited, stop: () => stopChild(child, exited) };
  try {
    await waitForReady(child, exited);
  } catch (error) {
    await run.stop();
    throw error;
  }
  return run;
}

function describeExit({ code, signal }: Exit): string {
  return signal ? `by signal ${signal}` : `with code ${code}`;
}

class SupervisedEchoServer implements EchoServer {
  readonly appId = APP_ID;
  readonly key = randomBytes(16).toString('hex');
  private run: EchoRun | undefined;
  private lastPort = 0;
  private starting: Promise<void> = Promise.resolve();
  private stopping = false;
  private readonly aborter = new AbortController();

  constructor(
    private readonly authHost: string,
    private readonly log: (line: string) => void,
  ) {}

  get port(): number {
    return this.run?.port ?? this.lastPort;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get pid(): number | undefined {
    return this.run?.child.pid;
  }

  get dir(): string | undefined {
    return this.run?.dir;
  }

  /** A port picked ahead may be taken by a parallel run before the child binds it: try again. */
  async start(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        return this.adopt(await startRun(this.authHost, this.key));
      } catch (error) {
        if (attempt === START_ATTEMPTS) throw error;
      }
    }
  }

  async publish(channel: string, name: string, data: unknown, socketId?: string): Promise<void> {
    const response = await this.call(`/apps/${this.appId}/events`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.key}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel, name, data, ...(socketId ? { socket_id: socketId } : {}) }),
    });
    if (!response.ok) throw new Error(`publish failed: ${response.status}`);
  }

  /** 0 while the child is down: nobody can be subscribed then. */
  async subscriptionCount(channel: string): Promise<number> {
    try {
      const response = await this.call(`/apps/${this.appId}/channels/${encodeURIComponent(channel)}?auth_key=${this.key}`);
      if (!response.ok) return 0;
      const body = (await response.json()) as { subscription_count?: number };
      return body.subscription_count ?? 0;
    } catch (error) {
      if (error instanceof BroadcastServerDown) return 0;
      throw error;
    }
  }

  async restart(): Promise<void> {
    await this.starting;
    await this.detach()?.stop();
    this.starting = this.startAgain();
    await this.starting;
  }

  async stop(): Promise<void> {
    this.stopping = true;
    this.aborter.abort();
    await this.starting;
    await this.detach()?.stop();
  }

  private async call(path: string, init?: RequestInit): Promise<Response> {
    const run = this.run;
    if (!run) throw new BroadcastServerDown();
    try {
      return await fetch(`http://127.0.0.1:${run.port}${path}`, init);
    } catch {
      // Refused or cut off: the child died and its exit is on its way.
      throw new BroadcastServerDown();
    }
  }

  private adopt(run: EchoRun): void {
    this.run = run;
    this.lastPort = run.port;
    void run.exited.then((exit) => this.onExit(run, exit));
  }

  /** Takes the running child out of supervision, so that its exit is expected. */
  private detach(): EchoRun | undefined {
    const run = this.run;
    this.run = undefined;
    return run;
  }

  private onExit(run: EchoRun, exit: Exit): void {
    if (this.run !== run) return;
    this.run = undefined;
    this.log(`Broadcast server (pid ${run.child.pid}) exited ${describeExit(exit)}; starting it again.`);
    this.starting = this.startAgain();
  }

  /** Starts a new child, retrying with a growing pause; never rejects. */
  private async startAgain(): Promise<void> {
    let pause = RETRY_FIRST_MS;
    let reported = false;
    while (!this.stopping) {
      try {
        const run = await startRun(this.authHost, this.key);
        if (this.stopping) return await run.stop();
        return this.adopt(run);
      } catch (error) {
        if (!reported) this.log(`Broadcast server could not be started again (${(error as Error).message.split('\n')[0]}); retrying.`);
        reported = true;
        await sleep(pause, undefined, { signal: this.aborter.signal }).catch(() => undefined);
        pause = Math.min(pause * 2, RETRY_MAX_MS);
      }
    }
  }
}

export interface SupervisorOptions {
  /** Where the supervisor reports an exit; stderr unless given. */
  log?: (line: string) => void;
}

/** Starts the broadcast server; rejects when the first start fails. */
export async function startEchoServer(authHost: string, options: SupervisorOptions = {}): Promise<EchoServer> {
  const server = new SupervisedEchoServer(authHost, options.log ?? ((line) => console.error(line)));
  await server.start();
  return server;
}
