// What an older web view may lack.

type MatchesElement = Element & {
  webkitMatchesSelector?: (selector: string) => boolean;
  mozMatchesSelector?: (selector: string) => boolean;
  msMatchesSelector?: (selector: string) => boolean;
};

/**
 * Last resort for `matches`: it searches the whole document, so an element not attached to it
 * never matches. The NodeList borrows includes from Array.
 */
function matchesBySearch(this: Element, selector: string): boolean {
  const found = (this.ownerDocument ?? document).querySelectorAll(selector);
  return Array.prototype.includes.call(found, this);
}

/**
 * The walk starts at the element itself and relies on `matches`, which installPolyfills fills in
 * first.
 */
function closest(this: Element, selector: string): Element | null {
  for (let node: Element | null = this; node; node = node.parentElement) {
    if (node.matches(selector)) return node;
  }
  return null;
}

/** Decodes a data URL's base64 part into a Blob of the given type. */
export function dataUrlToBlob(dataUrl: string, type: string): Blob {
  // Without a comma indexOf gives -1, so the slice starts at 0 and the whole string is decoded.
  const bytes = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const buffer = new Uint8Array(bytes.length);
  // atob yields one character per byte, so each code fits 0 to 255: "QUI=" becomes "AB", stored as
  // 65 and 66.
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i);
  return new Blob([buffer], { type });
}

/**
 * Calls `done` before returning, unlike the native method, which calls back later.
 */
function toBlob(this: HTMLCanvasElement, done: BlobCallback, type?: string, quality?: number): void {
  const blobType = type || 'image/png';
  done(dataUrlToBlob(this.toDataURL(blobType, quality), blobType));
}

export function installPolyfills(win: Window & typeof globalThis = window): void {
  const elementProto = win.Element.prototype as MatchesElement;
  if (!elementProto.matches) {
    elementProto.matches =
      elementProto.webkitMatchesSelector ??
      elementProto.mozMatchesSelector ??
      elementProto.msMatchesSelector ??
      matchesBySearch;
  }
  if (!elementProto.closest) elementProto.closest = closest;

  const canvasProto = win.HTMLCanvasElement?.prototype;
  if (canvasProto && !canvasProto.toBlob) canvasProto.toBlob = toBlob;

  supplyObjectUrls(win);
}

type UrlWindow = { URL?: typeof URL; webkitURL?: typeof URL };

// Only the missing operation is supplied: the address parser must stay usable.
function supplyObjectUrls(win: UrlWindow): void {
  if (win.URL?.createObjectURL) return;
  const prefixed = win.webkitURL;
  // bind keeps the prefixed class as `this`. Without that operation, the fallback returns the Blob
  // itself, although the type says string.
  const createObjectURL = prefixed?.createObjectURL?.bind(prefixed) ?? ((value: Blob | MediaSource) => value as unknown as string);
  // An existing class only gains the operation. With no class at all, the prefixed one takes its
  // place, or else a plain object that cannot be constructed.
  if (win.URL) win.URL.createObjectURL = createObjectURL;
  else win.URL = prefixed ?? ({ createObjectURL } as unknown as typeof URL);
}
