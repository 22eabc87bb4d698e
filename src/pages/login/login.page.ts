import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppNavigation } from '../../app/navigation.service';
import { isTrue } from '../../records/truth';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { asRecord } from '../../records/json-object';

/** The fields of the `login` operation, as typed. */
export interface LoginForm {
  readonly user_account: string;
  readonly user_password: string;
}

/** The only gateway this app admits. */
const CUSTOMER_GATEWAY = '客户';

/** Logs a customer in by account name and password; opened as a modal screen. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonInputPasswordToggle, IonButton],
})
export class LoginPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '登录';

  private readonly sheet = inject(IonModalToken);
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly navigation = inject(AppNavigation);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loginForm = signal<LoginForm>({ user_account: '', user_password: '' });
  protected readonly isDoing = signal({ login: false });

  protected setField(field: keyof LoginForm, value: string | null | undefined): void {
    this.loginForm.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  /**
   * Logs in, then asks whether staff have completed the customer's profile. A sequence still
   * on its way when the screen closes completes the login all the same.
   */
  protected async login(): Promise<void> {
    if (this.isDoing().login) return;
    this.isDoing.set({ login: true });
    const outcome = await this.data.request('login', { ...this.loginForm() });
    this.isDoing.set({ login: false });
    if (!outcome.ok) return this.showFailure(outcome.text);
    const user = asRecord(outcome.reply.data);
    if (user?.user_gateway !== CUSTOMER_GATEWAY) return this.showFailure('App 仅供客户使用');

    // From here the record travels as `user`, though the customer is not yet logged in.
    this.data.setCurrentUser(user);
    const check = await this.data.request('checkCustomerIsFilledInformation', { customer_id: user.user_id });
    if (!check.ok) return this.showFailure(check.text);
    this.data.completeLogin(isTrue(asRecord(check.reply.data)?.is_filled_data));
    if (!this.destroyRef.destroyed) void this.sheet.dismiss(false);
  }

  protected needHelp(): void {
    this.notification.showBasicAlert('找回账号密码', '请联系我们的客服帮助您找回账号密码');
  }

  protected register(): void {
    void this.navigation.openModal(() => import('../register/register.page').then((m) => m.RegisterPage));
  }

  protected dismiss(): void {
    void this.sheet.dismiss(false);
  }

  private showFailure(text: string): void {
    this.notification.showBasicAlert('登录失败', text);
  }
}
