import angular from 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-messages';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
// After the app's own sheets, as the run step used to append them.
import 'virtual:kestrova-theme/color-classes.css';
import { skipsClickHijack, viewportOf } from './material/click-rule';
import { cacheIcons, registerIcons } from './material/icons';
import { defineThemes } from './material/palettes';
import themedDialogsModule, { type ThemedDialogs } from '../modals/themed-dialogs';
import { fitTooltipDirective } from './material/tooltip-room';

interface GestureProvider {
  skipClickHijack(): void;
}

configureMaterial.$inject = ['$mdThemingProvider', '$mdIconProvider', '$mdGestureProvider', '$provide'];
function configureMaterial(
  theming: ng.material.IThemingProvider,
  icons: ng.material.IIconProvider,
  gestures: GestureProvider,
  $provide: ng.auto.IProvideService,
): void {
  if (skipsClickHijack(navigator.userAgent, viewportOf(document))) gestures.skipClickHijack();
  registerIcons(icons);
  defineThemes(theming);
  // The themes' sheets and the colour classes are built ahead (tools/theme-sheets.ts)
  // and load as CSS with the start and with the areas: the kit writes none.
  theming.disableTheming();
  $provide.decorator('mdTooltipDirective', fitTooltipDirective);
}

runMaterial.$inject = ['$templateCache', 'themedDialogs', '$window'];
function runMaterial($templateCache: ng.ITemplateCacheService, dialogs: ThemedDialogs, $window: Window): void {
  cacheIcons($templateCache);
  // The app's own code takes the service; the globals serve whatever calls them by name.
  Object.assign($window, { alert: dialogs.alert, confirm: dialogs.confirm });
}

export default angular
  .module('kestrova.material', ['ngAnimate', 'ngAria', 'ngMessages', 'ngMaterial', 'ngSanitize', 'pascalprecht.translate', themedDialogsModule])
  .config(configureMaterial)
  .run(runMaterial).name;
