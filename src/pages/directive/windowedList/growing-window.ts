import { CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { afterNextRender, DestroyRef, Directive, forwardRef, inject, Injector, input, OnChanges } from '@angular/core';
import { listWindow } from '../../../app/config';

/** Leaves its viewport without rows until `start`, so that making the viewport and its first rows are two tasks. */
class HeldBackStrategy extends FixedSizeVirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | undefined;

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
  }

  start(): void {
    if (this.viewport) super.attach(this.viewport);
  }
}

/**
 * Rows of one height in a windowed list whose window opens in steps, each in a task of its own:
 * the viewport, then the rows on screen, then `listWindow.growStepPx` more rows beyond the edges
 * per step until the window is `listWindow`'s. Making every row of a full window at once is a task
 * far longer than a frame on a slow phone; a screenful is not.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[growingWindow]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (window: GrowingWindow) => window.strategy, deps: [forwardRef(() => GrowingWindow)] }],
})
export class GrowingWindow implements OnChanges {
  /** The height of every row, in pixels. */
  readonly growingWindow = input.required<number>();
  readonly strategy = new HeldBackStrategy(1, 0, 0);
  private started = false;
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
    if (!this.started) {
      this.started = true;
      this.strategy.start();
      return this.growAfterRender();
    }
    this.bufferPx = Math.min(this.bufferPx + listWindow.growStepPx, listWindow.maxBufferPx);
    this.applySizes();
    if (this.bufferPx < listWindow.maxBufferPx) this.growAfterRender();
  }

  /**
   * Each step fills the window out to its new size; once grown, it is the usual window, which adds
   * rows again only when fewer than `minBufferPx` remain beyond an edge. (Filling only to that
   * minimum on the way left the grown window short of the usual one.)
   */
  private applySizes(): void {
    const rowPx = this.growingWindow();
    this.strategy.updateItemAndBufferSize(rowPx, this.bufferPx, this.bufferPx);
    if (this.bufferPx === listWindow.maxBufferPx) this.strategy.updateItemAndBufferSize(rowPx, listWindow.minBufferPx, this.bufferPx);
  }
}
