import type { CatalogueGroup } from '../../lang/catalogue';

/** Texts by dotted key, as the translation service looks them up. */
export type LookupTable = Record<string, string>;

const LINK = '@:';

/**
 * Flattens the catalogue into dotted keys. A group holding a text of its own
 * name answers with that text too (`auth.login` gives `auth.login.login`);
 * the shortcut is a link, so values passed with the lookup reach the text.
 */
export function lookupTable(catalogue: CatalogueGroup): LookupTable {
  const texts: LookupTable = {};
  const shortcuts: LookupTable = {};
  const visit = (group: CatalogueGroup, path: string, name: string): void => {
    for (const [key, value] of Object.entries(group)) {
      const keyPath = path ? `${path}.${key}` : key;
      if (typeof value !== 'string') {
        visit(value, keyPath, key);
        continue;
      }
      texts[keyPath] = value;
      if (key === name) shortcuts[path] = LINK + keyPath;
    }
  };
  visit(catalogue, '', '');
  return { ...texts, ...shortcuts };
}

/** Whether the table answers a key; the service trims keys before lookup. */
export function answers(table: LookupTable, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key.trim());
}
