import angular from 'angular';

// Realtime service; the realtime hook passes requests through until the service lands.
function echoHttpInterceptor(): ng.IHttpInterceptor {
  return {};
}

export default angular.module('kestrova.services.echo', []).factory('echoHttpInterceptor', echoHttpInterceptor).name;
