import config from '../../config';

// The picture under a menu or list: a fresh random background the size of the
// screen's scrolling area, so each new screen shows another one.

/** The address for an area of this size; `now` makes it new each time. */
export function footerPicture(width: number, height: number, now: number = Date.now()): string {
  return `${config.picturesHost}/kestrova/random-bg.php?s=${width}x${height}&scale=true&_=${now}`;
}

/** The picture for the screen's first scrolling area; nothing while the screen has none. */
export function footerPictureOf(screen: Element | undefined): string | undefined {
  const area = screen?.querySelector('md-content');
  return area ? footerPicture(area.clientWidth, area.clientHeight) : undefined;
}
