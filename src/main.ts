import angular from 'angular';
import './style/index';
import { installPolyfills } from './app/polyfills';
import appModule from './app/app';
import { startApp, startFacebookWebKit } from './app/start';
import config from './config';
import { prefetchMain } from './routes/main';
import authModule from './services/auth';
import { storedSession } from './services/session-preload';
import { loadOutsideScript } from './util/script-loader';

installPolyfills();

// The session is read before the first navigation, so the router's guards see
// it; in a browser the first script has already started the read.
async function bootstrap(): Promise<void> {
  const session = await storedSession();
  if (session !== null) prefetchMain();
  angular.module(authModule).value('storedSession', session);
  angular.bootstrap(document.documentElement, [appModule], { strictDi: true });
}

// The outside kits start loading at the ready event: in Chromium, a script
// added any earlier held the start up by about 20 ms.
angular.element(document).ready(() => {
  if (config.videoScript) loadOutsideScript(config.videoScript);
  if (config.facebookScript) void startFacebookWebKit(config.facebookScript, config.facebookAppId);
  void startApp({ ota: config.ota, bootstrap });
});
