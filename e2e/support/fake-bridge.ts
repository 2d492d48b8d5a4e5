import { buildSync } from 'esbuild';
import type { FakeBridgeOptions } from '../../test/fakes/bridge';

// The fake bridge as a plain page script: the test runner's own transpiled
// form of it leans on helpers that do not exist inside the page.
const bundle = buildSync({
  entryPoints: [new URL('../../test/fakes/bridge.ts', import.meta.url).pathname],
  bundle: true,
  format: 'iife',
  globalName: 'KestrovaFakeBridge',
  write: false,
  target: 'es2020',
}).outputFiles[0].text;

export function fakeBridgeScript(options: FakeBridgeOptions): { content: string } {
  return { content: `${bundle}\nKestrovaFakeBridge.installFakeBridge(${JSON.stringify(options)});` };
}
