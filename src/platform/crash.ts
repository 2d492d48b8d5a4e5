// The crash-reporting client of the phone shell.

export interface StackFrameRecord {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

interface CrashGlobal {
  addLog(line: string): void;
  recordError(title: string, code: number): void;
  sendNonFatalCrash(title: string, frames: StackFrameRecord[]): void;
}

export interface CrashReporter {
  log(line: string): void;
  recordError(title: string, code: number): void;
  sendNonFatal(title: string, frames: StackFrameRecord[]): void;
}

export function crashReporter(win: Window = window): CrashReporter | null {
  const kit = (win as Window & { fabric?: { Crashlytics?: CrashGlobal } }).fabric?.Crashlytics;
  if (!kit) return null;
  return {
    log: (line) => kit.addLog(line),
    recordError: (title, code) => kit.recordError(title, code),
    sendNonFatal: (title, frames) => kit.sendNonFatalCrash(title, frames),
  };
}
