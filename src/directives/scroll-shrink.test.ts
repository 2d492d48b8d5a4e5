/*
 * Drives the directive frame by frame, with sizes written onto the elements and animation frames
 * collected in an array instead of run. `screen` places a toolbar next to the given markup,
 * compiles it and returns `frame`, which sets a scroll position and runs the newest callback by
 * hand. Positions build on each other within a test, since the header's shift depends on the
 * distance from the previous frame. The spacer arithmetic is also tested alone through
 * `spacerGap`.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import scrollShrinkModule, { spacerGap } from './scroll-shrink';

function fixed(element: HTMLElement, sizes: Record<string, number>): void {
  // An own property hides the element's built-in one. It must be writable because `frame` assigns
  // `scrollTop`, and configurable so that a test can define a size again.
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, writable: true, value });
}

describe('scroll-shrink', () => {
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, so the first handle is 1 and its callback sits at index 0.
    // The cancel stub relies on that and puts an empty function at `id - 1`.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => undefined));
  });

  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  function screen(markup = '<div class="scroll-container"><p>inhoud</p></div>') {
    const errors: Error[] = [];
    const recordErrors = ($provide: ng.auto.IProvideService) => {
      // The handler of `ngMock` rethrows by default, which would end the test during compilation.
      // Collecting the errors lets a test read their messages.
      $provide.value('$exceptionHandler', (error: Error) => errors.push(error));
    };
    const inj = angular.injector(['ng', 'ngMock', scrollShrinkModule, ['$provide', recordErrors]], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new();
    const parent = document.createElement('div');
    parent.innerHTML = `<md-toolbar scroll-shrink></md-toolbar>${markup}`;
    document.body.appendChild(parent);
    const header = parent.firstElementChild as HTMLElement;
    const container = parent.querySelector<HTMLElement>('.scroll-container');
    fixed(header, { offsetHeight: 56 });
    if (container) fixed(container, { scrollTop: 0, scrollHeight: 1000, clientHeight: 500, offsetHeight: 500 });
    inj.get<ng.ICompileService>('$compile')(header)(scope);
    const frame = (scrollTop: number) => {
      if (container) container.scrollTop = scrollTop;
      frames[frames.length - 1](0);
    };
    return { scope, parent, header, container, errors, frame };
  }

  it('moves a 56 px header by half the scrolled distance, and shows it whole at the top', () => {
    const { header, container, parent, frame } = screen();
    frame(0);
    // The container's 56 px shift and its -56 px margin cancel out, so at the top it sits right
    // below the header.
    expect([header.style.transform, container!.style.transform, container!.style.marginTop]).toEqual([
      'translateY(0px) translateZ(0)',
      'translateY(56px) translateZ(0)',
      '-56px',
    ]);
    expect([parent.style.overflow, container!.lastElementChild?.tagName]).toEqual(['hidden', 'DIV']);

    // Scrolling down 100 px moves the header up 50, and the container follows to 56 - 50 = 6.
    frame(100);
    expect([header.style.transform, container!.style.transform]).toEqual(['translateY(-50px) translateZ(0)', 'translateY(6px) translateZ(0)']);
    // Another 200 px would bring the header to -150, but it stops at its own height, -56.
    frame(300);
    expect(header.style.transform).toBe('translateY(-56px) translateZ(0)');
    // Scrolling back 40 px returns 20 of it at once, from -56 to -36, long before the top is
    // reached.
    frame(260);
    expect(header.style.transform).toBe('translateY(-36px) translateZ(0)');
    frame(2);
    expect(header.style.transform).toBe('translateY(0px) translateZ(0)');
    frame(0);
    expect(header.style.transform).toBe('translateY(0px) translateZ(0)');
  });

  it('keeps the spacer last when content is added after it', () => {
    const { container, frame } = screen();
    frame(0);
    const spacer = container!.lastElementChild;
    // The new section lands behind the spacer, and the next frame has to move the spacer back to
    // the end.
    container!.appendChild(document.createElement('section'));
    fixed(container!, { scrollHeight: 1400 });
    frame(0);
    expect(container!.lastElementChild).toBe(spacer);
  });

  // With ample room the gap is 16. With none it is (56 + 16) / 1.5 = 48, and with 20 px it is 24 +
  // 20 + 10.67, about 54.67.
  it.each([
    [56, 500, 16],
    [56, 0, 56 / 1.5 + 16 / 1.5],
    [56, 20, (56 - 20) / 1.5 + 20 + 16 / 1.5],
  ])('a %i px header with %i px below the content gets a spacer gap of %d px', (header, room, gap) => {
    expect(spacerGap(header, room)).toBeCloseTo(gap);
  });

  it('without a scroll-container sibling it reports the mistake and stays still', () => {
    const { errors, header } = screen('<div class="content"></div>');
    expect(errors.map((error) => error.message)).toEqual(['scroll-shrink requires a scroll-container sibling']);
    // After the error no frame was requested and the header got no transform.
    expect([frames.length, header.style.transform]).toEqual([0, '']);
  });

  it('the end of the scope cancels the pending frame', () => {
    const { scope } = screen();
    scope.$destroy();
    // Handle 1 is the first frame requested, which no test step has run yet.
    expect(window.cancelAnimationFrame).toHaveBeenCalledWith(1);
  });
});
