import angular from 'angular';
import { openInSystemBrowser } from '../platform/system-browser';

// `launch-external` on a block of outside text (descriptions, dealer pages):
// its links open outside the app and never navigate the app's own view.
// Clicks elsewhere in the block pass untouched.

launchExternalDirective.$inject = ['$window'];
function launchExternalDirective($window: Window): ng.IDirective {
  return {
    restrict: 'A',
    link(scope, element) {
      const node = element[0] as HTMLElement;
      const onClick = (event: MouseEvent) => {
        const target = event.target instanceof Element ? event.target : null;
        const link = target?.closest('a');
        if (!link || !node.contains(link)) return;
        event.preventDefault();
        const href = link.getAttribute('href');
        if (href) openInSystemBrowser(href, $window);
      };
      node.addEventListener('click', onClick);
      scope.$on('$destroy', () => node.removeEventListener('click', onClick));
    },
  };
}

export default angular.module('kestrova.directives.launchExternal', []).directive('launchExternal', launchExternalDirective).name;
