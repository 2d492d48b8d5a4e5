import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import bestSrcModule, { bestRendition, type ImageLinks } from './best-src';

const LINKS: ImageLinks = { small: 's.jpg', medium: 'm.jpg', large: 'l.jpg', 'x-large': 'xl.jpg' };

describe('best rendition', () => {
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
  function picture(size: { width: number; height: number }) {
    const inj = angular.injector(['ng', 'ngMock', bestSrcModule], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { links?: ImageLinks | null };
    const element = inj.get<ng.ICompileService>('$compile')('<img best-src="links">')(scope);
    (element[0] as HTMLElement).getBoundingClientRect = () => ({ ...size }) as DOMRect;
    return { scope, img: element[0] as HTMLImageElement, size };
  }

  it('chooses on a new record and on resize or turn, not on other layout changes', () => {
    const { scope, img, size } = picture({ width: 0, height: 0 });
    scope.links = LINKS;
    scope.$digest();
    expect(img.getAttribute('src')).toBe('s.jpg');

    size.width = 500;
    size.height = 300;
    scope.$digest();
    expect(img.getAttribute('src')).toBe('s.jpg');

    window.dispatchEvent(new Event('resize'));
    scope.$digest();
    expect(img.getAttribute('src')).toBe('l.jpg');

    size.width = 1000;
    window.dispatchEvent(new Event('orientationchange'));
    scope.$digest();
    expect(img.getAttribute('src')).toBe('xl.jpg');

    scope.links = null;
    scope.$digest();
    expect(img.getAttribute('src')).toBe('');
  });

  it('stops listening when its scope ends', () => {
    const { scope, img, size } = picture({ width: 100, height: 100 });
    scope.links = LINKS;
    scope.$digest();
    scope.$destroy();
    size.width = 1000;
    window.dispatchEvent(new Event('resize'));
    expect(img.getAttribute('src')).toBe('s.jpg');
  });
});
