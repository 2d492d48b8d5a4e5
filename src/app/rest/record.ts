import type { IElement, IService } from 'restangular';

// The client's typings leave out the "from server" flag it takes fourth.
type Restangularize = (parent: unknown, element: object, route: string, fromServer: boolean) => IElement;

/**
 * Makes a plain object that came by other means (a realtime notification, an
 * embedded record) a record of `route` under `parent`, with that route path's
 * methods. As from the server, saving it sends PUT to its own address.
 */
export function toRecord<T extends object>(Restangular: IService, parent: IElement | null, element: T, route: string): T & IElement {
  const restangularize = Restangular.restangularizeElement as unknown as Restangularize;
  return restangularize.call(Restangular, parent, element, route, true) as T & IElement;
}
