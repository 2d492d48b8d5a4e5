// The app-wide alert and confirm are themed, non-blocking dialogs that answer
// a promise; this gives them their real type where $window is injected.

export interface ThemedDialogs {
  alert(message: string, ok?: string, theme?: string, title?: string): ng.IPromise<true>;
  confirm(message: string, ok?: string, cancel?: string, theme?: string, title?: string): ng.IPromise<true>;
}

export function themedDialogs(win: Window): ThemedDialogs {
  return win as unknown as ThemedDialogs;
}
