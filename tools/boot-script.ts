import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The app's first script, built as an entry of its own and put ahead of the
// main chunk in the page, so what it starts (the stored session's read)
// overlaps the main chunk's download. A file, not an inline script: the
// content policy allows scripts from the app's own files only.

export const BOOT_ENTRY = 'src/boot.ts';
const APP_ENTRY = 'src/main.ts';

export function bootScriptPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'kestrova-boot-script',
    apply: 'build',
    config(config) {
      const base = resolve(config.root ?? '.');
      return { build: { rolldownOptions: { input: { index: resolve(base, 'index.html'), boot: resolve(base, BOOT_ENTRY) } } } };
    },
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        // Only the app's own page starts with it; a page on another entry (the bench's bare page) does not.
        if (!bundle || !chunk?.moduleIds.includes(resolve(root, APP_ENTRY))) return html;
        const boot = Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId === resolve(root, BOOT_ENTRY));
        if (!boot) throw new Error(`the build has no chunk of ${BOOT_ENTRY}`);
        const tag = `<script type="module" crossorigin src="./${boot.fileName}"></script>`;
        if (!html.includes('<script type="module"')) throw new Error('the page has no module script');
        return html.replace('<script type="module"', `${tag}\n  <script type="module"`);
      },
    },
  };
}
