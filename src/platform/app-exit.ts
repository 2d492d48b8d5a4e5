// Leaving the app: the bridge's exit call, else closing the window.

export function exitApp(win: Window = window): void {
  const app = (win.navigator as Navigator & { app?: { exitApp?: () => void } }).app;
  if (app?.exitApp) app.exitApp();
  else win.close();
}
