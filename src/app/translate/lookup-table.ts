import type { CatalogueGroup } from '../../lang/catalogue';

/** Texts by dotted key, as the translation service looks them up. */
export type LookupTable = Record<string, string>;

const LINK = '@:';

// Named characters the catalogue writes as references. Their characters mean
// the same in markup and also read right where a text lands in an attribute
// or as text (a placeholder, a title); the markup-bearing ones stay.
const CHARACTERS: Record<string, string> = { hellip: '…', nbsp: '\u00a0', ndash: '–', mdash: '—', euro: '€' };

function withCharacters(text: string): string {
  return text.replace(/&([a-z]+);/g, (reference, name: string) => (Object.hasOwn(CHARACTERS, name) ? CHARACTERS[name] : reference));
}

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
      texts[keyPath] = withCharacters(value);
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
