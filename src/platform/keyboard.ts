// The soft keyboard of the phone shell: its keyboard plugins announce on the
// window when the keyboard has gone (the current plugin and its predecessor).

const HIDDEN_EVENTS = ['keyboardDidHide', 'native.keyboardhide'];

/** Listens for the keyboard hiding; answers the function that stops listening. */
export function onKeyboardHidden(handler: () => void, win: Window = window): () => void {
  HIDDEN_EVENTS.forEach((event) => win.addEventListener(event, handler));
  return () => HIDDEN_EVENTS.forEach((event) => win.removeEventListener(event, handler));
}
