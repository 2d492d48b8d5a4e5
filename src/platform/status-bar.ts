// The phone's status bar above the web view.

interface StatusBarGlobal {
  overlaysWebView(overlay: boolean): void;
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
}

export interface StatusBar {
  setLook(color: string): void;
  /** Lays the web view out afresh after a native screen covered it. */
  relayout(): void;
}

export function statusBar(win: Window = window): StatusBar | null {
  const bar = (win as Window & { StatusBar?: StatusBarGlobal }).StatusBar;
  if (!bar) return null;
  return {
    setLook(color: string) {
      bar.overlaysWebView(false);
      bar.styleLightContent();
      bar.backgroundColorByHexString(color);
    },
    relayout() {
      bar.overlaysWebView(true);
      bar.overlaysWebView(false);
    },
  };
}
