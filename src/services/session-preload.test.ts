import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type CredentialStore } from '../platform/credential-store';
import { preloadSession } from './session-preload';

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
});
