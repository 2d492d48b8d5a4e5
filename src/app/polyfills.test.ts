import { describe, expect, it } from 'vitest';
import { installPolyfills } from './polyfills';

type FakeWindow = { URL?: typeof URL; webkitURL?: typeof URL };

const blob = new Blob(['x']);
const urlClassMaking = (address: string) => Object.assign(class extends URL {}, { createObjectURL: () => address });
/**
 * The own undefined property hides a createObjectURL that the subclass would otherwise inherit
 * from the real URL.
 */
const urlWithoutObjectUrls = () => Object.assign(class extends URL {}, { createObjectURL: undefined }) as unknown as typeof URL;

function install(urls: FakeWindow): FakeWindow {
  // The element and canvas classes are the real ones, because installPolyfills reads
  // Element.prototype without a guard.
  const win = { Element: window.Element, HTMLCanvasElement: window.HTMLCanvasElement, ...urls };
  installPolyfills(win as unknown as Window & typeof globalThis);
  return win;
}

describe('object URLs', () => {
  it.each<[string, () => FakeWindow, unknown]>([
    ['missing: the prefixed operation', () => ({ URL: urlWithoutObjectUrls(), webkitURL: urlClassMaking('blob:prefixed') }), 'blob:prefixed'],
    ['missing without a prefixed variant: the identity', () => ({ URL: urlWithoutObjectUrls() }), blob],
    ['present: left alone', () => ({ URL: urlClassMaking('blob:own'), webkitURL: urlClassMaking('blob:prefixed') }), 'blob:own'],
  ])('%s, and the address parser stays the same and usable', (_name, urls, made) => {
    const before = urls();
    const parser = before.URL;
    const win = install(before);
    expect(win.URL).toBe(parser);
    expect(win.URL!.createObjectURL(blob)).toBe(made);
    expect(new win.URL!('https://a/b').pathname).toBe('/b');
  });

  it.each<[string, FakeWindow, unknown]>([
    ['the prefixed class', { webkitURL: urlClassMaking('blob:prefixed') }, 'blob:prefixed'],
    ['an object whose operation gives its argument back', {}, blob],
  ])('without any URL class: %s', (_name, urls, made) => {
    // With an empty window the result is a plain object, so only the operation is tested, not
    // parsing.
    expect(install(urls).URL!.createObjectURL(blob)).toBe(made);
  });
});
