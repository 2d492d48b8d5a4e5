import angular from 'angular';

// `multi-wrap` clamps the element's text to the whole lines that fit its
// parent. It measures 50 ms after each change so that the new text has been
// laid out first.

const MEASURE_DELAY_MS = 50;
const CLAMP_PROPERTIES = ['display', 'height', '-webkit-line-clamp', '-webkit-box-orient'];

function pixels(value: string | null | undefined): number {
  return parseFloat(value ?? '') || 0;
}

/** Padding and borders of the parent: the room for text is its height less these. */
function verticalInset(style: CSSStyleDeclaration): number {
  return pixels(style.paddingTop) + pixels(style.paddingBottom) + pixels(style.borderTopWidth) + pixels(style.borderBottomWidth);
}

function lineHeightOf(node: HTMLElement, win: Window): number {
  if (win.getComputedStyle(node).lineHeight === 'normal') node.style.lineHeight = '1.2';
  return pixels(win.getComputedStyle(node).lineHeight);
}

/** How many whole lines to keep, or null when the text fits as it is. */
export function linesToKeep(textHeight: number, room: number, lineHeight: number): number | null {
  if (textHeight <= room || lineHeight <= 0) return null;
  return Math.floor(room / lineHeight);
}

multiWrapDirective.$inject = ['$window', '$timeout'];
function multiWrapDirective($window: Window, $timeout: ng.ITimeoutService): ng.IDirective {
  return {
    restrict: 'A',
    link(scope, element) {
      const node = element[0] as HTMLElement;
      const parent = node.parentElement;
      if (!parent) return;
      const inset = verticalInset($window.getComputedStyle(parent));
      const lineHeight = lineHeightOf(node, $window);
      node.style.overflow = 'hidden';
      let pending: ng.IPromise<void> | null = null;

      const measure = () => {
        const lines = linesToKeep(node.offsetHeight, parent.offsetHeight - inset, lineHeight);
        if (lines === null) return;
        node.style.setProperty('display', '-webkit-box');
        node.style.setProperty('height', `${lines * lineHeight - 1}px`);
        node.style.setProperty('-webkit-line-clamp', String(lines));
        node.style.setProperty('-webkit-box-orient', 'vertical');
      };
      const fit = () => {
        CLAMP_PROPERTIES.forEach((property) => node.style.removeProperty(property));
        if (pending) $timeout.cancel(pending);
        pending = $timeout(measure, MEASURE_DELAY_MS, false);
      };

      const markup = new MutationObserver(fit);
      markup.observe(node, { childList: true, subtree: true, characterData: true });
      $window.addEventListener('resize', fit);
      fit();
      scope.$on('$destroy', () => {
        markup.disconnect();
        $window.removeEventListener('resize', fit);
        if (pending) $timeout.cancel(pending);
      });
    },
  };
}

export default angular.module('kestrova.directives.multiWrap', []).directive('multiWrap', multiWrapDirective).name;
