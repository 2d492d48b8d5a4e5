import angular from 'angular';
import moment from 'moment';
import 'moment/dist/locale/nl';
import './style/index';
import { installPolyfills } from './app/polyfills';
import appModule from './app/app';
import { startApp } from './app/start';
import config from './config';
import { hasBridge } from './platform/bridge';
import { hasNativeFacebook, onFacebookWebKitLoaded } from './platform/facebook';
import { loadOutsideScript } from './util/script-loader';

installPolyfills();
moment.locale('nl');

angular.element(document).ready(() => {
  void startApp({
    ota: config.ota,
    bootstrap: () => angular.bootstrap(document.documentElement, [appModule], { strictDi: true }),
  });
});

if (config.videoScript) loadOutsideScript(config.videoScript);
if (config.facebookScript && !(hasBridge() && hasNativeFacebook())) {
  onFacebookWebKitLoaded(config.facebookAppId);
  loadOutsideScript(config.facebookScript);
}
