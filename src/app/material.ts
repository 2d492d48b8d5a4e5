import angular from 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-messages';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import { platformName } from '../platform/bridge';
import { mendChipsDirective } from './material/chips-mend';
import { skipsClickHijack, viewportOf } from './material/click-rule';
import { writeColorClasses, type KitPalettes, type KitTheme } from './material/color-classes';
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
  if (platformName() === 'android') $provide.decorator('mdChipsDirective', mendChipsDirective);
  $provide.decorator('mdTooltipDirective', fitTooltipDirective);
}

runMaterial.$inject = ['$mdTheming', '$templateCache', 'themedDialogs', '$window', '$document'];
function runMaterial(
  $mdTheming: ng.material.IThemingService,
  $templateCache: ng.ITemplateCacheService,
  dialogs: ThemedDialogs,
  $window: Window,
  $document: ng.IDocumentService,
): void {
  const themes = Object.values($mdTheming.THEMES) as unknown as KitTheme[];
  writeColorClasses($document[0], themes, $mdTheming.PALETTES as unknown as KitPalettes);
  cacheIcons($templateCache);
  // The app's own code takes the service; the globals serve whatever calls them by name.
  Object.assign($window, { alert: dialogs.alert, confirm: dialogs.confirm });
}

export default angular
  .module('kestrova.material', ['ngAnimate', 'ngAria', 'ngMessages', 'ngMaterial', 'ngSanitize', 'pascalprecht.translate', themedDialogsModule])
  .config(configureMaterial)
  .run(runMaterial).name;
