import angular from 'angular';
import authModule from '../services/auth';
import echoInterceptorModule from '../services/echo-interceptor';
import spinnerModule, { type SpinnerService } from '../services/spinner';
import { httpErrorInterceptor } from './http/error-interceptor';
import { wrapHttp } from './http/wrapper';

export default angular
  .module('kestrova.http', [spinnerModule, authModule, echoInterceptorModule])
  .factory('httpErrorInterceptor', httpErrorInterceptor)
  .config([
    '$httpProvider',
    '$provide',
    ($httpProvider: ng.IHttpProvider, $provide: ng.auto.IProvideService) => {
      // Out: error hook, token hook, realtime hook; failures come back the reverse way,
      // so a 401 is refreshed before the error hook sees what remains.
      $httpProvider.interceptors.push('httpErrorInterceptor', 'authHttpInterceptor', 'echoHttpInterceptor');
      $provide.decorator('$http', [
        '$delegate',
        '$q',
        'spinnerService',
        ($delegate: ng.IHttpService, $q: ng.IQService, spinner: SpinnerService) => wrapHttp($delegate, $q, spinner),
      ]);
    },
  ]).name;
