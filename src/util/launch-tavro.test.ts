/*
 * Checks the address of the bridge page, the test for pages of the service's site, and the launch
 * in a plain window, the in-app browser and the themed browser. The fake bridge records the native
 * calls and hands out the opened views, on which the tests emit load events to move a launch
 * forward. Console output is collected as well, because the link data must not show up in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../config';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeBridgeOptions } from '../../test/fakes/bridge';
import launchTavro, { bridgePageAddress, isServiceSite } from './launch-tavro';

/**
 * The password holds "&", "=", a space and "#", which would break up a key=value fragment if they
 * were not encoded.
 */
const LINK = { username: 'rider@kestrova.test', password: 'a&b=c d#e' };
const SITE = `https://${config.tavroHost}/boek/overzicht`;
/**
 * Only the one key gives "Sluiten"; other keys come back as they are, so the caption in the iOS
 * options proves which text was asked for.
 */
const translate = { instant: (key: string) => (key === 'main.trevix.tavro.close' ? 'Sluiten' : key) };

describe('maintenance-book bridge address', () => {
  it('carries the link data in the fragment, encoded, in key order', () => {
    const address = bridgePageAddress(LINK, 'https://app.test/www/index.html');
    expect(address).toBe('https://app.test/www/tavro.html#username=rider%40kestrova.test&password=a%26b%3Dc%20d%23e');
    // Reading the address back gives an empty query and exactly the link data.
    const url = new URL(address);
    expect([url.search, Object.fromEntries(new URLSearchParams(url.hash.slice(1)))]).toEqual(['', LINK]);
  });

  // The host must match as a whole: a longer host name, or the service's host standing before an
  // "@", does not count. The app's own bridge page is refused even on the same host, but with a
  // query in its address it counts as a page of the site.
  it.each([
    [`https://${config.tavroHost}/`, true],
    [`http://${config.tavroHost}/login`, true],
    [`https://${config.tavroHost}.evil.test/`, false],
    [`https://${config.tavroHost}@evil.test/`, false],
    [`file:///www/tavro.html#x`, false],
    [`https://${config.tavroHost}/www/tavro.html#username=a`, false],
    [`https://${config.tavroHost}/www/tavro.html?x=1`, true],
    [undefined, false],
  ])('%s is a page of the service site: %s', (address, expected) => {
    expect(isServiceSite(address, config.tavroHost, `https://${config.tavroHost}/www/index.html`)).toBe(expected);
  });
});

describe('launchTavro', () => {
  let lines: [string, string][] = [];

  beforeEach(() => {
    lines = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push([level, args.join(' ')]));
    }
  });

  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  // Only the named kit is installed, so it decides which browser the launch uses.
  function shell(platform: FakeBridgeOptions['platform'], kit: 'inAppBrowser' | 'themedBrowser') {
    installFakeBridge({ platform, autoReady: false, [kit]: true });
    return fakeBridge();
  }

  it('in a browser the bridge page opens in a new window at once, the data never in a query', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchTavro(LINK, translate);
    const [[address, target, features]] = open.mock.calls as [string, string, string][];
    // The data travels in the fragment, which a browser does not send to the server, and
    // "noopener" keeps the new window from reaching this one.
    expect([new URL(address).pathname, new URL(address).search, target, features]).toEqual(['/tavro.html', '', '_blank', 'noopener']);
    expect(address).toContain('#username=');
  });

  it.each([
    ['android', 'location=no&hidden=yes'],
    ['ios', 'location=no&hidden=yes&closebuttoncaption=Sluiten&toolbar=yes&enableViewportScale=yes'],
  ] as const)('on %s the hidden browser shows and completes at the first page of the service site', async (platform, options) => {
    const bridge = shell(platform, 'inAppBrowser');
    let launched = false;
    const launch = launchTavro(LINK, translate).then(() => (launched = true));
    // The view is there without waiting, so the launch must open the browser synchronously.
    const [view] = bridge.browsers;
    // The bridge page's own load must neither show the browser nor complete the launch.
    view.emit('loadstop', { url: view.url });
    await Promise.resolve();
    expect([launched, bridge.calls.map(([name]) => name)]).toEqual([false, ['inAppBrowser.open']]);
    view.emit('loadstop', { url: SITE });
    await launch;
    // A load error after completion is ignored: the browser is not closed and nothing is logged.
    view.emit('loaderror', { url: SITE, code: -1 });
    expect(bridge.calls).toEqual([['inAppBrowser.open', view.url, '_blank', options], ['inAppBrowser.show']]);
    expect(lines).toEqual([]);
  });

  it('a load error before the site appeared closes the browser and fails with the event', async () => {
    const bridge = shell('android', 'inAppBrowser');
    const launch = launchTavro(LINK, translate);
    // The browser is still hidden at this point, so the launch has to close it as well as reject.
    bridge.browsers[0].emit('loaderror', { url: 'https://elders.test/', code: -6, message: 'net::ERR_FAILED' });
    await expect(launch).rejects.toEqual({ type: 'loaderror', url: 'https://elders.test/', code: -6, message: 'net::ERR_FAILED' });
    expect(bridge.calls.map(([name]) => name)).toEqual(['inAppBrowser.open', 'inAppBrowser.close']);
    expect(lines).toEqual([]);
  });

  it('the themed browser opens without options and reports its problems without any address', async () => {
    const bridge = shell('ios', 'themedBrowser');
    const launch = launchTavro(LINK, translate);
    const [view] = bridge.browsers;
    expect(bridge.calls).toEqual([['themedBrowser.open', view.url, '_blank']]);
    // The message contains the full address with the link data, so the log may keep the code but
    // not this text.
    view.emit('ThemeableBrowserError', { code: 'critical', message: `cannot open ${view.url}` });
    view.emit('ThemeableBrowserError', { code: 'loadfail', message: 'failed' });
    view.emit('ThemeableBrowserWarning', { code: 'unexpected', message: 'odd' });
    view.emit('loadstop', { url: SITE });
    // The launch still completes after these reports, the critical one included, once the site has
    // loaded.
    await launch;
    expect(lines.map(([level]) => level)).toEqual(['error', 'warn', 'warn']);
    const logged = lines.map(([, line]) => line).join('\n');
    expect(logged).toContain('critical');
    // The password and user name are looked for in their encoded form, as the address carries
    // them.
    for (const secret of ['tavro.html', 'password', encodeURIComponent(LINK.password), 'rider%40kestrova.test']) expect(logged).not.toContain(secret);
  });
});
