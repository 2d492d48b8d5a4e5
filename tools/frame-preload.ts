import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { FRAME_META } from '../src/app/frame-preload.ts';

// The frame's chunks, named in the page for the first script: with a stored
// session it preloads them while the main chunk is still being fetched and
// run. A page is never hashed, so the names stay those of this build.

export const FRAME_CHUNKS_MODULE = 'src/routes/main/chunks.ts';

interface ChunkItem {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}
/** What the list needs of the build's output. */
export type BuiltFiles = Record<string, ChunkItem | { type: 'asset' }>;

function closure(bundle: BuiltFiles, start: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const item = bundle[fileName];
    if (seen.has(fileName) || item?.type !== 'chunk') return;
    seen.add(fileName);
    item.imports.forEach(visit);
  };
  start.forEach(visit);
  return seen;
}

/**
 * The scripts and stylesheets that the given modules' chunks need beyond
 * what the page's entry already loads, scripts first.
 */
export function frameFiles(bundle: BuiltFiles, entry: string, moduleIds: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkItem => item.type === 'chunk');
  const roots = moduleIds.map((id) => {
    const chunk = chunks.find((item) => item.facadeModuleId === id);
    // A lost chunk must not quietly turn the preload off.
    if (!chunk) throw new Error(`the build has no chunk of ${id}`);
    return chunk.fileName;
  });
  const loaded = closure(bundle, [entry]);
  const scripts = [...closure(bundle, roots)].filter((fileName) => !loaded.has(fileName));
  const styles = new Set<string>();
  const loadedStyles = new Set([...loaded].flatMap((fileName) => [...((bundle[fileName] as ChunkItem).viteMetadata?.importedCss ?? [])]));
  for (const fileName of scripts) {
    for (const css of (bundle[fileName] as ChunkItem).viteMetadata?.importedCss ?? []) if (!loadedStyles.has(css)) styles.add(css);
  }
  return [...scripts, ...styles];
}

export function framePreloadPlugin(): Plugin {
  let root = process.cwd();
  let base = './';
  let moduleIds: readonly string[] = [];
  return {
    name: 'kestrova-frame-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildEnd() {
      moduleIds = this.getModuleInfo(resolve(root, FRAME_CHUNKS_MODULE))?.dynamicallyImportedIds ?? [];
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        // Only a page whose entry holds the frame's loader (not the bench's bare page).
        if (!bundle || !chunk || moduleIds.length === 0 || !chunk.moduleIds.includes(resolve(root, FRAME_CHUNKS_MODULE))) return undefined;
        const files = frameFiles(bundle as BuiltFiles, chunk.fileName, moduleIds).map((fileName) => base + fileName);
        return [{ tag: 'meta', attrs: { name: FRAME_META, content: files.join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
