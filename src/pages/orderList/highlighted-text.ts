/*
 * Writes a field's text as an ordered run of parts, wrapping those flagged as hits in a mark
 * element.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPart } from './order-search';

/** A field's text with the parts the customer searched for marked. */
@Component({
  selector: 'highlighted-text',
  template: `@for (part of parts(); track $index) {@if (part.hit) {<mark class="hit">{{ part.text }}</mark>} @else {{{ part.text }}}}`,
  styles: `
    .hit {
      padding: 0 1px;
      border-radius: 2px;
      background: var(--zarv-search-hit);
      color: var(--zarv-search-hit-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HighlightedText {
  /**
   * Signal inputs compare by identity, so highlights change when a new array is passed, not when
   * the old one is mutated.
   */
  readonly parts = input.required<readonly TextPart[]>();
}
