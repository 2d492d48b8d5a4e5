/*
 * Clicks links inside a compiled `launch-external` block and checks two things separately: whether
 * the click's default was prevented, and what was opened. `description` wraps the given markup in
 * such a block and attaches it to the page, and `click` reports whether navigation would have gone
 * ahead. In the browser tests `window.open` is a spy that returns null, so no window appears. The
 * phone test installs a fake bridge and reads its recorded calls instead.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import launchExternalModule from './launch-external';

function description(markup: string) {
  const inj = angular.injector(['ng', 'ngMock', launchExternalModule], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new();
  const node = inj.get<ng.ICompileService>('$compile')(`<div launch-external>${markup}</div>`)(scope)[0] as HTMLElement;
  document.body.appendChild(node);
  return node;
}

/** Clicks the element; answers whether the app's own view would have navigated. */
function click(element: Element): boolean {
  // `dispatchEvent` returns false once a handler has called `preventDefault`. That works only on a
  // cancelable event, and the event must bubble to reach the listener on the block.
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('launch-external', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  // The second column is the address as opened: the scheme, and the host of a web address, come
  // out in lower case.
  it.each([
    ['https://dealer.test/onderhoud', 'https://dealer.test/onderhoud'],
    ['HTTP://Dealer.test/', 'http://dealer.test/'],
    ['mailto:info@dealer.test', 'mailto:info@dealer.test'],
    ['TEL:+31201234567', 'tel:+31201234567'],
  ])('%s opens in a new window without opener access', (href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const node = description(`<a href="${href}"><strong>bekijk</strong></a>`);
    // The click lands on the `strong` inside the link, so the directive has to walk up to the
    // enclosing `a`.
    expect(click(node.querySelector('strong')!)).toBe(false);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener']]);
  });

  // Spelling must not matter: URL parsing ignores capitals in the scheme, trims leading spaces and
  // drops a tab, so the first four rows name the same scheme.
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['  JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['file:///etc/passwd'],
    ['/relative/page'],
    [''],
  ])('%j opens nothing and does not navigate', (href) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const node = description(`<a href="${href}">link</a>`);
    expect(click(node.querySelector('a')!)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a link without href opens nothing; a click outside links passes untouched', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const node = description('<a>geen adres</a><span>tekst</span>');
    // The default is prevented before the `href` is read, so a link without one stays put too. The
    // `span` has no link around it, and the handler returns before touching the event.
    expect(click(node.querySelector('a')!)).toBe(false);
    expect(click(node.querySelector('span')!)).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('on a phone the link goes to the system browser through the plugin', () => {
    installFakeBridge({ platform: 'android', autoReady: false, inAppBrowser: true });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const node = description('<a href="https://dealer.test/">dealer</a><a href="javascript:alert(1)">x</a>');
    node.querySelectorAll('a').forEach(click);
    // Both links were clicked, but only the web address reaches the plugin.
    expect(fakeBridge().calls).toEqual([['inAppBrowser.open', 'https://dealer.test/', '_system']]);
    expect(open).not.toHaveBeenCalled();
  });
});
