import { Directive, inject, input, linkedSignal } from '@angular/core';
import { FlingWatch } from './fling-watch';

/**
 * A card's picture in a list that may be flung (FlingWatch): a card that comes into the list
 * during a fling shows its picture's place, empty, until the fling is over. A card keeps the
 * picture it already shows, and never shows the one of the entry it showed before.
 */
@Directive({ selector: 'img[deferredSrc]', host: { '[attr.src]': 'src()' } })
export class DeferredPicture {
  readonly deferredSrc = input.required<string>();
  private readonly list = inject(FlingWatch);

  protected readonly src = linkedSignal<{ wanted: string; flung: boolean }, string | null>({
    source: () => ({ wanted: this.deferredSrc(), flung: this.list.flung() }),
    computation: ({ wanted, flung }, previous) => (!flung || previous?.value === wanted ? wanted : null),
  });
}
