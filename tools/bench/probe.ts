// Runs in the measured page: reports by beacon the moment the sign-in form or
// the signed-in frame is usable, on the page's own clock from navigation
// start, so no DevTools session need be attached to read it. Errors and
// content-policy refusals are reported too, so a broken page cannot pass as slow.
declare const BENCH_MARK_URL: string;

const USABLE: readonly { kind: string; selector: string }[] = [
  { kind: 'sign-in', selector: 'input[name="username"]:enabled' },
  { kind: 'frame', selector: 'route-main .bottom-bar' },
];

function report(message: object): void {
  navigator.sendBeacon(BENCH_MARK_URL, JSON.stringify(message));
}

function usableKind(): string | undefined {
  if (document.querySelector('.loading-layer')) return undefined;
  return USABLE.find(({ selector }) => document.querySelector(selector))?.kind;
}

const observer = new MutationObserver(check);

function check(): void {
  const kind = usableKind();
  if (!kind) return;
  const time = performance.now();
  observer.disconnect();
  report({ kind, time });
}

addEventListener('error', (event) => report({ kind: 'error', message: String(event.message) }));
addEventListener('unhandledrejection', (event) => report({ kind: 'error', message: String(event.reason) }));
addEventListener('securitypolicyviolation', (event) => report({ kind: 'error', message: `policy refused ${event.blockedURI} (${event.effectiveDirective})` }));
observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
check();
