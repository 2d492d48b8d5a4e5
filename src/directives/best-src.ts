import angular from 'angular';

// `best-src="record.avatar_links"`: the smallest rendition that still fills
// the element. The size is read only when the record changes or the window
// turns or resizes; other layout changes keep the rendition it has.

export interface ImageLinks {
  small?: string;
  medium?: string;
  large?: string;
  'x-large'?: string;
  share?: string;
}

type Rendition = 'small' | 'medium' | 'large' | 'x-large';

// Both sides must be under a bound for the smaller rendition.
const BOUNDS: [limit: number, rendition: Rendition][] = [
  [200, 'small'],
  [400, 'medium'],
  [800, 'large'],
];

export function bestRendition(links: ImageLinks | null | undefined, width: number, height: number): string {
  if (!links) return '';
  const fitting = BOUNDS.find(([limit]) => width < limit && height < limit);
  return links[fitting ? fitting[1] : 'x-large'] ?? '';
}

interface BestSrcAttributes extends ng.IAttributes {
  bestSrc: string;
}

bestSrcDirective.$inject = ['$window'];
function bestSrcDirective($window: Window): ng.IDirective<ng.IScope, JQLite, BestSrcAttributes> {
  return {
    restrict: 'A',
    link(scope, element, attrs: BestSrcAttributes) {
      const node = element[0] as HTMLElement;
      let links: ImageLinks | null | undefined;
      const choose = () => {
        const { width, height } = node.getBoundingClientRect();
        node.setAttribute('src', bestRendition(links, width, height));
      };
      // Only the element's own attribute changes: no digest needed.
      const onResize = () => choose();
      scope.$watch(attrs.bestSrc, (value: ImageLinks | null | undefined) => {
        links = value;
        choose();
      });
      $window.addEventListener('resize', onResize);
      $window.addEventListener('orientationchange', onResize);
      scope.$on('$destroy', () => {
        $window.removeEventListener('resize', onResize);
        $window.removeEventListener('orientationchange', onResize);
      });
    },
  };
}

export default angular.module('kestrova.directives.bestSource', []).directive('bestSrc', bestSrcDirective).name;
