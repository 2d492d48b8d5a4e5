// Loads an outside script and keeps trying until it arrives: 500 ms after a
// failure, or at the next online event while the device is offline.

const RETRY_MS = 500;

export function loadOutsideScript(src: string, doc: Document = document): void {
  const win = doc.defaultView ?? window;
  const script = doc.createElement('script');
  script.src = src;
  script.async = true;
  script.addEventListener('error', () => {
    script.remove();
    const retry = () => loadOutsideScript(src, doc);
    if ('onLine' in win.navigator && !win.navigator.onLine) {
      win.addEventListener('online', retry, { once: true });
    } else {
      win.setTimeout(retry, RETRY_MS);
    }
  });
  doc.body.appendChild(script);
}

export interface ScriptOptions {
  /** Subresource-integrity hash the script must match. */
  integrity?: string;
  doc?: Document;
}

/**
 * Adds one asynchronous script to the page's head, without retries: settles
 * when it has loaded, or fails after removing the element again.
 */
export function addScript(src: string, { integrity, doc = document }: ScriptOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    if (integrity) {
      script.integrity = integrity;
      // An integrity check of another origin's script needs a CORS answer.
      script.crossOrigin = 'anonymous';
    }
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        script.remove();
        reject(new Error(`script failed to load: ${src}`));
      },
      { once: true },
    );
    doc.head.appendChild(script);
  });
}
