/*
 * Compiles a scroll-to link inside a hand-built scroller and checks where a click leaves that
 * scroller. Element sizes are fixed by hand, so the expected offsets do not depend on layout. The
 * directive finds its scroller on a timer, so a test must flush $timeout before clicking unless it
 * wants the state before the lookup.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it } from 'vitest';
import scrollToModule from './scroll-to';

type Flushing = ng.ITimeoutService & { flush(ms?: number): void };

/**
 * Own properties shadow the DOM's accessors. Being writable, scrollTop keeps exactly the number
 * the directive assigns, without a browser's clamping.
 */
function fixed(element: Element, sizes: Record<string, number>): void {
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, writable: true, value });
}

function dealerScreen(containerClass: string) {
  const inj = angular.injector(['ng', 'ngMock', scrollToModule], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new();
  const container = document.createElement('div');
  container.className = containerClass;
  container.innerHTML =
    '<div class="intro"><a href="#" scroll-to="#deals">aanbiedingen</a></div>' +
    '<section id="deals"></section><div style="margin-bottom: 26.67px"></div>';
  document.body.appendChild(container);
  fixed(container, { scrollTop: 0, scrollHeight: 2000, clientHeight: 500 });
  fixed(container.querySelector('#deals')!, { offsetTop: 1200, offsetHeight: 300 });
  const link = container.querySelector('a')!;
  inj.get<ng.ICompileService>('$compile')(link)(scope);
  return { container, link, $timeout: inj.get<Flushing>('$timeout') };
}

describe('scroll-to', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The first case gives 1200 + 300 - 500 + 26 = 1026: the 26.67px margin counts as whole pixels.
  // The second has the same last child but not the class, so the margin is left out and 1000
  // remains.
  it.each([
    ['below the scroll-shrink spacer', 'scroll-container', 1200 + 300 - 500 + 26],
    ['in any other scroller', 'panel', 1200 + 300 - 500],
  ])('brings the bottom edge of the target into view %s', (_case, containerClass, expected) => {
    const { container, link, $timeout } = dealerScreen(containerClass);
    $timeout.flush(100);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    let reachedParent = false;
    container.addEventListener('click', () => (reachedParent = true));
    link.dispatchEvent(click);
    expect([container.scrollTop, click.defaultPrevented, reachedParent]).toEqual([expected, true, false]);
  });

  it('before the scroller is found a click only stops the event', () => {
    const { container, link } = dealerScreen('scroll-container');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect([container.scrollTop, click.defaultPrevented]).toEqual([0, true]);
  });
});
