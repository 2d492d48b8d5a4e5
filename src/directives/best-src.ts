import angular from 'angular';

// `best-src="record.avatar_links"`: the smallest rendition that still fills
// the element. The size is read only when the record changes or the window
// turns or resizes; other layout changes keep the rendition it has. Sizes are
// read together in the next animation frame, before any source is set, so a
// screen full of pictures costs one layout, not one per picture mid-render.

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

type RafService = (callback: () => void) => () => void;

/** The pictures waiting for their size, with the links to choose from. */
export class BestSrcQueue {
  static $inject = ['$$rAF'];
  private readonly waiting = new Map<HTMLElement, ImageLinks | null | undefined>();

  constructor(private readonly $$rAF: RafService) {}

  choose(node: HTMLElement, links: ImageLinks | null | undefined): void {
    if (this.waiting.size === 0) this.$$rAF(() => this.flush());
    this.waiting.set(node, links);
  }

  forget(node: HTMLElement): void {
    this.waiting.delete(node);
  }

  private flush(): void {
    const sized = [...this.waiting].map(([node, links]) => ({ node, links, box: node.getBoundingClientRect() }));
    this.waiting.clear();
    for (const { node, links, box } of sized) node.setAttribute('src', bestRendition(links, box.width, box.height));
  }
}

bestSrcDirective.$inject = ['$window', 'bestSrcQueue'];
function bestSrcDirective($window: Window, queue: BestSrcQueue): ng.IDirective<ng.IScope, JQLite, BestSrcAttributes> {
  return {
    restrict: 'A',
    link(scope, element, attrs: BestSrcAttributes) {
      const node = element[0] as HTMLElement;
      let links: ImageLinks | null | undefined;
      // Only the element's own attribute changes: no digest needed.
      const onResize = () => queue.choose(node, links);
      scope.$watch(attrs.bestSrc, (value: ImageLinks | null | undefined) => {
        links = value;
        queue.choose(node, links);
      });
      $window.addEventListener('resize', onResize);
      $window.addEventListener('orientationchange', onResize);
      scope.$on('$destroy', () => {
        queue.forget(node);
        $window.removeEventListener('resize', onResize);
        $window.removeEventListener('orientationchange', onResize);
      });
    },
  };
}

export default angular.module('kestrova.directives.bestSource', []).service('bestSrcQueue', BestSrcQueue).directive('bestSrc', bestSrcDirective).name;
