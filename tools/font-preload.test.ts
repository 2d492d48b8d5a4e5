/*
 * Runs the tag builder on a hand-made bundle, checking which emitted files it picks for the listed
 * fonts and that it throws when one is missing.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloadTags, type EmittedFiles } from './font-preload';

/**
 * Fonts are found by their original path, while the tag carries the hashed name, so each stub
 * needs both.
 */
const asset = (fileName: string, original: string) => ({ type: 'asset' as const, fileName, originalFileNames: [original] });

/**
 * The chunk has no original names and must be skipped. The paths start differently on purpose:
 * only their ends are compared.
 */
const bundle: EmittedFiles = {
  entry: { type: 'chunk' },
  a: asset('assets/roboto-latin-400-normal-A1.woff2', '../main/node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
  b: asset('assets/roboto-condensed-latin-400-normal-B2.woff2', '../main/node_modules/@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2'),
  c: asset('assets/roboto-latin-500-normal-C3.woff2', 'node_modules/@fontsource/roboto/files/roboto-latin-500-normal.woff2'),
};

describe('font preloads', () => {
  it('preload the hashed files of the listed faces, under the build base, as fonts fetched in cors mode', () => {
    // The tags follow the order of the font list, and the unlisted condensed face gets none.
    expect(fontPreloadTags(bundle, './')).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: './assets/roboto-latin-400-normal-A1.woff2', crossorigin: true },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: './assets/roboto-latin-500-normal-C3.woff2', crossorigin: true },
        injectTo: 'head',
      },
    ]);
  });

  it('fail the build when a listed face is not emitted, rather than match a face of another family', () => {
    expect(() => fontPreloadTags(bundle, './', ['@fontsource/roboto/files/roboto-latin-700-normal.woff2'])).toThrow(
      'The build emits no @fontsource/roboto/files/roboto-latin-700-normal.woff2 to preload',
    );
    // The file exists, but under roboto-condensed/, so a match on the file name alone would
    // wrongly succeed.
    expect(() => fontPreloadTags(bundle, './', ['roboto/files/roboto-condensed-latin-400-normal.woff2'])).toThrow();
  });
});
