import { Injector } from '@angular/core';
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
