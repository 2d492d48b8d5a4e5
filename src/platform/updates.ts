// The over-the-air content-update kit. It verifies what it installs against
// the content manifest itself; the app only names the descriptor address.

export interface UpdateError {
  code: number;
  description: string;
}

type Done = (error: UpdateError | null | undefined) => void;

/**
 * The part of the kit's global that is called here; its outcome arrives through a callback, which
 * the wrapper below turns into a promise.
 */
interface UpdateKitGlobal {
  fetchUpdate(done: Done, options?: { 'config-file': string }): void;
  installUpdate(done: Done): void;
  requestApplicationUpdate(message: string, onStore?: () => void, onCancel?: () => void): void;
  error: { APPLICATION_BUILD_VERSION_TOO_LOW: number; NOTHING_TO_UPDATE: number };
}

export interface UpdateKit {
  readonly nativeTooOld: number;
  readonly nothingToUpdate: number;
  fetch(descriptor?: string): Promise<UpdateError | null>;
  install(): Promise<UpdateError | null>;
  requestStoreUpdate(message: string): void;
}

/**
 * Looks the global up anew on each call and answers null without it, so callers must handle a
 * missing kit.
 */
export function updateKit(win: Window = window): UpdateKit | null {
  const kit = (win as Window & { chcp?: UpdateKitGlobal }).chcp;
  if (!kit) return null;
  return {
    nativeTooOld: kit.error.APPLICATION_BUILD_VERSION_TOO_LOW,
    nothingToUpdate: kit.error.NOTHING_TO_UPDATE,
    // A failure the kit reports resolves the promise with its error object instead of rejecting,
    // so callers must inspect the value.
    fetch: (descriptor) =>
      new Promise((resolve) => {
        // Undefined and null both become null, the one sign of success.
        const done: Done = (error) => resolve(error ?? null);
        if (descriptor === undefined) kit.fetchUpdate(done);
        else kit.fetchUpdate(done, { 'config-file': descriptor });
      }),
    install: () => new Promise((resolve) => kit.installUpdate((error) => resolve(error ?? null))),
    // No store or cancel callback is passed, so the rider's choice isn't reported back.
    requestStoreUpdate: (message) => kit.requestApplicationUpdate(message),
  };
}
