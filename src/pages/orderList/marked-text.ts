import { Directive, ElementRef, inject, input, OnChanges } from '@angular/core';
import { partsOf } from './order-search';

/**
 * Fills its element with a field's text, the places where the customer's search words occur
 * marked. Written straight into the element: a view of its own for each of a card's fields made
 * every card slower to make.
 */
@Directive({ selector: '[markedText]' })
export class MarkedText implements OnChanges {
  readonly markedText = input.required<string>();
  readonly terms = input.required<readonly string[]>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const nodes = partsOf(this.markedText(), this.terms()).map(({ text, hit }) => {
      if (!hit) return text;
      const mark = this.element.ownerDocument.createElement('mark');
      mark.className = 'hit';
      mark.textContent = text;
      return mark;
    });
    this.element.replaceChildren(...nodes);
  }
}
