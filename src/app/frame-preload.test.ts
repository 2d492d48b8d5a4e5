/*
 * Builds a separate page with or without the list of files, runs the preload on it and compares
 * the link elements it leaves in the head.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_META, preloadFrame } from './frame-preload';

function pageWith(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('KESTROVA');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.name = FRAME_META;
    meta.content = content;
    doc.head.appendChild(meta);
  }
  return doc;
}

/**
 * Attributes are read in their raw form, because the href property would return a resolved address
 * instead of the listed path.
 */
const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((link) => ({ rel: link.rel, as: link.getAttribute('as'), href: link.getAttribute('href'), cors: link.getAttribute('crossorigin') }));

describe('frame preload', () => {
  it('preloads the listed scripts as modules and the sheets as styles, in cors mode as the loader asks', () => {
    const doc = pageWith('./assets/frame-A.js ./assets/echo-B.js ./assets/frame-C.css');
    preloadFrame(doc);
    expect(links(doc)).toEqual([
      { rel: 'modulepreload', as: null, href: './assets/frame-A.js', cors: '' },
      { rel: 'modulepreload', as: null, href: './assets/echo-B.js', cors: '' },
      { rel: 'preload', as: 'style', href: './assets/frame-C.css', cors: '' },
    ]);
  });

  // Both cases reach the loop with an empty array: without the tag the fallback supplies it, and
  // an empty list splits into one empty text, which the filter drops.
  it.each([['no list', null], ['an empty list', '']])('adds nothing for a page with %s', (_case, content) => {
    const doc = pageWith(content);
    preloadFrame(doc);
    expect(links(doc)).toEqual([]);
  });
});
