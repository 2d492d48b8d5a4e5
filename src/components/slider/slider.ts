import angular from 'angular';
import 'angular-material';
import Hammer from 'hammerjs';
import type { UiEvent } from '../../models';
import template from './slider.html?raw';
import './slider.css';

// `<component-slider items="pictures" slide-index="$ctrl.shown">`: one slide
// per entry, stepped by the arrows or a horizontal swipe. The default slot is
// rendered once per entry, where the entry is `item`; `<extra>` comes once
// over the slides and `<fallback>` is the only slide of an empty list. The
// index may be set from outside and is pulled back into the list at the next
// check.

const SWIPES: [event: string, step: 'nextSlide' | 'previousSlide'][] = [
  ['swipeleft', 'nextSlide'],
  ['swiperight', 'previousSlide'],
];

export class ComponentSliderController implements ng.IController {
  static $inject = ['$element', '$scope', '$transclude'];

  items?: unknown[] | null;
  slideIndex?: number | null;
  private seenLength: number | null = null;
  private gestures: HammerManager | null = null;

  constructor(
    private readonly $element: JQLite,
    private readonly $scope: ng.IScope,
    readonly $transclude: ng.ITranscludeFunction,
  ) {}

  $onInit(): void {
    if (this.slideIndex === undefined || this.slideIndex === null) this.slideIndex = 0;
  }

  $doCheck(): void {
    const length = this.length;
    if (length === 0) {
      this.slideIndex = 0;
      this.seenLength = 0;
    } else if (length !== this.seenLength) {
      if ((this.slideIndex ?? 0) >= length) this.slideIndex = length - 1;
      this.seenLength = length;
    }
  }

  $postLink(): void {
    const area = (this.$element[0] as HTMLElement).querySelector<HTMLElement>('.slider');
    if (!area) return;
    const gestures = new Hammer.Manager(area, { recognizers: [[Hammer.Swipe, { direction: Hammer.DIRECTION_HORIZONTAL }]] });
    for (const [event, step] of SWIPES) gestures.on(event, (input) => this.$scope.$applyAsync(() => this[step](input.srcEvent)));
    this.gestures = gestures;
  }

  $onDestroy(): void {
    this.gestures?.destroy();
  }

  nextSlide(event?: UiEvent): void {
    event?.preventDefault?.();
    this.slideIndex = Math.min((this.slideIndex ?? 0) + 1, Math.max(this.length - 1, 0));
  }

  previousSlide(event?: UiEvent): void {
    event?.preventDefault?.();
    this.slideIndex = Math.max((this.slideIndex ?? 0) - 1, 0);
  }

  /** An unset index shows the first slide; one past the end shows the last. */
  isActive(position: number): boolean {
    const index = this.slideIndex ?? 0;
    return position === index || (position === this.length - 1 && index >= position);
  }

  private get length(): number {
    return Array.isArray(this.items) ? this.items.length : 0;
  }
}

interface SlideAttributes extends ng.IAttributes {
  componentSliderItem: string;
}

/** Renders the slider's default slot for one slide, with that slide's entry as `item`. */
function sliderItemDirective(): ng.IDirective<ng.IScope, JQLite, SlideAttributes, ComponentSliderController> {
  return {
    restrict: 'A',
    require: '^^componentSlider',
    link(scope, element, attrs: SlideAttributes, slider?: ComponentSliderController) {
      slider?.$transclude((clone, slotScope) => {
        if (!clone || !slotScope) return;
        element.append(clone);
        scope.$watch(attrs.componentSliderItem, (item: unknown) => {
          (slotScope as ng.IScope & { item?: unknown }).item = item;
        });
        scope.$on('$destroy', () => slotScope.$destroy());
      });
    },
  };
}

export default angular
  .module('kestrova.components.slider', ['ngMaterial'])
  .component('componentSlider', {
    bindings: { items: '<', slideIndex: '=?' },
    transclude: { extra: '?extra', fallback: '?fallback' },
    controller: ComponentSliderController,
    template,
  })
  .directive('componentSliderItem', sliderItemDirective).name;
