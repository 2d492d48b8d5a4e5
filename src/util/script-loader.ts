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
