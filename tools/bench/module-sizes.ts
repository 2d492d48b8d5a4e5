import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin } from 'vite';

export interface ModuleSize {
  /** The package path under node_modules, or the path in the repository. */
  name: string;
  gzipped: number;
}

export interface StartChunkSizes {
  fileName: string;
  gzipped: number;
  /** Largest first; each module's rendered code, minified and gzipped on its own. */
  modules: ModuleSize[];
}

function moduleName(id: string, root: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const packaged = clean.lastIndexOf('node_modules/');
  return packaged >= 0 ? clean.slice(packaged + 'node_modules/'.length) : relative(root, clean);
}

function gzippedSize(id: string, code: string): number {
  const { code: minified, errors } = minifySync(id.replace(/\?.*$/, '') + '.js', code);
  return gzipSync(errors.length ? code : minified).length;
}

/** Reads the start chunk's makeup from the build; `sizes()` answers once the build is done. */
export function startChunkSizesPlugin(root: string): { plugin: Plugin; sizes(): StartChunkSizes } {
  let found: StartChunkSizes | undefined;
  const plugin: Plugin = {
    name: 'bench-start-chunk-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The page's own entry, not the small first script beside it.
      const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry && item.facadeModuleId?.endsWith('index.html'));
      if (entry?.type !== 'chunk') throw new Error('the build has no start chunk');
      const modules = Object.entries(entry.modules)
        .filter(([, module]) => module.code)
        .map(([id, module]) => ({ name: moduleName(id, root), gzipped: gzippedSize(id, module.code ?? '') }));
      found = { fileName: entry.fileName, gzipped: gzipSync(entry.code).length, modules: modules.sort((a, b) => b.gzipped - a.gzipped) };
    },
  };
  return {
    plugin,
    sizes() {
      if (!found) throw new Error('the build has not run');
      return found;
    },
  };
}
