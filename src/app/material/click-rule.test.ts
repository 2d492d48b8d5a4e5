/*
 * Runs skipsClickHijack over a table of user agents and viewport strings, with rows on either side
 * of each version bound. The builders vary one version inside an otherwise fixed user agent, and
 * the viewport is passed as text, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { skipsClickHijack } from './click-rule';

const DEVICE_WIDTH = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
/**
 * Holds neither "Mobi" nor "Android", so the answer is true whatever the viewport.
 */
const desktopChrome =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * AppleWebKit/537.36 stays below the 601 bound, which leaves the Chrome version to decide.
 */
const androidChrome = (version: string) =>
  `Mozilla/5.0 (Linux; Android 7.0; SM-G930F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Mobile Safari/537.36`;
/**
 * "Mobile" makes this a phone, and without a Chrome marker the AppleWebKit version decides.
 */
const iosSafari = (webkit: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS 9_0 like Mac OS X) AppleWebKit/${webkit} (KHTML, like Gecko) Mobile/13A344`;
const firefoxMobile = (version: string) => `Mozilla/5.0 (Android 4.4; Mobile; rv:${version}) Gecko/${version} Firefox/${version}`;
/**
 * AppleWebKit/537.10+ falls short of 601, so the result rests on the BB10 branch and its Version/
 * bound of 10.3.
 */
const blackberry = (version: string) =>
  `Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/${version} Mobile Safari/537.10+`;

describe('synthetic clicks of the gesture layer', () => {
  // A minor counts only when the majors are equal: 601.0 fails against 601.1, while 602.0 passes
  // on its major alone. In 0.32 the major is 0, which is refused before the 32 is looked at.
  it.each([
    ['a desktop browser', desktopChrome, null, true],
    ['a desktop browser with a device-width viewport', desktopChrome, DEVICE_WIDTH, true],
    ['Android Chrome/31 with device width', androidChrome('31.0.1650.59'), DEVICE_WIDTH, false],
    ['Android Chrome/32 with device width', androidChrome('32.0.1700.99'), DEVICE_WIDTH, true],
    ['Android Chrome/61 with device width', androidChrome('61.0.3163.98'), DEVICE_WIDTH, true],
    ['Android Chrome/61 without a viewport', androidChrome('61.0.3163.98'), null, false],
    ['Android Chrome/61 with a fixed-width viewport', androidChrome('61.0.3163.98'), 'width=320', false],
    ['device width written in capitals and blanks only', androidChrome('61.0'), 'initial-scale=1 WIDTH=DEVICE-WIDTH', true],
    ['iOS AppleWebKit/601.0', iosSafari('601.0'), DEVICE_WIDTH, false],
    ['iOS AppleWebKit/601.1.46', iosSafari('601.1.46'), DEVICE_WIDTH, true],
    ['iOS AppleWebKit/602.0', iosSafari('602.0'), DEVICE_WIDTH, true],
    ['iOS AppleWebKit/600.8', iosSafari('600.8.9'), DEVICE_WIDTH, false],
    ['Firefox/26 on a phone', firefoxMobile('26.0'), DEVICE_WIDTH, false],
    ['Firefox/27 on a phone', firefoxMobile('27.0'), DEVICE_WIDTH, true],
    ['BlackBerry 10 Version/10.2', blackberry('10.2.1.3442'), DEVICE_WIDTH, false],
    ['BlackBerry 10 Version/10.3', blackberry('10.3.1.2243'), DEVICE_WIDTH, true],
    ['a major of 0', androidChrome('0.32'), DEVICE_WIDTH, false],
  ])('%s: off = %s', (_, userAgent, viewport, off) => {
    expect(skipsClickHijack(userAgent, viewport)).toBe(off);
  });
});
