/*
 * Drives a compiled marquee through hand-fed animation frames and checks where its line stands.
 * The mocked requestAnimationFrame collects callbacks, and as each frame asks for the next one,
 * the newest callback is the one to run. Time moves on in steps of 100 ms and is kept between
 * calls, so successive checks in a test continue one timeline. End rests run on the mock $timeout,
 * which frames do not advance.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import marqueeModule from './marquee';

type Flushing = ng.ITimeoutService & { flush(ms?: number): void };

describe('componentMarquee', () => {
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** A 100 px box holding a line of the given width. */
  function marquee(lineWidth: number, attributes = 'speed="speed" pause="paused"') {
    const inj = angular.injector(['ng', 'ngMock', marqueeModule], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { speed?: number; paused?: boolean };
    const element = inj.get<ng.ICompileService>('$compile')(`<component-marquee ${attributes}>AB-123-C</component-marquee>`)(scope);
    scope.$digest();
    const box = element[0].querySelector<HTMLElement>('.marquee')!;
    const line = element[0].querySelector<HTMLElement>('.marquee-content')!;
    // An own property shadows the inherited read-only getter, so the widths hold without any
    // layout.
    Object.defineProperty(box, 'offsetWidth', { value: 100 });
    Object.defineProperty(line, 'offsetWidth', { value: lineWidth });
    const $timeout = inj.get<Flushing>('$timeout');
    let now = 0;
    /** Runs a frame every 100 ms up to `until`; answers the line's position. */
    const runTo = (until: number) => {
      // The loop includes `until` and leaves `now` one step past it, so the next call repeats no
      // frame. Linking has already requested the first frame, whose step is 0 because no earlier
      // time is known.
      for (; now <= until; now += 100) frames[frames.length - 1](now);
      return position();
    };
    const position = () => Number(/translateX\((-?[\d.]+)px\)/.exec(line.style.transform)?.[1]);
    return { scope, line, runTo, position, $timeout, rest: (ms: number) => $timeout.flush(ms) };
  }

  it('content that fits stays at 0', () => {
    const { runTo } = marquee(80);
    expect(runTo(3000)).toBe(0);
  });

  it('40 px too wide at speed 1: 2 s to the left end, a rest, 2 s back, a rest', () => {
    const { runTo, rest } = marquee(140);
    // Speed 1 gives 2 px per 100 ms frame: ten moving frames make -20.
    expect(runTo(1000)).toBeCloseTo(-20);
    expect(runTo(2000)).toBeCloseTo(-40);
    expect(runTo(2400)).toBeCloseTo(-40);
    // The rest ends before the frame of 2500, which moves for the time since the frame of 2400.
    rest(500);
    // Eleven frames from 2500 to 3500 add 22 px to -40. Counting the rest as travel time would
    // give more.
    expect(runTo(3500)).toBeCloseTo(-18);
    expect(runTo(4400)).toBe(0);
    expect(runTo(4900)).toBe(0);
    rest(500);
    expect(runTo(5500)).toBeCloseTo(-12);
  });

  it.each([
    [-2, -40],
    [2, -40],
    [0, -20],
    [undefined, -20],
  ])('speed %j moves %i px in one second', (speed, moved) => {
    // The sign of the speed is dropped, and 0 or undefined falls back to 1.
    const { scope, runTo } = marquee(300);
    scope.speed = speed;
    scope.$digest();
    expect(runTo(1000)).toBeCloseTo(moved);
  });

  it('a new restart value (a recycled row\'s next record) puts the line back at its start', () => {
    const { scope, runTo, position } = marquee(300, 'restart="record"');
    const withRecord = scope as ng.IScope & { record?: unknown };
    withRecord.record = { id: 1 };
    scope.$digest();
    expect(runTo(1000)).toBeCloseTo(-20);
    withRecord.record = { id: 2 };
    scope.$digest();
    expect(runTo(1100)).toBe(0);
    expect(runTo(1600)).toBeCloseTo(-10);
    // The same record again changes nothing.
    scope.$digest();
    expect(runTo(1700)).toBeCloseTo(-12);
    expect(position()).toBeCloseTo(-12);
  });

  it('a pause holds the line and resumes without a jump', () => {
    const { scope, runTo } = marquee(300);
    expect(runTo(500)).toBeCloseTo(-10);
    scope.paused = true;
    scope.$digest();
    // Paused frames still record their time, so resuming adds only the five frames from 3100 to
    // 3500, 10 px.
    expect(runTo(3000)).toBeCloseTo(-10);
    scope.paused = false;
    scope.$digest();
    expect(runTo(3500)).toBeCloseTo(-20);
  });
});
