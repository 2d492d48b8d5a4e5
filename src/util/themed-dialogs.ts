// The app-wide alert and confirm are themed, non-blocking dialogs that answer
// a promise; this gives them their real type where $window is injected.

/**
 * A message shown exactly as written, never read as markup: for any message
 * that carries text from the backend. A plain string is read as (sanitised)
 * markup, which the catalogue's own texts may use.
 */
export class PlainMessage {
  constructor(readonly text: string) {}

  // A blocking platform dialog, before the themed ones are in place, shows the text too.
  toString(): string {
    return this.text;
  }
}

export type DialogMessage = string | PlainMessage;

export interface ThemedDialogs {
  alert(message: DialogMessage, ok?: string, theme?: string, title?: string): ng.IPromise<true>;
  confirm(message: DialogMessage, ok?: string, cancel?: string, theme?: string, title?: string): ng.IPromise<true>;
}

export function themedDialogs(win: Window): ThemedDialogs {
  return win as unknown as ThemedDialogs;
}
