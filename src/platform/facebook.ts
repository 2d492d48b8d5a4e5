// Facebook sign-in: the shell's native plugin when present, else Facebook's web kit.

/** What both kits answer a sign-in with; nothing else of it is read. */
export interface FacebookAnswer {
  status?: string;
  authResponse?: { accessToken?: string } | null;
}

type Answered = (answer: FacebookAnswer) => void;

interface NativeFacebook {
  login(permissions: string[], success: Answered, failure: (error: unknown) => void): void;
}

interface FacebookWebKit {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  getLoginStatus(done: Answered): void;
  login(done: Answered, options: { scope: string }): void;
}

type FacebookWindow = Window & {
  facebookConnectPlugin?: NativeFacebook;
  FB?: FacebookWebKit;
  fbAsyncInit?: () => void;
};

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_friends'];

/** Why no token came: no kit at all, or the rider did not connect. Provider errors pass as they are. */
export type FacebookRefusal = 'invalid' | 'not_connected';

export function hasNativeFacebook(win: Window = window): boolean {
  return Boolean((win as FacebookWindow).facebookConnectPlugin);
}

/** Sets the hook that Facebook's web kit calls once its script has loaded. */
export function onFacebookWebKitLoaded(appId: string, win: Window = window): void {
  const fbWindow = win as FacebookWindow;
  fbWindow.fbAsyncInit = () => {
    fbWindow.FB?.init({ appId, cookie: false, xfbml: false, version: 'v2.10' });
  };
}

function isConnected(answer: FacebookAnswer | null | undefined): boolean {
  return answer?.status === 'connected';
}

function nativeSignIn(plugin: NativeFacebook): Promise<FacebookAnswer> {
  return new Promise((resolve, reject) => plugin.login(FACEBOOK_PERMISSIONS, resolve, reject));
}

/** A rider who is already connected signs in without a second dialog. */
function webSignIn(kit: FacebookWebKit): Promise<FacebookAnswer> {
  return new Promise((resolve) => {
    kit.getLoginStatus((status) => {
      if (isConnected(status)) resolve(status);
      else kit.login(resolve, { scope: FACEBOOK_PERMISSIONS.join(',') });
    });
  });
}

/**
 * The rider's Facebook access token. Fails with a `FacebookRefusal`, or with
 * the provider's own error when its kit failed.
 */
export async function facebookAccessToken(win: Window = window): Promise<string> {
  const fbWindow = win as FacebookWindow;
  const plugin = fbWindow.facebookConnectPlugin;
  const webKit = fbWindow.FB;
  if (!plugin && !webKit) throw 'invalid' satisfies FacebookRefusal;
  const answer = plugin ? await nativeSignIn(plugin) : await webSignIn(webKit!);
  const token = isConnected(answer) ? answer.authResponse?.accessToken : undefined;
  if (!token) throw 'not_connected' satisfies FacebookRefusal;
  return token;
}
