import { FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { afterNextRender, DestroyRef, Directive, forwardRef, inject, Injector, input, OnChanges } from '@angular/core';
import { listWindow } from '../../../app/config';

/**
 * Rows of one height in a windowed list whose window opens in steps: its first render makes only
 * the rows on screen, and each later task adds `listWindow.growStepPx` of rows beyond the edges
 * until the window is `listWindow`'s. Making every row of a full window at once is a task far
 * longer than a frame on a slow phone; a screenful is not.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[growingWindow]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (window: GrowingWindow) => window.strategy, deps: [forwardRef(() => GrowingWindow)] }],
})
export class GrowingWindow implements OnChanges {
  /** The height of every row, in pixels. */
  readonly growingWindow = input.required<number>();
  readonly strategy = new FixedSizeVirtualScrollStrategy(1, 0, 0);
  private readonly injector = inject(Injector);
  private bufferPx = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.growAfterRender();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnChanges(): void {
    this.applySizes();
  }

  /** The next step comes in a task of its own once the rows of this one are on screen. */
  private growAfterRender(): void {
    afterNextRender(() => (this.timer = setTimeout(() => this.grow())), { injector: this.injector });
  }

  private grow(): void {
    this.bufferPx = Math.min(this.bufferPx + listWindow.growStepPx, listWindow.maxBufferPx);
    this.applySizes();
    if (this.bufferPx < listWindow.maxBufferPx) this.growAfterRender();
  }

  private applySizes(): void {
    this.strategy.updateItemAndBufferSize(this.growingWindow(), Math.min(this.bufferPx, listWindow.minBufferPx), this.bufferPx);
  }
}
