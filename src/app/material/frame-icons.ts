/*
 * Gathers the icon texts bundled with this chunk into one table and feeds it to Angular in two
 * phases. The config block ties each icon name to a URL, then the run block stores the text in the
 * template cache under that same URL. Both read the same table, so a name and its text cannot
 * drift apart.
 */
import angular from 'angular';
import 'angular-material';
import { fa, wi } from 'virtual:kestrova-icon-sets';
import bike from '../../icons/bike.svg?raw';
import community from '../../icons/community.svg?raw';
import favorite from '../../icons/favorite.svg?raw';
import logo from '../../icons/logo.svg?raw';
import search from '../../icons/search.svg?raw';
import traffic from '../../icons/traffic.svg?raw';
import { cacheIconDocuments, registerIconDocuments, type IconDocument } from './icons';

// The icon sets and single icons of the signed-in part, a chunk of their own
// that loads beside the frame. Registered anew, "fa" names the full set.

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

// Providers can be injected only while modules are being configured, hence a config block.
registerAll.$inject = ['$mdIconProvider'];
function registerAll(icons: ng.material.IIconProvider): void {
  registerIconDocuments(icons, ICON_DOCUMENTS);
}

// The template cache is a service instance, which config blocks cannot inject, so filling it waits
// for the run phase.
cacheAll.$inject = ['$templateCache'];
function cacheAll($templateCache: ng.ITemplateCacheService): void {
  cacheIconDocuments($templateCache, ICON_DOCUMENTS);
}

export default angular.module('kestrova.material.icons', ['ngMaterial']).config(registerAll).run(cacheAll).name;
