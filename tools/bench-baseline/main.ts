// The bench's fair bare page: the app's own page, stylesheets and sign-in
// markup, booted by the framework and the material kit alone.
import angular from 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-messages';
import 'angular-material';
import '../../src/style/index';
import { iconSets, markup } from 'virtual:bench-sign-in';

registerIcons.$inject = ['$mdIconProvider'];
function registerIcons(icons: ng.material.IIconProvider): void {
  Object.keys(iconSets).forEach((name) => icons.iconSet(name, `${name}.svg`));
}

showForm.$inject = ['$templateCache', '$rootScope'];
function showForm($templateCache: ng.ITemplateCacheService, $rootScope: ng.IRootScopeService & { ready?: boolean }): void {
  Object.entries(iconSets).forEach(([name, text]) => $templateCache.put(`${name}.svg`, text));
  $rootScope.ready = true;
}

angular.element(document).ready(() => {
  document.querySelector('.root-view')!.innerHTML = markup;
  const bare = angular.module('bench.bare', ['ngMaterial']).config(registerIcons).run(showForm);
  angular.bootstrap(document.documentElement, [bare.name], { strictDi: true });
});
