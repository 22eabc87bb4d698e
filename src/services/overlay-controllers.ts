/*
 * Looks up the toolkit's controllers in the given injector. `Overlays` reaches this module by a
 * dynamic `import()` and imports the controllers only as types; a static import from startup code
 * would pull their components into the first bundle.
 */
import { Injector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { OverlayControllers } from './overlays';

export function resolveOverlayControllers(injector: Injector): OverlayControllers {
  return {
    alerts: injector.get(AlertController),
    loadings: injector.get(LoadingController),
    actionSheets: injector.get(ActionSheetController),
    modals: injector.get(ModalController),
    toasts: injector.get(ToastController),
  };
}
