/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { configDefaults } from 'vitest/config';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { bootScriptPlugin } from './tools/boot-script.ts';
import { catalogueTablePlugin } from './tools/catalogue-table.ts';
import { templateTextsPlugin } from './tools/template-texts.ts';
import { contentPolicy, policySettingsOf } from './tools/content-policy.ts';
import { fontPreloadPlugin } from './tools/font-preload.ts';
import { framePreloadPlugin } from './tools/frame-preload.ts';
import { iconSetsPlugin } from './tools/icon-sets.ts';
import { kitStylesPlugin } from './tools/kit-styles.ts';
import { themeSheetsPlugin } from './tools/theme-sheets.ts';
import { releaseOf, writeUpdateFiles } from './tools/update-descriptor.ts';

type Env = Record<string, string>;

function pagePlugin(env: Env): Plugin {
  const host = env.VITE_KESTROVA_HOST ?? '';
  const policy = contentPolicy(policySettingsOf(env));
  const inShell = env.VITE_KESTROVA_PHONE === 'true';
  let outDir = resolve(import.meta.dirname, 'dist');
  return {
    name: 'kestrova-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const page = html.replace('%KESTROVA_CSP%', policy);
        // The phone shell provides the bridge script beside the content.
        return inShell ? page.replace('<script type="module"', '<script src="cordova.js"></script>\n  <script type="module"') : page;
      },
    },
    closeBundle() {
      writeUpdateFiles(outDir, {
        host,
        iosIdentifier: env.VITE_KESTROVA_IOS_IDENTIFIER ?? '',
        androidIdentifier: env.VITE_KESTROVA_ANDROID_IDENTIFIER ?? '',
        release: releaseOf(new Date()),
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_KESTROVA_');
  return {
    base: './',
    plugins: [pagePlugin(env), bootScriptPlugin(), kitStylesPlugin(), iconSetsPlugin(), catalogueTablePlugin(), templateTextsPlugin(), themeSheetsPlugin(), fontPreloadPlugin(), framePreloadPlugin()],
    resolve: {
      // The whole kit is never bundled: `ngMaterial` is the app's start kit, and
      // other components come from src/app/material/kit/.
      alias: [{ find: /^angular-material$/, replacement: resolve(import.meta.dirname, 'src/app/material/start-kit.ts') }],
    },
    build: {
      // The framework and its kits form one start chunk by design; areas split off lazily.
      chunkSizeWarningLimit: 1400,
      outDir: 'dist',
      emptyOutDir: true,
      // The size budgets are checked on it after the build.
      manifest: true,
      // A strict content policy blocks scripts inlined as data: URLs.
      assetsInlineLimit: (file: string) => (file.endsWith('.js') ? false : undefined),
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'local-backend/**/*.test.ts', 'tools/**/*.test.ts'],
      // It reads the build, so it runs after it (npm run budgets).
      exclude: [...configDefaults.exclude, 'tools/budgets.test.ts'],
      env: loadEnv('loopback', import.meta.dirname, 'VITE_KESTROVA_'),
    },
  };
});
