import angular from 'angular';
import Hammer from 'hammerjs';

// `row-gestures on-tap="…($event)" on-swipe-right="…($event)"`: a row that
// takes taps and right swipes, with the gesture as `$event`. Only horizontal
// swipes are recognised, so the list still scrolls under the finger.

interface GestureAttributes extends ng.IAttributes {
  onTap?: string;
  onSwipeRight?: string;
}

const HANDLERS: [gesture: string, attribute: keyof GestureAttributes][] = [
  ['tap', 'onTap'],
  ['swiperight', 'onSwipeRight'],
];

// A pointer always comes over a row before it presses it (touches too): the
// recognizer is built then, so a long list links its rows cheaply.
const FIRST_CONTACT = ['pointerover', 'touchstart', 'mouseover'];

rowGesturesDirective.$inject = ['$parse'];
function rowGesturesDirective($parse: ng.IParseService): ng.IDirective<ng.IScope, JQLite, GestureAttributes> {
  return {
    restrict: 'A',
    link(scope, element, attrs) {
      const row = element[0] as HTMLElement;
      let gestures: HammerManager | null = null;
      const stopWaiting = () => FIRST_CONTACT.forEach((type) => row.removeEventListener(type, build, true));
      function build(): void {
        stopWaiting();
        gestures = new Hammer.Manager(row, {
          recognizers: [
            [Hammer.Swipe, { direction: Hammer.DIRECTION_HORIZONTAL }],
            [Hammer.Tap, {}],
          ],
        });
        for (const [gesture, attribute] of HANDLERS) {
          const expression = attrs[attribute];
          if (typeof expression !== 'string' || !expression) continue;
          const handler = $parse(expression);
          gestures.on(gesture, (input) => scope.$applyAsync(() => handler(scope, { $event: input })));
        }
      }
      // Capture: the recognizer listens on the row before the contact reaches it.
      FIRST_CONTACT.forEach((type) => row.addEventListener(type, build, true));
      scope.$on('$destroy', () => {
        stopWaiting();
        gestures?.destroy();
      });
    },
  };
}

export default angular.module('kestrova.routes.main.dashboard.messages.rowGestures', []).directive('rowGestures', rowGesturesDirective).name;
