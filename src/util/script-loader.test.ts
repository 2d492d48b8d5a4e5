/*
 * Drives loadOutsideScript with fake timers and hand-made error, load and online events, counting
 * the script elements in the body after each step. The tests share one document and one navigator,
 * so each must be cleaned up after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOutsideScript } from './script-loader';

const SRC = 'http://127.0.0.1/stub/video/iframe_api';

function scripts(): HTMLScriptElement[] {
  return [...document.body.querySelectorAll<HTMLScriptElement>(`script[src="${SRC}"]`)];
}

function failCurrent() {
  const [script] = scripts();
  script.dispatchEvent(new Event('error'));
}

/**
 * navigator.onLine has no setter, so a getter is put over it; configurable lets the next call
 * replace it.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

describe('outside script loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setOnline(true);
    scripts().forEach((script) => script.remove());
  });

  it('while online tries again every 500 ms, without limit', () => {
    setOnline(true);
    loadOutsideScript(SRC);
    for (let attempt = 0; attempt < 5; attempt++) {
      failCurrent();
      expect(scripts()).toHaveLength(0);
      // One millisecond short of the delay nothing may have come back yet; the next step makes
      // exactly 500.
      vi.advanceTimersByTime(499);
      expect(scripts()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(scripts()).toHaveLength(1);
    }
  });

  it('while offline waits for the next online event, however long', () => {
    setOnline(false);
    loadOutsideScript(SRC);
    failCurrent();
    vi.advanceTimersByTime(60_000);
    expect(scripts()).toHaveLength(0);
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(scripts()).toHaveLength(1);
    // The retry listens once, so a second online event must not add another script.
    window.dispatchEvent(new Event('online'));
    expect(scripts()).toHaveLength(1);
  });

  it('a loaded script stays and is not loaded again', () => {
    loadOutsideScript(SRC);
    scripts()[0].dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(5_000);
    expect(scripts()).toHaveLength(1);
  });
});
