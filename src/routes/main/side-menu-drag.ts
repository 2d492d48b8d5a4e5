// Dragging the open right-hand side menu to the right: past half its width it
// closes, otherwise it slides back open.

export const SNAP_BACK_SECONDS = 0.35;

/**
 * deltaX is the distance dragged in pixels, positive to the right.
 */
export interface PanInput {
  type: string;
  deltaX: number;
  target: EventTarget | null;
}

export interface MenuState {
  isOpen(): boolean;
  isLockedOpen(): boolean;
  close(): unknown;
}

export class SideMenuDrag {
  /**
   * Set while the menu slides back; pans are refused until done resets it.
   */
  private snapBack: Animation | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly menu: () => MenuState,
  ) {}

  handle(input: PanInput): void {
    if (!this.applies(input)) return;
    const width = this.element.getBoundingClientRect().width;
    // Keeps the menu between its open place and one full width to the right: at width 300, a
    // deltaX of 90 shifts to -210, -120 to -300 and 400 to 0.
    const dx = Math.min(Math.max(input.deltaX, 0), width);
    if (input.type === 'panend' || input.type === 'pancancel') this.release(dx, width);
    else this.shift(dx - width);
  }

  private applies(input: PanInput): boolean {
    const menu = this.menu();
    const inside = input.target instanceof Node && this.element.contains(input.target);
    return inside && menu.isOpen() && !menu.isLockedOpen() && !this.snapBack;
  }

  private shift(offset: number): void {
    // A transition from the stylesheet would make the menu lag behind the finger.
    this.element.style.transition = 'none';
    this.element.style.transform = `translate3d(${offset}px, 0, 0)`;
  }

  private clear(): void {
    this.element.style.removeProperty('transform');
    this.element.style.removeProperty('transition');
  }

  private release(dx: number, width: number): void {
    // Exactly half is not enough: at width 300, 150 slides back and 151 closes.
    if (dx > 0.5 * width) {
      this.clear();
      this.menu().close();
      return;
    }
    // Without a distance there is nothing to slide, and without element animations the menu jumps
    // back.
    if (dx === 0 || typeof this.element.animate !== 'function') {
      this.clear();
      return;
    }
    const frames = [{ transform: `translate3d(${dx - width}px, 0, 0)` }, { transform: `translate3d(${-width}px, 0, 0)` }];
    const animation = this.element.animate(frames, { duration: (dx / width) * SNAP_BACK_SECONDS * 1000, easing: 'ease-out' });
    this.snapBack = animation;
    const done = () => {
      this.snapBack = null;
      this.clear();
    };
    // A cancelled animation does not fire onfinish; without the second handler snapBack would stay
    // set and block later drags.
    animation.onfinish = done;
    animation.oncancel = done;
  }
}
