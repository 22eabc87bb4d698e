import { Injector } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController, ModalController } from '@ionic/angular';
import type { OverlayControllers } from './overlays';

export function resolveOverlayControllers(injector: Injector): OverlayControllers {
  return {
    alerts: injector.get(AlertController),
    loadings: injector.get(LoadingController),
    actionSheets: injector.get(ActionSheetController),
    modals: injector.get(ModalController),
  };
}
