import type { HtmlTagDescriptor, Plugin } from 'vite';

// The sign-in form's text faces start loading with the page rather than once
// the stylesheet has been parsed and the first layout has asked for them.
export const PRELOADED_FONTS: readonly string[] = [
  '@fontsource/roboto/files/roboto-latin-400-normal.woff2',
  '@fontsource/roboto/files/roboto-latin-500-normal.woff2',
];

interface EmittedAsset {
  type: 'asset';
  fileName: string;
  originalFileNames: readonly string[];
}
/** What the preloads need of the build's output. */
export type EmittedFiles = Record<string, { type: 'chunk' } | EmittedAsset>;

function emittedName(bundle: EmittedFiles, font: string): string {
  const asset = Object.values(bundle).find(
    (item): item is EmittedAsset => item.type === 'asset' && item.originalFileNames.some((name) => name.endsWith(`/${font}`)),
  );
  // A renamed font file must not quietly turn the preload off.
  if (!asset) throw new Error(`The build emits no ${font} to preload`);
  return asset.fileName;
}

export function fontPreloadTags(bundle: EmittedFiles, base: string, fonts: readonly string[] = PRELOADED_FONTS): HtmlTagDescriptor[] {
  return fonts.map((font) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + emittedName(bundle, font), crossorigin: true },
    injectTo: 'head',
  }));
}

export function fontPreloadPlugin(): Plugin {
  let base = './';
  return {
    name: 'kestrova-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? fontPreloadTags(context.bundle, base) : undefined),
    },
  };
}
