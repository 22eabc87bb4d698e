import { afterNextRender, afterRenderEffect, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, output, untracked, viewChild } from '@angular/core';

/** Rows of a wheel; the middle one is the chosen value. The height of a row is set in the styles. */
const ROW_REM = 2.5;

/**
 * One wheel of numbers, turned by scrolling (it snaps to a row), by tapping a row, or by the
 * arrow keys. The toolkit's picker is not used: its code would join the first bundle.
 */
@Component({
  selector: 'wheel-column',
  template: `
    <div
      #wheel
      class="wheel"
      role="listbox"
      tabindex="0"
      [attr.aria-label]="label()"
      [attr.aria-activedescendant]="optionId(value())"
      (scroll)="settleSoon()"
      (keydown)="step($event)"
    >
      <div class="pad" aria-hidden="true"></div>
      @for (option of options(); track option) {
        <div
          class="option"
          role="option"
          [id]="optionId(option)"
          [class.chosen]="option === value()"
          [attr.aria-selected]="option === value()"
          [attr.data-value]="option"
          (click)="choose(option)"
        >
          {{ text()(option) }}
        </div>
      }
      <div class="pad" aria-hidden="true"></div>
    </div>
  `,
  styleUrl: 'wheel-column.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-value]': 'value()' },
})
export class WheelColumn {
  readonly options = input.required<readonly number[]>();
  readonly value = input.required<number>();
  readonly label = input('');
  readonly text = input<(value: number) => string>(String);
  readonly valueChange = output<number>();

  private readonly wheel = viewChild.required<ElementRef<HTMLElement>>('wheel');
  private settling: ReturnType<typeof setTimeout> | undefined;
  private static count = 0;
  private readonly idPrefix = `wheel-${++WheelColumn.count}-`;

  /**
   * The chosen row. Another wheel's change gives this one new rows that are often the same ones:
   * that is no change, so it does not undo a scroll of this wheel under way.
   */
  private readonly chosenIndex = computed(() => this.options().indexOf(this.value()));

  constructor() {
    afterRenderEffect(() => this.centreChosen(this.chosenIndex()));
    // A wheel made while its sheet is not yet laid out cannot scroll: its chosen row is brought to
    // the middle again once the wheel has its size (and whenever that changes, as with the text size).
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const resized = new ResizeObserver(() => this.centreChosen(untracked(this.chosenIndex)));
      resized.observe(this.wheel().nativeElement);
      destroyRef.onDestroy(() => resized.disconnect());
    });
  }

  /** Brings the row at `index` to the middle. */
  private centreChosen(index: number): void {
    const element = this.wheel().nativeElement;
    const top = index * this.rowHeight();
    if (index >= 0 && Math.abs(element.scrollTop - top) > 1) element.scrollTop = top;
  }

  protected optionId(option: number): string {
    return this.idPrefix + option;
  }

  protected choose(option: number): void {
    if (option !== this.value()) this.valueChange.emit(option);
  }

  /** A scroll is read once it has come to rest on a row. */
  protected settleSoon(): void {
    clearTimeout(this.settling);
    this.settling = setTimeout(() => this.settle(), 120);
  }

  protected step(event: KeyboardEvent): void {
    const offset = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (offset === 0) return;
    event.preventDefault();
    const options = this.options();
    const next = options[options.indexOf(this.value()) + offset];
    if (next !== undefined) this.choose(next);
  }

  private settle(): void {
    const options = this.options();
    const index = Math.round(this.wheel().nativeElement.scrollTop / this.rowHeight());
    const option = options[Math.min(Math.max(index, 0), options.length - 1)];
    if (option !== undefined) this.choose(option);
  }

  private rowHeight(): number {
    return ROW_REM * parseFloat(getComputedStyle(document.documentElement).fontSize || '16');
  }
}
