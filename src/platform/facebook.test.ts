/*
 * Drives facebookAccessToken with plain objects cast to Window, each carrying just the kits its
 * case needs. The fakes call back at once with a fixed answer, and the cases follow the order of
 * choice: native plugin, connected web status, web dialog. The last table covers the refusals,
 * which are thrown as bare values and not as Error objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { facebookAccessToken } from './facebook';

type Done = (answer: object) => void;

const connected = { status: 'connected', authResponse: { accessToken: 'fb-token' } };

describe('Facebook sign-in', () => {
  it('asks the native plugin with the three permissions', async () => {
    const login = vi.fn((_permissions: string[], success: Done) => success(connected));
    const webLogin = vi.fn();
    // Both kits are present here, so the untouched web login shows that the plugin takes
    // precedence.
    const win = { facebookConnectPlugin: { login }, FB: { login: webLogin } } as unknown as Window;
    await expect(facebookAccessToken(win)).resolves.toBe('fb-token');
    expect(login).toHaveBeenCalledWith(['public_profile', 'email', 'user_friends'], expect.any(Function), expect.any(Function));
    expect(webLogin).not.toHaveBeenCalled();
  });

  it('takes a connected web status as it is, without a second dialog', async () => {
    const login = vi.fn();
    const win = { FB: { getLoginStatus: (done: Done) => done(connected), login } } as unknown as Window;
    await expect(facebookAccessToken(win)).resolves.toBe('fb-token');
    expect(login).not.toHaveBeenCalled();
  });

  it('otherwise signs in through the web kit with the scope', async () => {
    const login = vi.fn((done: Done, _options: object) => done(connected));
    // Any status but connected leads on to the dialog, whose answer then supplies the token.
    const win = { FB: { getLoginStatus: (done: Done) => done({ status: 'unknown' }), login } } as unknown as Window;
    await expect(facebookAccessToken(win)).resolves.toBe('fb-token');
    expect(login).toHaveBeenCalledWith(expect.any(Function), { scope: 'public_profile,email,user_friends' });
  });

  // The second case walks the whole web path: the status answer is empty, so login runs, and its
  // unknown status ends in not_connected. The plugin's own error object comes through unchanged.
  it.each([
    ['no kit at all', {}, 'invalid'],
    ['a rider who did not connect', { FB: { getLoginStatus: (done: Done) => done({}), login: (done: Done) => done({ status: 'unknown' }) } }, 'not_connected'],
    ['a connected answer without a token', { facebookConnectPlugin: { login: (_p: string[], success: Done) => success({ status: 'connected' }) } }, 'not_connected'],
    ['a failing plugin', { facebookConnectPlugin: { login: (_p: string[], _s: Done, failure: Done) => failure({ errorMessage: 'kapot' }) } }, { errorMessage: 'kapot' }],
  ])('%s is refused', async (_case, win, reason) => {
    await expect(facebookAccessToken(win as unknown as Window)).rejects.toEqual(reason);
  });
});
