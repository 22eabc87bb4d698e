import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { AppNavigation } from '../../app/navigation.service';
import { overlayControllers } from '../../services/overlays';

/** The way to the login screen, and the prompt shown instead of an action that needs a logged-in customer. */
@Injectable({ providedIn: 'root' })
export class LoginPrompt {
  private readonly injector = inject(EnvironmentInjector);
  private readonly navigation = inject(AppNavigation);

  /** Offers the login screen; the interrupted action is not resumed, the customer taps it again. */
  requireLogin(): void {
    void overlayControllers(this.injector).then(async ({ alerts }) => {
      const prompt = await alerts.create({
        header: '您需要登录后操作',
        message: '是否前往登录页面',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '去登陆', handler: () => this.openLogin() },
        ],
      });
      await prompt.present();
    });
  }

  /** Opens the login screen over the whole app; it is loaded on first use. */
  openLogin(): void {
    void this.navigation.openModal(() => import('./login.page').then((m) => m.LoginPage));
  }
}
