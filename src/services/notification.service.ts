import { inject, Injectable } from '@angular/core';
import { CONFIRM_TEXT } from './dialog.service';
import { Overlays } from './overlays';

/** The basic alert and the loading indicator shared by every screen. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly overlays = inject(Overlays);
  /** The indicator on screen, or on its way there. */
  private loading: Promise<HTMLIonLoadingElement> | undefined;

  /** A dialog with `title` over `subTitle` and the one button "确认"; nothing waits for it. */
  showBasicAlert(title: string, subTitle: string): void {
    void this.overlays.present(({ alerts }) =>
      alerts.create({
        header: title || undefined,
        message: subTitle || undefined,
        buttons: [CONFIRM_TEXT],
        cssClass: 'basic-alert',
        // Without a title the dialog is named by its text, or screen readers announce a nameless dialog.
        htmlAttributes: title ? undefined : { 'aria-label': subTitle },
      }),
    );
  }

  /** Covers the screen with "加载中" and blocks its controls; at most one indicator is shown. */
  startLoading(): void {
    this.loading ??= this.overlays.present(({ loadings }) => loadings.create({ message: '加载中' }));
  }

  /** Removes the indicator; harmless when none is shown. */
  stopLoading(): void {
    if (this.loading) void this.overlays.dismiss(this.loading);
    this.loading = undefined;
  }
}
