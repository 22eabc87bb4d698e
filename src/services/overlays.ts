import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export interface OverlayControllers {
  readonly alerts: AlertController;
  readonly loadings: LoadingController;
  readonly actionSheets: ActionSheetController;
  readonly modals: ModalController;
  readonly toasts: ToastController;
}

/** What the app does with an overlay once it is created. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/**
 * Every overlay of the app (dialogs, the loading indicator, modal screens) goes on and off screen
 * through here, one change at a time: the toolkit hides the app from screen readers while an overlay
 * is up and can leave it hidden when one overlay comes while another is still coming or going.
 * The toolkit's controllers are loaded on first use: the first screen shows no overlay, so their
 * components stay out of the bundle it waits for.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private loaded: Promise<OverlayControllers> | undefined;
  /** The last change asked for; the next one starts when it has finished. */
  private changing: Promise<unknown> = Promise.resolve();
  /** Overlays closed by the user (or a back press) and not yet gone, each as the promise of its going. */
  private readonly leaving = new Set<Promise<unknown>>();
  /** Overlays asked for whose turn has not come, by the promise `present` gave, with a way to withdraw each. */
  private readonly waitingTurn = new WeakMap<Promise<Overlay>, () => void>();

  controllers(): Promise<OverlayControllers> {
    this.loaded ??= import('./overlay-controllers').then((module) => module.resolveOverlayControllers(this.injector));
    return this.loaded;
  }

  /**
   * Creates an overlay with the controllers and presents it; resolves once it is on screen. One
   * taken off with `dismiss` before its turn came is never made, and this never resolves.
   */
  present<T extends Overlay>(create: (controllers: OverlayControllers) => Promise<T>): Promise<T> {
    let withdrawn = false;
    const turn = this.inTurn(async () => {
      this.waitingTurn.delete(presented);
      if (withdrawn) return undefined;
      const overlay = await create(await this.controllers());
      // Asked for now: the toolkit's promise hears only of a dismissal that comes after the asking.
      const gone = overlay.onDidDismiss();
      // One closed by the user while this one was being made has not waited its turn: it goes first.
      await Promise.all(this.leaving);
      await overlay.present();
      // Closed by the user (a button, the backdrop, a back press): the next change waits until it has gone.
      void overlay.onWillDismiss().then(() => {
        this.leaving.add(gone);
        void gone.then(() => this.leaving.delete(gone));
        return this.inTurn(() => gone);
      });
      return overlay;
    });
    const presented = turn.then((overlay) => overlay ?? new Promise<never>(() => undefined));
    this.waitingTurn.set(presented, () => (withdrawn = true));
    return presented;
  }

  /**
   * Takes an overlay off screen, one asked for with `present` and perhaps not on screen yet, in the
   * order of the calls; resolves when it has gone. One still waiting for its turn (the loading
   * indicator behind a dialog that is leaving, when the reply came first) never comes on screen.
   */
  dismiss(overlay: Promise<Overlay>): Promise<boolean> {
    const withdraw = this.waitingTurn.get(overlay);
    if (withdraw) {
      this.waitingTurn.delete(overlay);
      withdraw();
      return Promise.resolve(true);
    }
    return this.inTurn(async () => (await overlay).dismiss());
  }

  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const done = this.changing.then(change);
    this.changing = done.catch(() => undefined);
    return done;
  }
}
