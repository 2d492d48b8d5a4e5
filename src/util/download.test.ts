/*
 * Checks where a download link ends up: in a new browser window, in the shell's browser plugin, or
 * nowhere. A spy records the window calls and the fake bridge the plugin calls, so nothing really
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import download from './download';

describe('download', () => {
  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  // The second row shows that the normalized address is opened, not the raw text: the scheme comes
  // out in lower case.
  it.each([
    ['https://files.test/route.gpx', 'https://files.test/route.gpx'],
    ['HTTPS://files.test/a.pdf', 'https://files.test/a.pdf'],
  ])('%s opens in a new window without opener access', (link, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const event = new Event('click', { cancelable: true });
    download(event, { link });
    expect([open.mock.calls, event.defaultPrevented]).toEqual([[[opened, '_blank', 'noopener']], true]);
  });

  // The click's default is prevented even when nothing opens; otherwise the browser could still
  // follow the link itself.
  it.each([[{ link: 'javascript:alert(1)' }], [{ link: 'JAVASCRIPT:alert(1)' }], [{ link: 'data:text/html,x' }], [{}], [null]])(
    '%j opens nothing',
    (item) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const event = new Event('click', { cancelable: true });
      download(event, item);
      expect([open.mock.calls.length, event.defaultPrevented]).toEqual([0, true]);
    },
  );

  // The plugin is installed in both rows, so the platform decides: Android hands the address to
  // the system browser, the browser platform uses a window. A null event is accepted too.
  it.each([
    ['android', [['inAppBrowser.open', 'https://files.test/a.pdf', '_system']], 0],
    ['browser', [], 1],
  ] as const)('in the shell on %s with the plugin', (platform, calls, windows) => {
    installFakeBridge({ platform, autoReady: false, inAppBrowser: true });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    download(null, { link: 'https://files.test/a.pdf' });
    expect([fakeBridge().calls, open.mock.calls.length]).toEqual([calls, windows]);
  });
});
