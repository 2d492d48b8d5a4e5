// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { until } from '../e2e/support/app';
import { isGone, isRunning } from '../test/processes';
import { BroadcastServerDown, startEchoServer, type EchoServer } from './echo-server';

// Nothing answers channel auth here; publishing and the process's life are what count.
const AUTH_HOST = 'http://127.0.0.1:9';
const CHANNEL = 'App.Models.User.1';

/**
 * Set by start() and stopped in afterEach, so a test that fails halfway still leaves no child
 * running.
 */
let echo: EchoServer | undefined;
let lines: string[];

async function start(): Promise<EchoServer> {
  lines = [];
  echo = await startEchoServer(AUTH_HOST, { log: (line) => lines.push(line) });
  return echo;
}

/**
 * Copies pid and dir out of the getters, which read the current child on each access and would
 * later describe its successor.
 */
function running(server: EchoServer): { pid: number; dir: string } {
  const { pid, dir } = server;
  if (pid === undefined || dir === undefined) throw new Error('broadcast server is down');
  return { pid, dir };
}

// A folder of this file's own: a child started behind a test's back would leave its folder here.
const outerTmp = process.env.TMPDIR;
let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'echo-test-'));
  // startRun calls tmpdir() for every child, so changing the variable here is enough to move their
  // folders.
  process.env.TMPDIR = tmp;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (outerTmp === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = outerTmp;
  rmSync(tmp, { recursive: true, force: true });
});

afterEach(async () => {
  // Stopping again after a test that already did so is harmless: no run is left to detach.
  await echo?.stop();
  echo = undefined;
});

describe('the supervised broadcast server', () => {
  it('notices a killed child once, refuses to publish while down, and publishes again on a new child', async () => {
    const server = await start();
    const first = running(server);
    expect(isRunning(first.pid)).toBe(true);
    expect(existsSync(first.dir)).toBe(true);

    process.kill(first.pid, 'SIGKILL');
    // The pid disappears when the supervisor handles the exit, which also begins the next start.
    // The two checks below must run before that child is ready.
    await until(() => server.pid === undefined, 5_000);
    await expect(server.publish(CHANNEL, 'Down', {})).rejects.toBeInstanceOf(BroadcastServerDown);
    expect(await server.subscriptionCount(CHANNEL)).toBe(0);

    // Allows longer than the wait above, because a new process has to report itself ready first.
    await until(() => server.pid !== undefined, 10_000);
    const second = running(server);
    expect(second.pid).not.toBe(first.pid);
    expect(isGone(first.pid, first.dir)).toBe(true);
    await expect(server.publish(CHANNEL, 'Up', {})).resolves.toBeUndefined();
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    // The exact list also rules out a second exit report and a "could not be started again" line.
    expect(lines).toEqual([`Broadcast server (pid ${first.pid}) exited by signal SIGKILL; starting it again.`]);
  }, 20_000);

  it('a restart on request is no exit to report', async () => {
    const server = await start();
    const first = running(server);
    // restart() detaches the run before stopping it, so onExit no longer recognises it and logs
    // nothing.
    await server.restart();
    expect(isGone(first.pid, first.dir)).toBe(true);
    expect(isRunning(running(server).pid)).toBe(true);
    expect(lines).toEqual([]);
  }, 20_000);

  // In the first case the supervisor may still hold the dead run; in the second it holds none, and
  // stop() must wait for the start in progress, which stops its own new child.
  it.each([
    { moment: 'right after the child was killed', settle: async () => undefined },
    { moment: 'while a new child is being started', settle: (server: EchoServer) => until(() => server.pid === undefined, 5_000) },
  ])('stop() $moment resolves and leaves no process and no folder', async ({ settle }) => {
    const server = await start();
    const first = running(server);
    process.kill(first.pid, 'SIGKILL');
    await settle(server);
    await server.stop();
    expect(isGone(first.pid, first.dir)).toBe(true);
    // Nothing is started behind the stop's back.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    // The pause before this outlasts the first two retry delays of 250 and 500 ms, so a retry loop
    // still alive would have had time to act.
    expect(server.pid).toBeUndefined();
    expect(readdirSync(tmp)).toEqual([]);
  }, 20_000);

  it('stop() ends a running child with its folder', async () => {
    const server = await start();
    const first = running(server);
    await server.stop();
    expect(isGone(first.pid, first.dir)).toBe(true);
    expect(readdirSync(tmp)).toEqual([]);
    expect(lines).toEqual([]);
  }, 20_000);
});
