import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

export interface OverlayControllers {
  readonly alerts: AlertController;
  readonly loadings: LoadingController;
  readonly actionSheets: ActionSheetController;
  readonly modals: ModalController;
}

/** What the app does with an overlay once it is created. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/**
 * Every overlay of the app (dialogs, the loading indicator, modal screens) goes on screen through
 * here. The toolkit's controllers are loaded on first use: the first screen shows no overlay, so
 * their components stay out of the bundle it waits for.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private loaded: Promise<OverlayControllers> | undefined;

  controllers(): Promise<OverlayControllers> {
    this.loaded ??= import('./overlay-controllers').then((module) => module.resolveOverlayControllers(this.injector));
    return this.loaded;
  }

  /** Creates an overlay with the controllers and presents it; resolves once it is on screen. */
  async present<T extends Overlay>(create: (controllers: OverlayControllers) => Promise<T>): Promise<T> {
    const overlay = await create(await this.controllers());
    await overlay.present();
    return overlay;
  }
}
