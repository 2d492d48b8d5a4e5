import type { IScopedService, IService } from 'restangular';

/**
 * The injectable of one route's resource service: its list operations, the
 * custom methods of its route path and `one` (id). A parent path ("trevix",
 * "trevix/dealer") goes between the API base and the route.
 */
export function resourceService(route: string, parentPath?: string) {
  const factory = (Restangular: IService): IScopedService =>
    Restangular.service(route, parentPath ? Restangular.one(parentPath) : undefined);
  factory.$inject = ['Restangular'];
  return factory;
}
