/*
 * Checks which rendition a picture gets for its size, and when that choice is made again. The
 * first group calls the choosing function alone. The second compiles images on one shared scope,
 * with sizes supplied by the test and animation frames run by hand, so a test can stop between a
 * digest and the frame that follows it.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import bestSrcModule, { bestRendition, type ImageLinks } from './best-src';

const LINKS: ImageLinks = { small: 's.jpg', medium: 'm.jpg', large: 'l.jpg', 'x-large': 'xl.jpg' };

describe('best rendition', () => {
  // The larger side decides: 150 × 300 counts as 300 and gives medium. The pairs 199/200, 399/400
  // and 799/800 pin the edges, each edge belonging to the larger rendition.
  it.each([
    [0, 0, 's.jpg'],
    [199, 199, 's.jpg'],
    [150, 300, 'm.jpg'],
    [200, 10, 'm.jpg'],
    [399, 399, 'm.jpg'],
    [400, 100, 'l.jpg'],
    [799, 799, 'l.jpg'],
    [800, 100, 'xl.jpg'],
    [1200, 900, 'xl.jpg'],
  ])('%i × %i gives %s', (width, height, expected) => {
    expect(bestRendition(LINKS, width, height)).toBe(expected);
  });

  it('no record clears the picture', () => {
    expect(bestRendition(null, 100, 100)).toBe('');
    expect(bestRendition(undefined, 900, 900)).toBe('');
  });
});

describe('best-src on an element', () => {
  type Scope = ng.IScope & { links?: ImageLinks | null };

  function pictures(sizes: { width: number; height: number }[], log: string[] = []) {
    const inj = angular.injector(['ng', 'ngMock', bestSrcModule], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as Scope;
    const rAF = inj.get<{ flush(): void; queue: unknown[] }>('$$rAF');
    const imgs = sizes.map((size, index) => {
      const img = inj.get<ng.ICompileService>('$compile')('<img best-src="links">')(scope)[0] as HTMLImageElement;
      // The size is read at call time, so a test can change its size object later and the next
      // measurement sees it.
      img.getBoundingClientRect = () => {
        log.push(`read ${index}`);
        return { ...size } as DOMRect;
      };
      // Bound before the override replaces it, or the logging version would call itself without
      // end.
      const setAttribute = img.setAttribute.bind(img);
      img.setAttribute = (name: string, value: string) => {
        log.push(`write ${index}`);
        setAttribute(name, value);
      };
      return img;
    });
    // What the rider sees once the next frame has been drawn.
    const digest = () => {
      scope.$digest();
      // The mock's flush throws when no frame is queued, and some digests here queue none.
      if (rAF.queue.length > 0) rAF.flush();
    };
    return { scope, imgs, digest };
  }

  function picture(size: { width: number; height: number }) {
    const { scope, imgs, digest } = pictures([size]);
    return { scope, img: imgs[0], size, digest };
  }

  it('chooses on a new record and on resize or turn, not on other layout changes', () => {
    const { scope, img, size, digest } = picture({ width: 0, height: 0 });
    scope.links = LINKS;
    digest();
    expect(img.getAttribute('src')).toBe('s.jpg');

    // Neither the record nor the window changed, so the small source stays although 500 would call
    // for large.
    size.width = 500;
    size.height = 300;
    digest();
    expect(img.getAttribute('src')).toBe('s.jpg');

    window.dispatchEvent(new Event('resize'));
    digest();
    expect(img.getAttribute('src')).toBe('l.jpg');

    size.width = 1000;
    window.dispatchEvent(new Event('orientationchange'));
    digest();
    expect(img.getAttribute('src')).toBe('xl.jpg');

    scope.links = null;
    digest();
    expect(img.getAttribute('src')).toBe('');
  });

  it('reads every picture size before it sets any source, once per frame', () => {
    const log: string[] = [];
    const { scope, imgs, digest } = pictures([{ width: 100, height: 100 }, { width: 300, height: 300 }, { width: 900, height: 900 }], log);
    scope.links = LINKS;
    scope.$digest();
    // The digest alone neither measures nor writes; both wait for the frame.
    expect(log).toEqual([]);
    digest();
    // Mixing the two would make the browser lay out the page again for a read that follows a
    // write.
    expect(log).toEqual(['read 0', 'read 1', 'read 2', 'write 0', 'write 1', 'write 2']);
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual(['s.jpg', 'm.jpg', 'xl.jpg']);
  });

  it('stops listening when its scope ends', () => {
    const { scope, img, size, digest } = picture({ width: 100, height: 100 });
    scope.links = LINKS;
    digest();
    scope.$destroy();
    size.width = 1000;
    // A destroyed scope's digest does nothing, so only a listener left on the window could still
    // bring in the extra large source.
    window.dispatchEvent(new Event('resize'));
    digest();
    expect(img.getAttribute('src')).toBe('s.jpg');
  });

  it('leaves a picture whose scope ends before its frame', () => {
    const { scope, img, digest } = picture({ width: 100, height: 100 });
    scope.links = LINKS;
    // Queues the frame without running it, so the scope ends while the choice is still pending.
    scope.$digest();
    scope.$destroy();
    digest();
    expect(img.hasAttribute('src')).toBe(false);
  });
});
