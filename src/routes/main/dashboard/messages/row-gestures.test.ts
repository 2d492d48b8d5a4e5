/*
 * Runs the row directive in a real AngularJS injector with real Hammer managers, whose constructor
 * is wrapped so the tests can count and drive them. Each test sets up its own row, sends contact
 * events from an element inside it, and then looks at the managers built or the taps recorded.
 */
import angular from 'angular';
import 'angular-mocks';
import Hammer from 'hammerjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import rowGesturesModule from './row-gestures';

type Flushing = ng.ITimeoutService & { flush(delay?: number): void };

/** A row with a tap handler; `built` collects the recognizers made for it. */
function row() {
  const built: HammerManager[] = [];
  const Manager = Hammer.Manager;
  // Must be a `function`, as an arrow can't be called with `new`; the object it returns becomes
  // the result of `new`.
  vi.spyOn(Hammer, 'Manager').mockImplementation(function (...args: ConstructorParameters<typeof Manager>) {
    const manager = new Manager(...args);
    built.push(manager);
    return manager;
  } as unknown as typeof Manager);
  // The `true` turns on strict injection, so a directive without `$inject` fails here.
  const injector = angular.injector(['ng', 'ngMock', rowGesturesModule], true);
  const scope = injector.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { taps: string[] };
  scope.taps = [];
  const element = injector.get<ng.ICompileService>('$compile')('<div row-gestures on-tap="taps.push($event.type)"><span>Tekst</span></div>')(scope);
  const contact = (type: string) => element[0].querySelector('span')!.dispatchEvent(new Event(type, { bubbles: true }));
  return { scope, built, contact, $timeout: injector.get<Flushing>('$timeout') };
}

describe('rowGestures', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first contact removes all three listeners, so the two that follow build nothing.
  it('builds its recognizer only when a pointer first comes over the row, once, and ends it with the row', () => {
    const { scope, built, contact } = row();
    expect(built).toHaveLength(0);
    contact('pointerover');
    contact('touchstart');
    contact('mouseover');
    expect(built).toHaveLength(1);
    const destroy = vi.spyOn(built[0], 'destroy');
    scope.$destroy();
    expect(destroy).toHaveBeenCalled();
  });

  it.each(['pointerover', 'touchstart', 'mouseover'])('after a first %s, hands a recognised tap to its expression', (first) => {
    const { scope, built, contact, $timeout } = row();
    contact(first);
    built[0].emit('tap', { type: 'tap' } as HammerInput);
    // The handler is queued with `$applyAsync`, so `taps` stays empty until the flush.
    $timeout.flush();
    expect(scope.taps).toEqual(['tap']);
  });
});
