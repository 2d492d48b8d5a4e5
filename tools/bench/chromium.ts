import { spawn } from 'node:child_process';
import { chromiumPath } from '../../e2e/support/browser';

// Switches of a quiet browser: nothing of its own runs beside the page. No
// remote-debugging switch: a DevTools session makes V8 collect source
// positions, which slows the measured page.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-dev-shm-usage',
  '--password-store=basic',
  '--mute-audio',
  '--window-size=412,846',
  '--lang=nl-NL',
];

const STOP_GRACE_MS = 5000;

export interface OpenBrowser {
  /** Ends the browser and every process it started. */
  stop(): Promise<void>;
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}

/** A Chromium of its own, on the given fresh profile, that opens one address. */
export function openBrowser(url: string, profileDir: string): OpenBrowser {
  // Its own process group, so that ending it ends its helpers too.
  const child = spawn(chromiumPath(), [...SWITCHES, `--user-data-dir=${profileDir}`, url], { detached: true, stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    async stop() {
      const pid = child.pid;
      if (pid === undefined) return;
      signalGroup(pid, 'SIGTERM');
      const grace = new Promise<void>((resolve) => setTimeout(resolve, STOP_GRACE_MS).unref());
      await Promise.race([exited, grace]);
      signalGroup(pid, 'SIGKILL');
      await exited;
    },
  };
}
