import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SmsVerification } from '../../platform/sms-verification';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { CUSTOMER_POSITIONS, newRegisterForm, RegisterForm, registerFormProblem } from './register-form';

/** Seconds before another code can be asked for. */
const COUNT_FROM = 60;
const TICK_MS = 1000;

/** Creates a customer account once the phone number has been confirmed by an SMS code. */
@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrl: 'register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonInputPasswordToggle, IonSelect, IonSelectOption, IonButton],
})
export class RegisterPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '注册';

  private readonly sheet = inject(IonModalToken);
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly sms = inject(SmsVerification);
  private readonly destroyRef = inject(DestroyRef);
  private timer: ReturnType<typeof setInterval> | undefined;

  protected readonly positions = CUSTOMER_POSITIONS;
  protected readonly form = signal<RegisterForm>(newRegisterForm());
  protected readonly isDoing = signal({ register: false, count: false });
  /** True from the first code the service agreed to send, for the rest of the screen's life. */
  protected readonly isSend = signal(false);
  protected readonly count = signal(0);
  protected readonly codeButtonText = computed(() => (this.isDoing().count ? `获取验证码(${this.count()})` : '获取验证码'));
  protected readonly canRegister = computed(() => this.isSend() && !this.isDoing().register);

  constructor() {
    this.destroyRef.onDestroy(() => this.stopCount());
  }

  protected setField(field: keyof RegisterForm, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: typeof value === 'string' ? value : '' }));
  }

  /** Asks the SMS service to send a code; every confirmation restarts the countdown. */
  protected async getCode(): Promise<void> {
    const outcome = await this.sms.requestCode({ mobilePhoneNumber: this.form().customer_tel, name: 'Zarv医疗', op: '注册用户', ttl: 10 });
    if (!outcome.ok) {
      this.notification.showBasicAlert('发送验证码失败', outcome.text);
      return;
    }
    if (!this.destroyRef.destroyed) this.beginCount();
  }

  /** Has the code confirmed by the SMS service before the back end is asked to create the account. */
  protected async register(): Promise<void> {
    if (!this.canRegister()) return;
    const form = this.form();
    const problem = registerFormProblem(form);
    if (problem) return this.showFailure(problem);

    this.setRegistering(true);
    const verified = await this.sms.verifyCode(form.code, form.customer_tel);
    if (!verified.ok) {
      this.setRegistering(false);
      return this.showFailure(verified.text);
    }
    const outcome = await this.data.request('registerInApp', { ...form });
    if (!outcome.ok) {
      this.setRegistering(false);
      return this.showFailure(outcome.text);
    }
    this.notification.showBasicAlert('注册成功', '');
    this.stopCount();
    if (!this.destroyRef.destroyed) void this.sheet.dismiss(false);
  }

  protected dismiss(): void {
    void this.sheet.dismiss(false);
  }

  private beginCount(): void {
    this.stopCount();
    this.count.set(COUNT_FROM);
    this.isSend.set(true);
    this.isDoing.update((doing) => ({ ...doing, count: true }));
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The 0 stays for one tick; the tick after it gives the button back. */
  private tick(): void {
    if (this.count() > 0) {
      this.count.update((count) => count - 1);
      return;
    }
    this.isDoing.update((doing) => ({ ...doing, count: false }));
    this.stopCount();
  }

  private stopCount(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private setRegistering(register: boolean): void {
    this.isDoing.update((doing) => ({ ...doing, register }));
  }

  private showFailure(text: string): void {
    this.notification.showBasicAlert('注册失败', text);
  }
}
