import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { AppNavigation } from '../../app/navigation.service';
import { overlayControllers } from '../../services/overlays';

/** The prompt shown instead of an action that needs a logged-in customer. */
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
          { text: '去登陆', handler: () => void this.openLogin() },
        ],
      });
      await prompt.present();
    });
  }

  private openLogin(): Promise<unknown> {
    return this.navigation.openModal(() => import('./login.page').then((m) => m.LoginPage));
  }
}
