import angular from 'angular';
import 'angular-inview';
import 'ng-infinite-scroll';
import 'angular-sanitize';
import bestSrcModule from '../directives/best-src';
import blobSrcModule from '../directives/blob-src';
import launchExternalModule from '../directives/launch-external';
import multiWrapModule from '../directives/multi-wrap';
import scrollShrinkModule from '../directives/scroll-shrink';
import scrollToModule from '../directives/scroll-to';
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
  errorModule,
  globalModule,
  httpModule,
  materialModule,
  routerModule,
  translateModule,
  // Display directives any template may use.
  bestSrcModule,
  blobSrcModule,
  launchExternalModule,
  multiWrapModule,
  scrollShrinkModule,
  scrollToModule,
]);

export default app.name;
