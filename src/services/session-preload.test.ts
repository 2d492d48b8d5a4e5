/*
 * Covers the move of a stored session out of localStorage into the protected store, and the single
 * read per page. The first three tests hand `preloadSession` a store in memory, made to fail where
 * a failure is wanted, while the last goes through `storedSession` and its cache keyed by the
 * window object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type CredentialStore } from '../platform/credential-store';
import { preloadSession, storedSession } from './session-preload';

describe('session preload', () => {
  beforeEach(() => localStorage.clear());

  it('moves a session from the plain store to the protected one', async () => {
    const store = memoryStore();
    localStorage.setItem('token', '{"access_token":"a"}');
    expect(await preloadSession(store, localStorage)).toBe('{"access_token":"a"}');
    expect(localStorage.getItem('token')).toBeNull();
    expect(await store.get('token')).toBe('{"access_token":"a"}');
  });

  it('keeps the plain session where it is when the protected store fails', async () => {
    const broken: CredentialStore = { ...memoryStore(), set: () => Promise.reject(new Error('locked')) };
    localStorage.setItem('token', 'x');
    // The failed write skips the removal and is swallowed, so the caller still gets the session
    // and a later start can try the move again.
    expect(await preloadSession(broken, localStorage)).toBe('x');
    expect(localStorage.getItem('token')).toBe('x');
  });

  it('reads the protected store otherwise, and an unreadable one means signed out', async () => {
    const store = memoryStore();
    await store.set('token', 'kept');
    expect(await preloadSession(store, localStorage)).toBe('kept');
    const unreadable: CredentialStore = { ...memoryStore(), get: () => Promise.reject(new Error('gone')) };
    expect(await preloadSession(unreadable, localStorage)).toBeNull();
  });

  it('reads the session of a page once: the read the first script started is the one the start takes', async () => {
    localStorage.setItem('token', 'first');
    // No protected store in this page: the session stays in memory once moved out of the plain store.
    const page = { localStorage, indexedDB: undefined, crypto: undefined } as unknown as Window;
    const early = storedSession(page);
    expect(storedSession(page)).toBe(early);
    expect(await early).toBe('first');
    localStorage.setItem('token', 'another page');
    expect(await storedSession(page)).toBe('first');
    // The copy is a different object and so a different cache key: it reads the plain store
    // afresh, while `page` keeps its first answer.
    expect(await storedSession({ ...page, localStorage } as unknown as Window)).toBe('another page');
  });
});
