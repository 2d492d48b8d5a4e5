import angular from 'angular';
import config from '../config';
import type { EchoService } from './echo';

/**
 * Where the realtime service, once made, leaves itself for the socket id
 * hook. The hook never makes the service: the frame opens the connection
 * once it has been drawn, and a request before then carries no id.
 */
export class RealtimeSocket {
  source: Pick<EchoService, 'socketId'> | null = null;
}

/**
 * Adds the realtime connection's socket id to backend requests. The realtime
 * service loads with the signed-in frame: until then there is no connection,
 * and the hook neither loads nor creates one.
 */
echoHttpInterceptor.$inject = ['realtimeSocket'];
export function echoHttpInterceptor(socket: RealtimeSocket): ng.IHttpInterceptor {
  const backend = config.baseUrl + '/';
  return {
    request(request: ng.IRequestConfig) {
      if (!request.url.startsWith(backend)) return request;
      const socketId = socket.source?.socketId;
      if (socketId) request.headers = { ...request.headers, 'X-Socket-ID': socketId };
      return request;
    },
  };
}

export default angular
  .module('kestrova.services.echoInterceptor', [])
  .service('realtimeSocket', RealtimeSocket)
  .factory('echoHttpInterceptor', echoHttpInterceptor).name;
