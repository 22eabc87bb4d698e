import { inject, Injectable } from '@angular/core';
import { AppNavigation } from '../../app/navigation.service';
import { DialogService } from '../../services/dialog.service';

/** The way to the login screen, and the prompt shown instead of an action that needs a logged-in customer. */
@Injectable({ providedIn: 'root' })
export class LoginPrompt {
  private readonly dialogs = inject(DialogService);
  private readonly navigation = inject(AppNavigation);

  /** Offers the login screen; the interrupted action is not resumed, the customer taps it again. */
  requireLogin(): void {
    void this.dialogs.confirm('您需要登录后操作', '是否前往登录页面', '去登陆').then((go) => go && this.openLogin());
  }

  /** Opens the login screen over the whole app; it is loaded on first use. */
  openLogin(): void {
    void this.navigation.openModal(() => import('./login.page').then((m) => m.LoginPage));
  }
}
