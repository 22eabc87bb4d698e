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
    const parts = partsOf(this.markedText(), this.terms());
    // A card scrolled into view takes over one that left: its unmarked texts only change their words.
    const only = this.element.firstChild;
    if (parts.length === 1 && !parts[0].hit && only?.nodeType === Node.TEXT_NODE && only === this.element.lastChild) {
      (only as Text).data = parts[0].text;
      return;
    }
    const nodes = parts.map(({ text, hit }) => {
      if (!hit) return text;
      const mark = this.element.ownerDocument.createElement('mark');
      mark.className = 'hit';
      mark.textContent = text;
      return mark;
    });
    this.element.replaceChildren(...nodes);
  }
}
