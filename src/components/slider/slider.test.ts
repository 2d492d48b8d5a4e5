/*
 * Compiles the slider with real slot markup and checks which slide is active, which arrows show
 * and what index is written back to the parent scope. Tests either change the scope or call the
 * controller directly, and then need a digest before the index and the classes agree. The icon
 * service is replaced so that the arrows can be drawn without any registered icon.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import sliderModule, { type ComponentSliderController } from './slider';

interface SliderScope extends ng.IScope {
  pictures?: string[] | null;
  shown?: number;
}

// The icon sets belong to the app's material set-up; any drawing serves here.
const anyIcon = ($provide: ng.auto.IProvideService) => {
  // The replacement is a function that resolves to an empty svg, with the delegate's own
  // enumerable properties copied onto it for code that uses those.
  $provide.decorator('$mdIcon', [
    '$delegate',
    '$q',
    ($delegate: object, $q: ng.IQService) => Object.assign(() => $q.resolve(document.createElementNS('http://www.w3.org/2000/svg', 'svg')), $delegate),
  ]);
};

function slider(pictures: string[] | null, shown?: number) {
  const inj = angular.injector(['ng', 'ngMock', sliderModule, ['$provide', anyIcon]], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as SliderScope;
  scope.pictures = pictures;
  scope.shown = shown;
  const element = inj.get<ng.ICompileService>('$compile')(
    '<component-slider items="pictures" slide-index="shown">' +
      '<img ng-src="{{ item }}">' +
      '<extra><h2>Toertocht</h2></extra>' +
      '<fallback><span class="empty">geen foto</span></fallback>' +
      '</component-slider>',
  )(scope);
  scope.$digest();
  const ctrl = element.controller('componentSlider') as ComponentSliderController;
  const node = element[0] as HTMLElement;
  const active = () => Array.from(node.querySelectorAll('.slide.active img')).map((img) => img.getAttribute('src'));
  // Gives [previous, next], true for an arrow that is not hidden.
  const arrows = () => Array.from(node.querySelectorAll('.slider-nav')).map((arrow) => !arrow.classList.contains('ng-hide'));
  return { scope, ctrl, node, active, arrows };
}

describe('componentSlider', () => {
  it('renders one slide per entry with the entry as item, and the extra slot once', () => {
    const { node, active, arrows } = slider(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(Array.from(node.querySelectorAll('.slide img')).map((img) => img.getAttribute('src'))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect([active(), arrows(), node.querySelectorAll('h2').length, node.querySelector('.empty')]).toEqual([['a.jpg'], [false, true], 1, null]);
  });

  it('the same picture twice gives two slides, and removing the first shows the one left', () => {
    // Equal strings are the hard case, as ng-repeat's default tracking throws on duplicates. The
    // splice keeps the array's identity, so only the length check in $doCheck notices it: index 1
    // with length 1 becomes 0.
    const { scope, node, active } = slider(['data:image/png;base64,AA', 'data:image/png;base64,AA'], 1);
    expect(node.querySelectorAll('.slide img')).toHaveLength(2);
    scope.pictures!.splice(0, 1);
    scope.$digest();
    expect(active()).toEqual(['data:image/png;base64,AA']);
  });

  it('steps with the arrows within the list and cancels the event', () => {
    const { scope, ctrl, active, arrows } = slider(['a.jpg', 'b.jpg']);
    const event = new Event('click', { cancelable: true });
    ctrl.nextSlide(event);
    scope.$digest();
    expect([scope.shown, active(), arrows(), event.defaultPrevented]).toEqual([1, ['b.jpg'], [true, false], true]);
    // Stepping stops at both ends: 1 stays 1, then goes to 0 and stays 0.
    ctrl.nextSlide();
    ctrl.previousSlide();
    ctrl.previousSlide();
    scope.$digest();
    expect([scope.shown, active()]).toEqual([0, ['a.jpg']]);
  });

  it('removing the last two of five pictures while the fifth shows moves to the third', () => {
    // Index 4 does not fit a length of 3, so it becomes 2.
    const { scope, active } = slider(['1', '2', '3', '4', '5'], 4);
    scope.pictures = ['1', '2', '3'];
    scope.$digest();
    expect([scope.shown, active()]).toEqual([2, ['3']]);
  });

  it('an index past the end set from outside shows the last slide until the next change of the list', () => {
    const { scope, active } = slider(['1', '2', '3']);
    scope.shown = 7;
    scope.$digest();
    // The length is still 3, so 7 is not corrected. The last slide counts as active for any index
    // at or beyond its own.
    expect([scope.shown, active()]).toEqual([7, ['3']]);
  });

  it.each([[[]], [null]])('with %j it shows the fallback and neither arrow', (pictures) => {
    // An empty or null list forces the index from 3 to 0, and nextSlide cannot leave 0 because its
    // upper bound never drops below 0.
    const { scope, ctrl, node, arrows } = slider(pictures, 3);
    ctrl.nextSlide();
    scope.$digest();
    expect([scope.shown, node.querySelector('.slide.active .empty')?.textContent, arrows()]).toEqual([0, 'geen foto', [false, false]]);
  });

  it('an unset index starts at the first slide', () => {
    const { scope, active } = slider(['a.jpg', 'b.jpg']);
    expect([scope.shown, active()]).toEqual([0, ['a.jpg']]);
  });
});
