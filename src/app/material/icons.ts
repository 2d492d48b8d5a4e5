import { fa } from 'virtual:kestrova-icon-sets/start';

// Every icon document ships inside the app and is served from the template
// cache under its URL, so no icon is ever fetched over the network. The start
// carries a small "fa" set with the sign-in form's glyphs; the full sets and
// the single icons come with the frame (frame-icons.ts) and take their names
// over under URLs of their own, as the kit keeps each document by its URL.

export interface IconDocument {
  name: string;
  url: string;
  text: string;
  isSet: boolean;
}

export const START_ICON_DOCUMENTS: readonly IconDocument[] = [{ name: 'fa', url: 'fa-start.svg', text: fa, isSet: true }];

export function registerIconDocuments(icons: ng.material.IIconProvider, documents: readonly IconDocument[]): void {
  documents.forEach(({ name, url, isSet }) => (isSet ? icons.iconSet(name, url) : icons.icon(name, url)));
}

export function cacheIconDocuments($templateCache: ng.ITemplateCacheService, documents: readonly IconDocument[]): void {
  documents.forEach(({ url, text }) => $templateCache.put(url, text));
}

export function registerIcons(icons: ng.material.IIconProvider): void {
  registerIconDocuments(icons, START_ICON_DOCUMENTS);
}

export function cacheIcons($templateCache: ng.ITemplateCacheService): void {
  cacheIconDocuments($templateCache, START_ICON_DOCUMENTS);
}
