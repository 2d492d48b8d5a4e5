// The crash-reporting client of the phone shell.

export interface StackFrameRecord {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

interface CrashGlobal {
  setUserIdentifier(id: string): void;
  setUserName(name: string): void;
  setUserEmail(email: string): void;
  addLog(line: string): void;
  recordError(title: string, code: number): void;
  sendNonFatalCrash(title: string, frames: StackFrameRecord[]): void;
}

export interface RiderIdentity {
  id: string;
  name: string;
  email: string;
}

export interface CrashReporter {
  /** Who the reports are about; empty texts forget the rider. */
  identify(rider: RiderIdentity): void;
  log(line: string): void;
  recordError(title: string, code: number): void;
  sendNonFatal(title: string, frames: StackFrameRecord[]): void;
}

/**
 * The plugin's global is looked up once, when this is called. A call made before the plugin is in
 * place gives null, and the caller has to ask again later; a reporter already handed out keeps the
 * kit it found.
 */
export function crashReporter(win: Window = window): CrashReporter | null {
  const kit = (win as Window & { fabric?: { Crashlytics?: CrashGlobal } }).fabric?.Crashlytics;
  if (!kit) return null;
  return {
    identify: ({ id, name, email }) => {
      // All three setters run on each call, so empty texts overwrite the id, name and email of the
      // rider before instead of leaving one behind.
      kit.setUserIdentifier(id);
      kit.setUserName(name);
      kit.setUserEmail(email);
    },
    log: (line) => kit.addLog(line),
    recordError: (title, code) => kit.recordError(title, code),
    sendNonFatal: (title, frames) => kit.sendNonFatalCrash(title, frames),
  };
}
