import angular from 'angular';
import 'angular-inview';
import 'ng-infinite-scroll';
import 'angular-sanitize';
import directivesModule from '../directives';
import compileModeModule from './compile-mode';
import errorModule from './error';
import globalModule from './global';
import httpModule from './http';
import materialModule from './material';
import routerModule from './router';
import translateModule from './translate';

// Dependency order matters: configuration steps run in this order, and the
// HTTP layer relies on it for the order of its request hooks.
export const app = angular.module('kestrova', [
  'angular-inview',
  'infinite-scroll',
  'ngSanitize',
  compileModeModule,
  errorModule,
  globalModule,
  httpModule,
  materialModule,
  routerModule,
  translateModule,
  directivesModule,
]);

export default app.name;
