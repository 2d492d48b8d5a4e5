import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { CatalogueGroup } from '../src/lang/catalogue.ts';
import { lookupTable } from '../src/app/translate/lookup-table.ts';

// The Dutch catalogue reaches the app as its lookup table, flattened at build
// time: the start runs no walk over the catalogue, and the build and the unit
// tests share one source.

export const CATALOGUE_MODULE = 'virtual:kestrova-catalogue';
const RESOLVED_ID = `\0${CATALOGUE_MODULE}`;
const CATALOGUE_ENTRY = 'src/lang/nl/index.ts';

/** The module text: a JSON text parses faster than the same object written as code. */
export function tableModule(catalogue: CatalogueGroup): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(lookupTable(catalogue)))});`;
}

interface LoadedCatalogue {
  catalogue: CatalogueGroup;
  /** The files it was read from. */
  dependencies: string[];
}

// One read per build serves the lookup table and the templates' fixed texts.
const reads = new Map<string, Promise<LoadedCatalogue>>();

export function loadCatalogue(root: string): Promise<LoadedCatalogue> {
  let read = reads.get(root);
  if (!read) {
    read = runnerImport<{ default: CatalogueGroup }>(resolve(root, CATALOGUE_ENTRY), { configFile: false, logLevel: 'silent' }).then((loaded) => ({
      catalogue: loaded.module.default,
      dependencies: loaded.dependencies,
    }));
    reads.set(root, read);
  }
  return read;
}

export function catalogueTablePlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'kestrova-catalogue',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      reads.delete(root);
    },
    resolveId(id) {
      return id === CATALOGUE_MODULE ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { catalogue, dependencies } = await loadCatalogue(root);
      dependencies.forEach((file) => this.addWatchFile(file));
      return tableModule(catalogue);
    },
  };
}
