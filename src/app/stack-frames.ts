import type { StackFrame } from 'stacktrace-js';
import type { StackFrameRecord } from '../platform/crash';

// Stack frames for crash reports. The parser loads with the first report,
// never at start.

const parser = () => import('stacktrace-js').then((loaded) => loaded.default);

export function toFrames(frames: StackFrame[]): StackFrameRecord[] {
  return frames.map(({ functionName, fileName, lineNumber, columnNumber }) => ({
    functionName,
    fileName,
    lineNumber,
    columnNumber,
  }));
}

/** An error's frames; when its stack cannot be read, those of the current call stack instead. */
export async function framesOf(error: Error): Promise<StackFrameRecord[]> {
  const StackTrace = await parser();
  return StackTrace.fromError(error).then(toFrames, () => toFrames(StackTrace.getSync()));
}

/** The frames of the call stack as it is now, read once the parser has loaded; no source is fetched. */
export function framesHere(): Promise<StackFrameRecord[]> {
  const here = new Error();
  return parser().then((StackTrace) => StackTrace.fromError(here, { offline: true }).then(toFrames));
}
