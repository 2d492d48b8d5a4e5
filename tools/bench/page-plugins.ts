import { join } from 'node:path';
import { buildSync } from 'esbuild';
import type { Plugin } from 'vite';

const PROBE_FILE = 'bench-probe.js';
const APP_ENTRY = './src/main.ts';
const BARE_ENTRY = './tools/bench-baseline/main.ts';

function replaceOnce(html: string, search: string, replacement: string, what: string): string {
  if (!html.includes(search)) throw new Error(`the page has no ${what}`);
  return html.replace(search, replacement);
}

/**
 * Puts the probe into a built page, ahead of its own script, and lets the
 * page's policy reach the bench's mark server; nothing else of the page changes.
 */
export function probePlugin(markUrl: string): Plugin {
  const probe = buildSync({
    entryPoints: [join(import.meta.dirname, 'probe.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    define: { BENCH_MARK_URL: JSON.stringify(markUrl) },
  }).outputFiles[0].text;
  return {
    name: 'bench-probe',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PROBE_FILE, source: probe });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const withProbe = replaceOnce(html, '<script type="module"', `<script type="module" src="./${PROBE_FILE}"></script>\n  <script type="module"`, 'module script');
        return replaceOnce(withProbe, "connect-src 'self'", `connect-src 'self' ${new URL(markUrl).origin}`, 'connect-src directive');
      },
    },
  };
}

/** The app's own page, booting the bare kit instead of the app. */
export function bareEntryPlugin(): Plugin {
  return {
    name: 'bench-bare-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => replaceOnce(html, `src="${APP_ENTRY}"`, `src="${BARE_ENTRY}"`, 'app script'),
    },
  };
}
