// The splash screen that covers the web view while the shell starts.

interface SplashGlobal {
  hide(): void;
}

export function hideSplash(win: Window = window): void {
  (win.navigator as Navigator & { splashscreen?: SplashGlobal }).splashscreen?.hide();
}
