import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { overlayControllers } from './overlays';

/** The basic alert and the loading indicator shared by every screen. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly injector = inject(EnvironmentInjector);
  /** The indicator on screen, or on its way there. */
  private loading: Promise<HTMLIonLoadingElement> | undefined;

  /** A dialog with `title` over `subTitle` and the one button "确认"; nothing waits for it. */
  showBasicAlert(title: string, subTitle: string): void {
    void overlayControllers(this.injector).then(async ({ alerts }) => {
      const alert = await alerts.create({
        header: title || undefined,
        message: subTitle || undefined,
        buttons: ['确认'],
        cssClass: 'basic-alert',
      });
      await alert.present();
    });
  }

  /** Covers the screen with "加载中" and blocks its controls; at most one indicator is shown. */
  startLoading(): void {
    this.loading ??= overlayControllers(this.injector).then(async ({ loadings }) => {
      const indicator = await loadings.create({ message: '加载中' });
      await indicator.present();
      return indicator;
    });
  }

  /** Removes the indicator; harmless when none is shown. */
  stopLoading(): void {
    const shown = this.loading;
    this.loading = undefined;
    void shown?.then((indicator) => indicator.dismiss());
  }
}
