/*
 * Checks that frames describe the moment of the request even though the parser arrives later, and
 * that an unreadable stack still yields frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesHere, framesOf } from './stack-frames';

describe('stack frames for crash reports', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the call stack where the report was asked for, though the parser loads later, and fetches no source', async () => {
    // The parser library would fetch source files through XMLHttpRequest, so a spy on open shows
    // any attempt.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    function reportCapturedMedia() {
      return framesHere();
    }
    const frames = await reportCapturedMedia();
    expect(frames.some(({ functionName }) => functionName?.includes('reportCapturedMedia'))).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('an error whose stack cannot be read gives the current frames instead', async () => {
    const error = new Error('no stack');
    // The parser rejects text without recognisable frames, which sends framesOf to its fallback.
    error.stack = 'not a stack at all';
    const frames = await framesOf(error);
    expect(frames.length).toBeGreaterThan(0);
    expect(Object.keys(frames[0]).sort()).toEqual(['columnNumber', 'fileName', 'functionName', 'lineNumber']);
  });
});
