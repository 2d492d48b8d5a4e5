/*
 * Runs the directive in a real injector, with the two object URL functions replaced by stubs that
 * number each URL made and log each one released. The `element` helper compiles a markup string
 * and returns `show`, which puts a picture on the scope and digests. The tests then hold the `src`
 * attribute against the log of released URLs.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import blobSrcModule from './blob-src';

describe('blob-src', () => {
  let made = 0;
  const revoked: string[] = [];

  beforeEach(() => {
    made = 0;
    revoked.length = 0;
    URL.createObjectURL = vi.fn(() => `blob:picture-${++made}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function element(markup: string) {
    const inj = angular.injector(['ng', 'ngMock', blobSrcModule], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { picture?: unknown };
    const node = inj.get<ng.ICompileService>('$compile')(markup)(scope)[0] as HTMLElement;
    // No digest runs before the first `show`, so the watch's first call already sees the picture.
    return { scope, node, show(picture: unknown) { scope.picture = picture; scope.$digest(); } };
  }

  it('replacing a Blob releases its URL; an address is set as it is', () => {
    const { node, show } = element('<video blob-src="picture"></video>');
    show(new Blob(['a'], { type: 'image/jpeg' }));
    expect(node.getAttribute('src')).toBe('blob:picture-1');
    show(new Blob(['b'], { type: 'image/jpeg' }));
    expect([node.getAttribute('src'), revoked]).toEqual(['blob:picture-2', ['blob:picture-1']]);
    // The watch releases before it looks at the new value, so `blob:picture-2` is revoked although
    // an address makes no URL of its own.
    show('data:image/jpeg;base64,AAAA');
    expect([node.getAttribute('src'), revoked]).toEqual(['data:image/jpeg;base64,AAAA', ['blob:picture-1', 'blob:picture-2']]);
  });

  it('an image releases its URL once loaded, and nothing is released twice', () => {
    const { scope, node, show } = element('<img blob-src="picture">');
    show(new Blob(['a']));
    node.dispatchEvent(new Event('load'));
    expect(revoked).toEqual(['blob:picture-1']);
    // The load event has already cleared the stored URL, so the second release finds nothing to
    // revoke.
    scope.$destroy();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('the end of the scope releases the URL', () => {
    const { scope, show } = element('<div blob-src="picture"></div>');
    show(new Blob(['a']));
    scope.$destroy();
    expect(revoked).toEqual(['blob:picture-1']);
  });
});
