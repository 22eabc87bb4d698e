import { afterRenderEffect, ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, ElementRef, inject, input, linkedSignal, output } from '@angular/core';
import { OWN_OVERLAY_EVENTS } from '../../../platform/overlay-events';

/**
 * The entries of one region level in a sheet over the form, with "取消" and "确认". A plain sheet
 * rather than the toolkit's alert, made once and then only shown and hidden: confirming hands
 * over the name and hides it, so the frame after it draws little more than the changed fields.
 * Hidden, it is out of the page's layout, the focus order and the accessibility tree. It announces
 * itself as one of the app's own overlays each time it is shown and hidden (its element has
 * `dismiss()`), so the back key and Escape close it; the focus stays inside it while it is shown
 * and goes back to where it was when it hides.
 */
@Component({
  selector: 'region-sheet',
  templateUrl: 'region-sheet.html',
  styleUrl: 'region-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[hidden]': '!shown()', '[inert]': '!shown()' },
})
export class RegionSheet {
  readonly label = input.required<string>();
  readonly entries = input.required<readonly string[]>();
  readonly value = input('');
  readonly shown = input(false);

  /** "确认" with a name other than the one given in `value`. */
  readonly choose = output<string>();
  /** The sheet is done, whichever way it closed. */
  readonly closed = output<void>();

  /** Starts from `value` each time the sheet is shown; left as it was while it hides. */
  protected readonly marked = linkedSignal<{ shown: boolean; value: string }, string>({
    source: () => ({ shown: this.shown(), value: this.value() }),
    computation: ({ shown, value }, previous) => (shown || !previous ? value : previous.value),
  });
  private static count = 0;
  protected readonly ids = { title: `region-sheet-${++RegionSheet.count}`, group: `region-entries-${RegionSheet.count}` };
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private opener: HTMLElement | null = null;
  private open = false;

  constructor() {
    Object.assign(this.host, { dismiss: () => this.close() });
    afterRenderEffect(() => {
      if (this.shown()) this.presented();
    });
    // Moved out of the picker, it would outlive it; one still open says it is gone.
    inject(DestroyRef).onDestroy(() => {
      if (this.open) this.announce(OWN_OVERLAY_EVENTS.willDismiss);
      this.host.remove();
    });
  }

  private announce(type: string): void {
    this.host.dispatchEvent(new CustomEvent(type, { bubbles: true }));
  }

  /** Runs once the shown sheet has been rendered, before it is drawn. */
  private presented(): void {
    if (this.open) return;
    this.open = true;
    this.opener = this.document.activeElement as HTMLElement | null;
    // Moved up to the screen: within a form's list it would sit under the rows after it, and a
    // list may hold only items. The screen keeps it inside its overlay, where the toolkit lets
    // the focus go.
    const screen = this.host.closest('.ion-page') ?? this.document.body;
    if (this.host.parentElement !== screen) screen.append(this.host);
    this.announce(OWN_OVERLAY_EVENTS.willPresent);
    // Focusing scrolls the marked entry into the list's view.
    this.entryStop()?.focus();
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
    // Announced while the sheet still shows, so its listeners meet it as it was.
    this.announce(OWN_OVERLAY_EVENTS.willDismiss);
    // Given back once the frame without the sheet has been drawn: focusing lays the page out at
    // once, which would add a layout of the whole screen to that frame. Not if the sheet has been
    // shown again meanwhile: its entry has the focus then.
    const opener = this.opener;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!this.open) opener?.focus({ preventScroll: true });
      }),
    );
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
