import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { fling } from '../../../app/config';

/** Whether the scrolling element it sits on is being flung: moving faster than `fling.pxPerSecond`. */
@Directive({ selector: '[flingWatch]' })
export class FlingWatch {
  private readonly isFlung = signal(false);
  readonly flung = this.isFlung.asReadonly();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    let lastTop = element.scrollTop;
    let lastTime = performance.now();
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (event: Event) => {
      const pxPerSecond = (Math.abs(element.scrollTop - lastTop) * 1000) / Math.max(event.timeStamp - lastTime, 1);
      lastTop = element.scrollTop;
      lastTime = event.timeStamp;
      clearTimeout(rest);
      const flung = pxPerSecond > fling.pxPerSecond;
      this.isFlung.set(flung);
      // A fling that stops dead sends no slower scroll to say so.
      if (flung) rest = setTimeout(() => this.isFlung.set(false), fling.restMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(rest);
    });
  }
}
