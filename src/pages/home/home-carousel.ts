/*
 * Starts Swiper on the banner frame after the first render and destroys it with the component; the
 * type-only import keeps the library out of this chunk.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import type { Swiper } from 'swiper';

/** The banners of the home screen, advancing by themselves and looping. */
@Component({
  selector: 'app-home-carousel',
  templateUrl: 'home-carousel.html',
  styleUrl: 'home-carousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCarousel {
  protected readonly banners = ['assets/banner1.jpeg', 'assets/banner2.jpeg', 'assets/banner3.jpeg'];
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly destroyRef = inject(DestroyRef);
  private swiper: Swiper | undefined;

  constructor() {
    afterNextRender(() => void this.start());
    this.destroyRef.onDestroy(() => this.swiper?.destroy());
  }

  private async start(): Promise<void> {
    const { startCarousel } = await import('./carousel-swiper');
    // The component may be gone by the time the chunk arrives. Its destroy callback has then
    // already run, so a Swiper started now would never be destroyed.
    if (!this.destroyRef.destroyed) this.swiper = startCarousel(this.frame().nativeElement);
  }
}
