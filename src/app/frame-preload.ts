// With a stored session the frame comes first: its scripts and stylesheets,
// which the build lists in the page, are fetched while the main chunk is
// still being fetched and run. Fetched only; they run when the start asks.

export const FRAME_META = 'kestrova-frame';

export function preloadFrame(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>(`meta[name="${FRAME_META}"]`)?.content.split(' ').filter(Boolean) ?? [];
  for (const href of files) {
    const link = doc.createElement('link');
    link.rel = href.endsWith('.css') ? 'preload' : 'modulepreload';
    if (href.endsWith('.css')) link.setAttribute('as', 'style');
    // As the loader asks for them, so the preloaded answers are the ones it takes.
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}
