/*
 * Drives the drag handler with hand-made pan events on an element in the document and checks the
 * inline transform, the close call and the slide animation. Layout and animation are stubbed: the
 * width is fixed at 300, and animate returns a bare object. The handler puts its callbacks on that
 * object, so a test ends or interrupts the slide by calling them itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { SideMenuDrag, type MenuState } from './side-menu-drag';

const WIDTH = 300;

function setUp(menu: Partial<MenuState> = {}) {
  const element = document.createElement('md-sidenav');
  const inside = document.createElement('p');
  element.appendChild(inside);
  document.body.appendChild(element);
  element.getBoundingClientRect = () => ({ width: WIDTH }) as DOMRect;
  const animation = { onfinish: null as (() => void) | null, oncancel: null as (() => void) | null };
  const animate = vi.fn(() => animation);
  element.animate = animate as unknown as HTMLElement['animate'];
  // The defaults describe a menu that accepts pans, open and not locked; the overrides are spread
  // last so that a case changes just one answer.
  const state: MenuState = { isOpen: () => true, isLockedOpen: () => false, close: vi.fn(), ...menu };
  const drag = new SideMenuDrag(element, () => state);
  // An undefined target falls back to the paragraph inside the menu, which the table of ignored
  // pans relies on.
  const pan = (type: string, deltaX: number, target: EventTarget = inside) => drag.handle({ type, deltaX, target });
  return { element, animate, animation, state, pan };
}

describe('dragging the side menu closed', () => {
  it('follows the finger to the right of its open position', () => {
    const { element, pan } = setUp();
    pan('panmove', 90);
    // 90 - 300 = -210: the open position lies at minus the full width.
    expect(element.style.transform).toBe('translate3d(-210px, 0, 0)');
  });

  it('closes when released past half its width, the shift removed', () => {
    const { element, state, animate, pan } = setUp();
    pan('panmove', 0.6 * WIDTH);
    pan('panend', 0.6 * WIDTH);
    expect(state.close).toHaveBeenCalledTimes(1);
    expect(element.style.transform).toBe('');
    expect(animate).not.toHaveBeenCalled();
  });

  it('slides back from 20 % in 0.07 s, easing out, then drops the shift', () => {
    const { element, state, animate, animation, pan } = setUp();
    pan('panmove', 0.2 * WIDTH);
    pan('panend', 0.2 * WIDTH);
    expect(state.close).not.toHaveBeenCalled();
    // 60 of 300 is a fifth of the width, and a fifth of 0.35 s is 70 ms; closeTo allows for
    // floating-point error.
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translate3d(-240px, 0, 0)' }, { transform: 'translate3d(-300px, 0, 0)' }],
      { duration: expect.closeTo(70, 6), easing: 'ease-out' },
    );
    // While it slides back, further pans are ignored.
    pan('panmove', 150);
    // Had the pan been taken, the transform would read -150px.
    expect(element.style.transform).toBe('translate3d(-240px, 0, 0)');
    animation.onfinish!();
    expect(element.style.transform).toBe('');
  });

  it('drops the shift at once when the slide is interrupted', () => {
    const { element, animation, pan } = setUp();
    pan('panend', 0.2 * WIDTH);
    animation.oncancel!();
    expect(element.style.transform).toBe('');
  });

  it('does not move for a drag to the left', () => {
    const { element, state, pan } = setUp();
    pan('panmove', -120);
    // The negative distance is clamped to 0, which leaves 0 - 300; releasing there needs no
    // animation.
    expect(element.style.transform).toBe('translate3d(-300px, 0, 0)');
    pan('panend', -120);
    expect(state.close).not.toHaveBeenCalled();
  });

  it.each([
    ['outside the menu', {}, document.body],
    ['locked open', { isLockedOpen: () => true }, undefined],
    ['closed', { isOpen: () => false }, undefined],
  ])('ignores a pan %s', (_case, menu, target) => {
    const { element, pan } = setUp(menu);
    pan('panmove', 200, target);
    pan('panend', 200, target);
    expect(element.style.transform).toBe('');
  });
});
