// Facebook sign-in: the shell's native plugin when present, else Facebook's web kit.

interface FacebookWebKit {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
}

type FacebookWindow = Window & {
  facebookConnectPlugin?: object;
  FB?: FacebookWebKit;
  fbAsyncInit?: () => void;
};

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
