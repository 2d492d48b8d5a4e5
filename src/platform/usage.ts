// The usage-reporting kit of the crash and usage reporting service.

export type Attributes = Record<string, unknown>;

/**
 * The kit takes positional arguments, and `sendShare` has four strings in a row, so the compiler
 * won't notice two that are swapped.
 */
interface UsageGlobal {
  sendLogIn(method: string, success: boolean, attributes?: Attributes): void;
  sendSignUp(method: string, success: boolean, attributes?: Attributes): void;
  sendShare(method: string, contentName: string, contentType: string, contentId: string, attributes?: Attributes): void;
  sendContentView(name: string, type: string, id: string, attributes?: Attributes): void;
}

export interface UsageReporter {
  logIn(method: string, success: boolean, attributes?: Attributes): void;
  signUp(method: string, success: boolean, attributes?: Attributes): void;
  share(method: string, contentName: string, contentType: string, contentId: string, attributes?: Attributes): void;
  contentView(name: string, type: string, id: string, attributes?: Attributes): void;
}

export function usageReporter(win: Window = window): UsageReporter | null {
  // Either level may be absent: `fabric` without `Answers` gives null just as a missing `fabric`
  // does.
  const kit = (win as Window & { fabric?: { Answers?: UsageGlobal } }).fabric?.Answers;
  if (!kit) return null;
  return {
    // Each wrapper calls the method on `kit`, which keeps its `this`; handing out the bare
    // function would lose it. Attributes left out are passed on as undefined.
    logIn: (method, success, attributes) => kit.sendLogIn(method, success, attributes),
    signUp: (method, success, attributes) => kit.sendSignUp(method, success, attributes),
    share: (method, name, type, id, attributes) => kit.sendShare(method, name, type, id, attributes),
    contentView: (name, type, id, attributes) => kit.sendContentView(name, type, id, attributes),
  };
}
