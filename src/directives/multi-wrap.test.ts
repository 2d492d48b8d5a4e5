/*
 * Tests the line arithmetic of `linesToKeep` on its own, then the directive on a paragraph whose
 * heights are set by hand. `summary` builds the parent and text, compiles the text and returns a
 * setter for its height. The directive measures on a timer, so a test changes the height or text
 * first and flushes 50 ms before it reads the styles.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it } from 'vitest';
import multiWrapModule, { linesToKeep } from './multi-wrap';

type Flushing = ng.ITimeoutService & { flush(ms?: number): void };

/**
 * A getter rather than a fixed value, so each measurement reads the height of that moment.
 */
function setHeight(element: HTMLElement, height: () => number): void {
  Object.defineProperty(element, 'offsetHeight', { configurable: true, get: height });
}

/** A 20 px line in a parent of 120 px with 5 px padding above and below: room for 5.5 lines. */
function summary(lineHeight = '20px') {
  const inj = angular.injector(['ng', 'ngMock', multiWrapModule], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new();
  const parent = document.createElement('div');
  parent.style.padding = '5px 0';
  setHeight(parent, () => 120);
  const text = document.createElement('p');
  text.setAttribute('multi-wrap', '');
  text.style.lineHeight = lineHeight;
  text.textContent = 'Rit naar de kust';
  parent.appendChild(text);
  document.body.appendChild(parent);
  let textHeight = 40;
  setHeight(text, () => textHeight);
  // Compiled last: the directive reads the parent's padding and the line height just once, and
  // gives up when the element has no parent.
  inj.get<ng.ICompileService>('$compile')(text)(scope);
  return {
    scope,
    text,
    $timeout: inj.get<Flushing>('$timeout'),
    setTextHeight: (height: number) => (textHeight = height),
  };
}

describe('multi-wrap', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Text exactly as high as the room still fits. Otherwise the division is rounded down: 119 / 20
  // = 5.95 keeps 5 lines, 120 / 20 keeps 6.
  it.each([
    [40, 110, 20, null],
    [110, 110, 20, null],
    [200, 110, 20, 5],
    [200, 119, 20, 5],
    [200, 120, 20, 6],
  ])('text of %i px in %i px room at %i px lines keeps %j lines', (textHeight, room, line, expected) => {
    expect(linesToKeep(textHeight, room, line)).toBe(expected);
  });

  it('text that fits stays unclamped; longer text is clamped to the whole lines, one pixel short', async () => {
    const { text, $timeout, setTextHeight } = summary();
    $timeout.flush(50);
    expect([text.style.overflow, text.style.display, text.style.height]).toEqual(['hidden', '', '']);

    setTextHeight(200);
    text.textContent = 'Een veel langere samenvatting van de rit naar de kust';
    // Mutation observers report in a microtask, so this wait lets the new text schedule its
    // measurement.
    await Promise.resolve();
    expect(text.style.height).toBe('');
    $timeout.flush(50);
    // The room is 120 - 10 = 110 px, so 5 lines of 20 px fit, and the height is 5 * 20 - 1 = 99
    // px.
    expect([text.style.display, text.style.height, text.style.getPropertyValue('-webkit-line-clamp')]).toEqual(['-webkit-box', '99px', '5']);

    // A new fit starts unclamped, so the text is measured at its own height.
    setTextHeight(40);
    window.dispatchEvent(new Event('resize'));
    expect(text.style.display).toBe('');
    $timeout.flush(50);
    expect(text.style.height).toBe('');
  });

  it('a "normal" line height becomes 1.2', () => {
    // The line height is replaced while linking, so no timer needs flushing.
    const { text } = summary('normal');
    expect(text.style.lineHeight).toBe('1.2');
  });
});
