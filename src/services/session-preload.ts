import { TOKEN_KEY } from './token-record';
import { credentialStore, type CredentialStore } from '../platform/credential-store';

/**
 * Reads the stored session before the app starts, so the router's guards see
 * it at the first navigation. A session left in the plain store by an older
 * version moves to the protected store and leaves the plain one.
 */
export async function preloadSession(store: CredentialStore, plain: Storage): Promise<string | null> {
  const legacy = plain.getItem(TOKEN_KEY);
  if (legacy !== null) {
    // Should the protected store fail, the session stays where it was rather than be lost.
    await store.set(TOKEN_KEY, legacy).then(() => plain.removeItem(TOKEN_KEY), () => undefined);
    return legacy;
  }
  return store.get(TOKEN_KEY).catch(() => null);
}

const reads = new WeakMap<Window, Promise<string | null>>();

/**
 * The stored session of this page, read once: the first script starts the
 * read, and the start takes the same answer when it needs it.
 */
export function storedSession(win: Window = window): Promise<string | null> {
  let read = reads.get(win);
  if (!read) {
    read = preloadSession(credentialStore(win), win.localStorage);
    reads.set(win, read);
  }
  return read;
}
