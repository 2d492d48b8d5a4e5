import angular from 'angular';

// Session and OAuth tokens; the token hook passes requests through until the session service lands.
function authHttpInterceptor(): ng.IHttpInterceptor {
  return {};
}

export default angular.module('kestrova.services.auth', []).factory('authHttpInterceptor', authHttpInterceptor).name;
