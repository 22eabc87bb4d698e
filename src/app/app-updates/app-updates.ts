import { inject, Injectable, InjectionToken } from '@angular/core';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Overlays } from '../../services/overlays';

/** Starts the app anew; a token so that tests can see the reload without leaving the page. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', { factory: () => () => location.reload() });

/**
 * Offers a version the service worker has fetched in the background. Without a tap the new version
 * is simply taken on the next start.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly overlays = inject(Overlays);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private offered = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => this.onVersionEvent(event));
  }

  private onVersionEvent(event: VersionEvent): void {
    if (event.type !== 'VERSION_READY' || this.offered) return;
    this.offered = true;
    this.offerUpdate();
  }

  private offerUpdate(): void {
    void this.overlays.present(({ toasts }) =>
      toasts.create({
        message: '发现新版本',
        // On the toolkit's dark colour the buttons take its contrast colour, which reads better than the teal.
        color: 'dark',
        position: 'bottom',
        positionAnchor: document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
        buttons: [
          { text: '立即更新', handler: () => void this.update() },
          { text: '稍后', role: 'cancel' },
        ],
      }),
    );
  }

  private async update(): Promise<void> {
    await this.updates.activateUpdate().catch(() => false);
    this.reloadPage();
  }
}
