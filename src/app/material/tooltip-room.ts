// The kit places a tooltip beside what it describes and, when it does not fit,
// pushes it back inside the viewport, over what it describes if need be. A
// tooltip is therefore kept to the room on its own side before it shows, so a
// long hint wraps there instead of running off the screen or over its mark.

/** The kit keeps panels this far from the viewport's edges. */
export const VIEWPORT_MARGIN = 8;

const ENTER_EVENTS = ['focus', 'touchstart', 'mouseenter'];

type Side = 'top' | 'right' | 'bottom' | 'left';

interface TooltipAttributes extends ng.IAttributes {
  mdDirection?: string;
}

interface KitUtil {
  getParentWithPointerEvents(element: JQLite): JQLite;
}

/** The widest a tooltip on `side` of `target` may be, in whole px: the kit places it by its rounded width. */
export function tooltipRoom(side: string | undefined, target: Pick<DOMRect, 'left' | 'right'>, viewportWidth: number): number {
  const room: Record<Side, number> = {
    left: target.left - VIEWPORT_MARGIN,
    right: viewportWidth - target.right - VIEWPORT_MARGIN,
    top: viewportWidth - 2 * VIEWPORT_MARGIN,
    bottom: viewportWidth - 2 * VIEWPORT_MARGIN,
  };
  return Math.max(0, Math.floor(room[(side as Side) in room ? (side as Side) : 'bottom']));
}

fitTooltipDirective.$inject = ['$delegate', '$mdUtil', '$window'];
export function fitTooltipDirective($delegate: ng.IDirective[], $mdUtil: KitUtil, $window: Window): ng.IDirective[] {
  const directive = $delegate[0];
  const compile = directive.compile!;
  directive.compile = function (this: unknown, ...compileArgs: Parameters<ng.IDirectiveCompileFn>) {
    const link = compile.apply(this, compileArgs) as ng.IDirectiveLinkFn;
    return function (this: unknown, scope: ng.IScope, element: JQLite, attrs: TooltipAttributes, ...rest: unknown[]) {
      // Looked up as the kit does, before the kit takes the tooltip out of the page.
      const target = $mdUtil.getParentWithPointerEvents(element)[0];
      const fit = () => {
        const room = tooltipRoom(attrs.mdDirection, target.getBoundingClientRect(), $window.innerWidth);
        element[0].style.maxWidth = `${room}px`;
      };
      ENTER_EVENTS.forEach((type) => target.addEventListener(type, fit));
      scope.$on('$destroy', () => ENTER_EVENTS.forEach((type) => target.removeEventListener(type, fit)));
      return (link as (...args: unknown[]) => unknown).call(this, scope, element, attrs, ...rest);
    };
  };
  return $delegate;
}
