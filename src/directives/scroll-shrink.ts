import angular from 'angular';
import { platformName } from '../platform/bridge';

// `scroll-shrink` on a screen's header: the header slides up by half of what
// its `scroll-container` sibling scrolls, and comes back the same way. It
// runs on animation frames, touches layout only when the offset or a size
// changed, and moves both elements by transforms alone.

export const SHRINK_RATIO = 0.5;
const BASE_GAP = 16;
const IOS_REPAINT_MS = 500;

export interface ShrinkState {
  offset: number;
  shift: number;
}

/** The header's new shift after the container scrolled to `offset`. */
export function nextShift(previous: ShrinkState, offset: number, headerHeight: number): number {
  const step = SHRINK_RATIO * (offset - previous.offset);
  if (offset === 0) return 0;
  return step > 0 ? Math.min(headerHeight, previous.shift + step) : Math.max(0, previous.shift + step);
}

/**
 * The spacer's bottom margin: enough room below short content for the header
 * to leave completely.
 */
export function spacerGap(headerHeight: number, roomBelowContent: number): number {
  const a = (headerHeight - roomBelowContent) / 1.5;
  const b = a + roomBelowContent;
  return a > 0 && b > 0 ? b + BASE_GAP / 1.5 : BASE_GAP;
}

function translate(element: HTMLElement, pixels: number): void {
  element.style.transform = `translateY(${pixels}px) translateZ(0)`;
}

scrollShrinkDirective.$inject = ['$window', '$exceptionHandler'];
function scrollShrinkDirective($window: Window, $exceptionHandler: ng.IExceptionHandlerService): ng.IDirective {
  return {
    restrict: 'A',
    link(scope, element) {
      const header = element[0] as HTMLElement;
      const parent = header.parentElement;
      const container = Array.from(parent?.children ?? []).find(
        (sibling): sibling is HTMLElement => sibling !== header && sibling.classList.contains('scroll-container'),
      );
      if (!parent || !container) {
        $exceptionHandler(new Error('scroll-shrink requires a scroll-container sibling'));
        return;
      }
      const spacer = $window.document.createElement('div');
      spacer.style.display = 'block';
      container.appendChild(spacer);
      parent.style.overflow = 'hidden';

      const state: ShrinkState = { offset: 0, shift: 0 };
      let headerHeight = -1;
      let scrollHeight = -1;
      let frame = 0;
      let repaint: number | undefined;

      const relayout = (height: number) => {
        container.style.marginTop = `${-height}px`;
        if (container.lastElementChild !== spacer) container.appendChild(spacer);
        spacer.style.marginBottom = `${spacerGap(height, container.offsetHeight - spacer.offsetTop)}px`;
        if (platformName($window) === 'ios') {
          // iOS keeps the old scroll area until scrolling is switched off and on.
          container.style.overflow = 'hidden';
          $window.clearTimeout(repaint);
          repaint = $window.setTimeout(() => (container.style.overflow = ''), IOS_REPAINT_MS);
        }
      };

      const onFrame = () => {
        const offset = Math.min(Math.max(container.scrollTop, 0), container.scrollHeight - container.clientHeight);
        const height = header.offsetHeight;
        const size = container.scrollHeight;
        if (offset !== state.offset || height !== headerHeight || size !== scrollHeight) {
          if (height !== headerHeight || size !== scrollHeight) {
            relayout(height);
            headerHeight = height;
            scrollHeight = size;
          }
          state.shift = nextShift(state, offset, height);
          state.offset = offset;
          translate(header, -state.shift);
          translate(container, height - state.shift);
        }
        frame = $window.requestAnimationFrame(onFrame);
      };
      frame = $window.requestAnimationFrame(onFrame);

      scope.$on('$destroy', () => {
        $window.cancelAnimationFrame(frame);
        $window.clearTimeout(repaint);
      });
    },
  };
}

export default angular.module('kestrova.directives.scrollShrink', []).directive('scrollShrink', scrollShrinkDirective).name;
