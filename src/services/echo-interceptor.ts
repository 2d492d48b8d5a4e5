import angular from 'angular';
import config from '../config';
import type { EchoService } from './echo';

/**
 * Adds the realtime connection's socket id to backend requests. The realtime
 * service loads with the signed-in frame: until then there is no connection,
 * and the hook neither loads nor creates one.
 */
echoHttpInterceptor.$inject = ['$injector'];
export function echoHttpInterceptor($injector: ng.auto.IInjectorService): ng.IHttpInterceptor {
  // Looked up on use: the service needs the REST client, which needs $http.
  let service: Pick<EchoService, 'socketId'> | null = null;
  const backend = config.baseUrl + '/';
  return {
    request(request: ng.IRequestConfig) {
      if (!request.url.startsWith(backend)) return request;
      if (!service && $injector.has('echoService')) service = $injector.get<EchoService>('echoService');
      const socketId = service?.socketId;
      if (socketId) request.headers = { ...request.headers, 'X-Socket-ID': socketId };
      return request;
    },
  };
}

export default angular.module('kestrova.services.echoInterceptor', []).factory('echoHttpInterceptor', echoHttpInterceptor).name;
