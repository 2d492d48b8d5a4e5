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

rowGesturesDirective.$inject = ['$parse'];
function rowGesturesDirective($parse: ng.IParseService): ng.IDirective<ng.IScope, JQLite, GestureAttributes> {
  return {
    restrict: 'A',
    link(scope, element, attrs) {
      const gestures = new Hammer.Manager(element[0] as HTMLElement, {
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
      scope.$on('$destroy', () => gestures.destroy());
    },
  };
}

export default angular.module('kestrova.routes.main.dashboard.messages.rowGestures', []).directive('rowGestures', rowGesturesDirective).name;
