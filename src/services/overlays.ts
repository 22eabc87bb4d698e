import { Injector } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ModalController } from '@ionic/angular';

export interface OverlayControllers {
  readonly alerts: AlertController;
  readonly loadings: LoadingController;
  readonly actionSheets: ActionSheetController;
  readonly modals: ModalController;
}

const loaded = new WeakMap<Injector, Promise<OverlayControllers>>();

/**
 * The toolkit's overlay controllers, loaded on first use: the first screen shows no overlay,
 * so their components stay out of the bundle it waits for.
 */
export function overlayControllers(injector: Injector): Promise<OverlayControllers> {
  let controllers = loaded.get(injector);
  if (!controllers) {
    controllers = import('./overlay-controllers').then((module) => module.resolveOverlayControllers(injector));
    loaded.set(injector, controllers);
  }
  return controllers;
}
