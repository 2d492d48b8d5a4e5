import angular from 'angular';
import template from './marquee.html?raw';
import './marquee.css';

// `<component-marquee speed="1" pause="…" restart="…">`: a one-line value too
// wide for its box glides to its far end and back, resting 500 ms at each end.
// Speed 1 is 20 px a second. A new `restart` value (a recycled list row's new
// record) puts the line back at its start. It measures both widths every frame and moves the line
// by transforms only; while paused it only keeps the frame time.

const END_PAUSE_MS = 500;
const MS_PER_PIXEL_AT_SPEED_1 = 50;
const LEFT = -1;
const RIGHT = 1;

export class ComponentMarqueeController implements ng.IController {
  static $inject = ['$element', '$window', '$timeout'];

  speed?: number | null;
  pause?: boolean | null;
  restart?: unknown;
  private position = 0;
  private direction = LEFT;
  private previousTime: number | null = null;
  private endPause: ng.IPromise<void> | null = null;
  private frame = 0;
  private startedFor: unknown;
  private box: HTMLElement | null = null;
  private line: HTMLElement | null = null;

  constructor(
    private readonly $element: JQLite,
    private readonly $window: Window,
    private readonly $timeout: ng.ITimeoutService,
  ) {}

  $postLink(): void {
    this.frame = this.$window.requestAnimationFrame(this.onFrame);
  }

  $onDestroy(): void {
    this.$window.cancelAnimationFrame(this.frame);
    this.stopPause();
  }

  private startOver(): void {
    this.startedFor = this.restart;
    this.position = 0;
    this.direction = LEFT;
    this.previousTime = null;
    this.stopPause();
  }

  private stopPause(): void {
    if (this.endPause) this.$timeout.cancel(this.endPause);
    this.endPause = null;
  }

  private readonly onFrame = (time: number): void => {
    this.findParts();
    // Read here, not in a change hook: a change hook costs the whole app a digest.
    if (this.restart !== this.startedFor) this.startOver();
    if (this.box && this.line && this.pause !== true && !this.endPause) this.move(this.box, this.line, time);
    this.previousTime = time;
    this.frame = this.$window.requestAnimationFrame(this.onFrame);
  };

  private findParts(): void {
    if (this.box && this.line) return;
    const root = this.$element[0] as HTMLElement;
    this.box = root.querySelector<HTMLElement>('.marquee');
    this.line = this.box?.querySelector<HTMLElement>('.marquee-content') ?? null;
  }

  private move(box: HTMLElement, line: HTMLElement, time: number): void {
    const room = box.offsetWidth;
    const width = line.offsetWidth;
    if (width > room) {
      const step = this.pixelsPerMs() * (this.previousTime === null ? 0 : time - this.previousTime);
      if (this.direction === LEFT) this.moveLeft(step, room - width);
      else this.moveRight(step);
    } else {
      this.position = 0;
      this.direction = LEFT;
    }
    line.style.transform = `translateX(${this.position}px) translateZ(0)`;
  }

  private moveLeft(step: number, end: number): void {
    this.position -= step;
    if (this.position > end) return;
    this.position = end;
    this.turn(RIGHT);
  }

  private moveRight(step: number): void {
    this.position += step;
    if (this.position < 0) return;
    this.position = 0;
    this.turn(LEFT);
  }

  private turn(direction: number): void {
    this.direction = direction;
    this.endPause = this.$timeout(() => void (this.endPause = null), END_PAUSE_MS, false);
  }

  private pixelsPerMs(): number {
    return (Math.abs(Number(this.speed)) || 1) / MS_PER_PIXEL_AT_SPEED_1;
  }
}

export default angular
  .module('kestrova.components.marquee', [])
  .component('componentMarquee', {
    bindings: { speed: '<', pause: '<', restart: '<' },
    transclude: true,
    controller: ComponentMarqueeController,
    template,
  }).name;
