import type { HttpOptions } from '../http/options';

// The client forgets a reference's HTTP options after the next request made
// through it; a reference keeps them here for every later request instead.

const FIELD = '_$httpConfig';

interface Configurable {
  [FIELD]?: HttpOptions;
  withHttpConfig(options: HttpOptions): unknown;
}

/** Makes options set on `element` hold until they are set again. Hidden from copies and bodies. */
export function keepHttpOptions<T extends object>(element: T): T {
  let kept = (element as Configurable)[FIELD];
  Object.defineProperty(element, FIELD, {
    configurable: true,
    enumerable: false,
    get: () => kept,
    // The client writes undefined after every request: that reset is ignored.
    set: (options: HttpOptions | undefined) => {
      if (options !== undefined) kept = options;
    },
  });
  return element;
}

/** Sends one request with `options` on top of the reference's own, which stay as they were. */
export function sendWithOptions<R>(target: Configurable, options: HttpOptions, send: () => R): R {
  const kept = target[FIELD] ?? {};
  target.withHttpConfig({ ...kept, ...options });
  try {
    return send();
  } finally {
    target.withHttpConfig(kept);
  }
}
