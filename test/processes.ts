import { existsSync, readFileSync } from 'node:fs';

// What tests of child processes ask of the machine.

/** True while the process runs; a zombie that nobody reaped yet has ended. */
export function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the command name, which stands in parentheses.
    return stat.charAt(stat.lastIndexOf(')') + 2) !== 'Z';
  } catch {
    return false;
  }
}

export function isGone(pid: number, dir: string): boolean {
  return !isRunning(pid) && !existsSync(dir);
}
