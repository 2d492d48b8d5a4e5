import { fa, wi } from 'virtual:kestrova-icon-sets';
import bike from '../../icons/bike.svg?raw';
import community from '../../icons/community.svg?raw';
import favorite from '../../icons/favorite.svg?raw';
import logo from '../../icons/logo.svg?raw';
import search from '../../icons/search.svg?raw';
import traffic from '../../icons/traffic.svg?raw';

// Every icon document ships inside the app and is served from the template
// cache under its URL, so no icon is ever fetched over the network.

interface IconDocument {
  name: string;
  url: string;
  text: string;
  isSet: boolean;
}

export const ICON_DOCUMENTS: readonly IconDocument[] = [
  { name: 'fa', url: 'fa.svg', text: fa, isSet: true },
  { name: 'traffic', url: 'traffic.svg', text: traffic, isSet: true },
  { name: 'wi', url: 'wi.svg', text: wi, isSet: true },
  { name: 'icon:bike', url: 'bike.svg', text: bike, isSet: false },
  { name: 'icon:community', url: 'community.svg', text: community, isSet: false },
  { name: 'icon:logo', url: 'logo.svg', text: logo, isSet: false },
  { name: 'icon:search', url: 'search.svg', text: search, isSet: false },
  { name: 'icon:favorite', url: 'favorite.svg', text: favorite, isSet: false },
];

export function registerIcons(icons: ng.material.IIconProvider): void {
  ICON_DOCUMENTS.forEach(({ name, url, isSet }) => (isSet ? icons.iconSet(name, url) : icons.icon(name, url)));
}

export function cacheIcons($templateCache: ng.ITemplateCacheService): void {
  ICON_DOCUMENTS.forEach(({ url, text }) => $templateCache.put(url, text));
}
