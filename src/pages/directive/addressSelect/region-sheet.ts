import { afterNextRender, ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, inject, input, linkedSignal, output } from '@angular/core';
import { OWN_OVERLAY_EVENTS } from '../../../platform/overlay-events';

/**
 * The entries of one region level in a sheet over the form, with "取消" and "确认". A plain sheet
 * rather than the toolkit's alert: confirming only closes it and hands over the name, so the
 * frame after it draws little more than the changed fields. It announces itself as one of the
 * app's own overlays (its element has `dismiss()`), so the back key and Escape close it; the
 * focus stays inside it while it is open and goes back to where it was when it closes.
 */
@Component({
  selector: 'region-sheet',
  templateUrl: 'region-sheet.html',
  styleUrl: 'region-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionSheet {
  readonly label = input.required<string>();
  readonly entries = input.required<readonly string[]>();
  readonly value = input('');

  /** "确认" with a name other than the one given in `value`. */
  readonly choose = output<string>();
  /** The sheet is done, whichever way it closed. */
  readonly closed = output<void>();

  protected readonly marked = linkedSignal(() => this.value());
  private static count = 0;
  protected readonly ids = { title: `region-sheet-${++RegionSheet.count}`, group: `region-entries-${RegionSheet.count}` };
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly opener = this.document.activeElement as HTMLElement | null;
  private open = true;

  constructor() {
    Object.assign(this.host, { dismiss: () => this.close() });
    afterNextRender(() => {
      // Moved up to the screen before it is drawn: within a form's list it would sit under the
      // rows after it, and a list may hold only items. The screen keeps it inside its overlay,
      // where the toolkit lets the focus go.
      (this.host.closest('.ion-page') ?? this.document.body).append(this.host);
      this.host.dispatchEvent(new CustomEvent(OWN_OVERLAY_EVENTS.willPresent, { bubbles: true }));
      // Focusing scrolls the marked entry into the list's view.
      this.entryStop()?.focus();
    });
  }

  protected confirm(event: Event): void {
    event.preventDefault();
    const name = this.marked();
    this.close(name !== '' && name !== this.value() ? name : undefined);
  }

  /** Closes the sheet, first handing over `chosen` if there is one. */
  close(chosen?: string): void {
    if (!this.open) return;
    this.open = false;
    // Announced while the element is still in the document, so the event reaches its listeners.
    this.host.dispatchEvent(new CustomEvent(OWN_OVERLAY_EVENTS.willDismiss, { bubbles: true }));
    // Given back once the frame without the sheet has been drawn: focusing lays the page out at
    // once, which would add a layout of the whole screen to that frame.
    const opener = this.opener;
    requestAnimationFrame(() => setTimeout(() => opener?.focus({ preventScroll: true })));
    if (chosen !== undefined) this.choose.emit(chosen);
    this.closed.emit();
  }

  /** Tab and Shift+Tab go round the sheet's three stops: "取消", "确认" and the entries. */
  protected keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const first = this.host.querySelector<HTMLElement>('.sheet-cancel');
    if (!event.shiftKey && event.target instanceof HTMLInputElement) {
      event.preventDefault();
      first?.focus();
    } else if (event.shiftKey && event.target === first) {
      event.preventDefault();
      this.entryStop()?.focus();
    }
  }

  /** The entries' one stop for the focus: the marked entry, else the first. */
  private entryStop(): HTMLInputElement | null {
    return this.host.querySelector<HTMLInputElement>('input:checked') ?? this.host.querySelector<HTMLInputElement>('input');
  }
}
