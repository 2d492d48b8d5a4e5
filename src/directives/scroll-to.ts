/*
 * Each link remembers its scroller ahead of the click: a delayed lookup runs after linking and
 * again after a window resize, and the click handler uses whatever the last lookup found. Until
 * one succeeds, a click is swallowed without scrolling.
 */
import angular from 'angular';

// `scroll-to="#deals"`: a click scrolls the nearest scrollable ancestor until
// the target's bottom edge reaches the bottom of the visible area, below the
// `scroll-shrink` spacer when there is one.

const SETTLE_MS = 100;

interface ScrollToAttributes extends ng.IAttributes {
  scrollTo: string;
}

export function scrollableAncestor(node: Element): HTMLElement | null {
  for (let ancestor = node.parentElement; ancestor; ancestor = ancestor.parentElement) {
    if (ancestor.scrollHeight > ancestor.clientHeight) return ancestor;
  }
  return null;
}

/** The room the `scroll-shrink` spacer adds below the content, in whole pixels. */
function spacerRoom(ancestor: HTMLElement, win: Window): number {
  const spacer = ancestor.lastElementChild;
  if (!ancestor.classList.contains('scroll-container') || !spacer) return 0;
  // parseInt drops the unit and the fraction, so "26.67px" gives 26; a margin that does not start
  // with a number gives 0.
  return parseInt(win.getComputedStyle(spacer).marginBottom, 10) || 0;
}

scrollToDirective.$inject = ['$window', '$timeout'];
function scrollToDirective($window: Window, $timeout: ng.ITimeoutService): ng.IDirective<ng.IScope, JQLite, ScrollToAttributes> {
  return {
    restrict: 'A',
    link(scope, element, attrs: ScrollToAttributes) {
      const node = element[0] as HTMLElement;
      let ancestor: HTMLElement | null = null;
      let pending: ng.IPromise<void> | null = null;
      const lookSoon = () => {
        // A burst of resize events ends in one lookup, SETTLE_MS after the last of them.
        if (pending) $timeout.cancel(pending);
        pending = $timeout(() => void (ancestor = scrollableAncestor(node)), SETTLE_MS, false);
      };
      const onClick = (event: MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        // The selector is read at click time and searched inside the scroller only.
        const target = ancestor?.querySelector<HTMLElement>(attrs.scrollTo);
        if (!ancestor || !target) return;
        // offsetTop counts from the target's offsetParent, so the sum fits when that is the
        // scroller. With 1200 + 300 - 500 + 26 the scroller goes to 1026.
        ancestor.scrollTop = target.offsetTop + target.offsetHeight - ancestor.clientHeight + spacerRoom(ancestor, $window);
      };
      lookSoon();
      $window.addEventListener('resize', lookSoon);
      node.addEventListener('click', onClick);
      scope.$on('$destroy', () => {
        $window.removeEventListener('resize', lookSoon);
        node.removeEventListener('click', onClick);
        if (pending) $timeout.cancel(pending);
      });
    },
  };
}

export default angular.module('kestrova.directives.scrollTo', []).directive('scrollTo', scrollToDirective).name;
