import { Injector } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ModalController } from '@ionic/angular';

export interface OverlayControllers {
  readonly alerts: AlertController;
  readonly loadings: LoadingController;
  readonly actionSheets: ActionSheetController;
  readonly modals: ModalController;
}

let loaded: Promise<OverlayControllers> | undefined;

/**
 * The toolkit's overlay controllers, loaded on first use: the first screen shows no overlay,
 * so their components stay out of the bundle it waits for.
 */
export function overlayControllers(injector: Injector): Promise<OverlayControllers> {
  loaded ??= import('./overlay-controllers').then((module) => module.resolveOverlayControllers(injector));
  return loaded;
}
