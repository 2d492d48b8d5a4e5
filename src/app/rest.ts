/*
 * Sets up Restangular for the app and registers one service per row of RESOURCES. The settings are
 * made in Angular's config phase, before a service is created. After that, answers pass through
 * listAnswer, and whatever becomes a record or list gets its HTTP options handling and route
 * methods. Importers receive the module's name to list as a dependency.
 */
import angular from 'angular';
import 'restangular';
import type { IProvider } from 'restangular';
import config from '../config';
import { serializeQuery } from '../util/query';
import httpModule from './http';
import { attachMethods } from './rest/custom-methods';
import { listAnswer } from './rest/list-answer';
import { keepHttpOptions } from './rest/reference-options';
import { resourceService } from './rest/resource';

export { resourceService } from './rest/resource';
export { toRecord } from './rest/record';

/**
 * The parent path goes before the route: `help` under `trevix/dealer` is served at
 * trevix/dealer/help.
 */
const RESOURCES: [service: string, route: string, parentPath?: string][] = [
  ['clubsResource', 'club'],
  ['eventsResource', 'event'],
  ['groupsResource', 'group'],
  ['interestsResource', 'interest'],
  ['newsResource', 'news'],
  ['postResource', 'post'],
  ['toursResource', 'tour'],
  ['userTypesResource', 'user_type'],
  ['usersResource', 'user'],
  ['typesResource', 'type', 'trevix'],
  ['bikesResource', 'bike', 'trevix'],
  ['brandsResource', 'brand', 'trevix'],
  ['categoriesResource', 'category', 'trevix'],
  ['dealersResource', 'dealer', 'trevix'],
  ['helpResource', 'help', 'trevix/dealer'],
];

function configure(provider: IProvider): void {
  provider.setBaseUrl(config.baseUrl + config.apiPath);
  provider.setRestangularFields({ selfLink: 'meta.href' });
  // Null lets each link's own form decide: an absolute link replaces the
  // address, a relative one is appended to its parent's.
  provider.setSelfLinkAbsoluteUrl(null as unknown as boolean);
  // Replaces Angular's own query serialiser for requests made through Restangular.
  provider.setDefaultHttpFields({ paramSerializer: serializeQuery });
  provider.addResponseInterceptor(listAnswer);
  // The order matters: attachMethods works on what keepHttpOptions returns, and Restangular goes
  // on with the returned element.
  provider.setOnElemRestangularized((element, isCollection) => attachMethods(keepHttpOptions(element), isCollection));
}

const restModule = angular.module('kestrova.rest', ['restangular', httpModule]).config(['RestangularProvider', configure]);
for (const [service, route, parentPath] of RESOURCES) restModule.factory(service, resourceService(route, parentPath));

export default restModule.name;
