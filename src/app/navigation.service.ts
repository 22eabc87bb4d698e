import { inject, Injectable, Type } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Overlays } from '../services/overlays';
import { BackNavigation } from './back-navigation';
import { encodeNavParam } from './nav-param';
import { PUSHED_SCREENS, PushedScreen, TabKey, tabOf } from './tabs';

/** A screen shown as a modal names itself for screen readers: the toolkit's dialog has no name of its own. */
export interface ModalScreen extends Type<unknown> {
  readonly dialogName: string;
}

/** A modal screen's component, loaded on first use. */
export type ModalScreenLoader = () => Promise<ModalScreen>;

/** The navigation model: pushed screens within a tab's own stack, modal screens over the whole app. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);
  private readonly back = inject(BackNavigation);

  /**
   * Pushes `screen` onto the current tab's stack, or onto `tab`'s: a screen that pushes when a
   * reply arrives names its own tab, since by then the user may have moved to another one.
   */
  push(screen: PushedScreen, param: unknown, tab: TabKey = tabOf(this.router.url)): void {
    void this.back.navigate(() => this.nav.navigateForward(['/', tab, screen, encodeNavParam(param)]));
  }

  /**
   * Fetches and runs a pushed screen's code ahead of a push that may follow, so that the push does
   * not wait for it. A failure is left for the push itself to meet and report.
   */
  preload(screen: PushedScreen): void {
    PUSHED_SCREENS[screen].loadComponent().catch(() => undefined);
  }

  /** Pops the top screen of the tab on display; a screen opened without a stack beneath goes to the tab's root. */
  pop(): Promise<void> {
    return this.back.navigate(async () => {
      if (!(await this.nav.pop())) await this.nav.navigateBack('/' + tabOf(this.router.url));
    });
  }

  /**
   * Presents a modal screen over the whole app, tab bar included; resolves with the result the
   * screen handed back when it was dismissed (undefined when it handed back none).
   */
  async openModal<R = unknown>(load: ModalScreenLoader, props: Record<string, unknown> = {}): Promise<R | undefined> {
    const component = await load();
    const sheet = await this.overlays.present(({ modals }) => modals.create({ component, componentProps: props, htmlAttributes: { 'aria-label': component.dialogName } }));
    const { data } = await sheet.onDidDismiss<R>();
    return data;
  }
}
