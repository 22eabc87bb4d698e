import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { servicePhone } from '../../app/config';
import { AppNavigation } from '../../app/navigation.service';
import { PhoneDialer } from '../../platform/phone-dialer';
import { DataService } from '../../services/data.service';
import { overlayControllers } from '../../services/overlays';
import type { GuideKey } from '../flowPath/service-guides';
import { LoginPrompt } from '../login/login-prompt.service';
import type { ListType } from '../orderList/order-list.page';
import { HomeCarousel } from './home-carousel';

/** The lists "订单追踪" offers, in the order the sheet shows them. */
const TRACKED_LISTS: readonly { readonly text: string; readonly listType: ListType }[] = [
  { text: '进行中的订单列表', listType: 'goingOrder' },
  { text: '已完成的订单列表', listType: 'finishOrder' },
  { text: '已失效的订单列表', listType: 'deadOrder' },
];

/** The app's front page: the carousel and every customer function as a button. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, HomeCarousel],
})
export class HomePage {
  protected readonly data = inject(DataService);
  private readonly navigation = inject(AppNavigation);
  private readonly loginPrompt = inject(LoginPrompt);
  private readonly dialer = inject(PhoneDialer);
  private readonly injector = inject(EnvironmentInjector);

  protected login(): void {
    this.loginPrompt.openLogin();
  }

  protected clickOnService(serviceType: GuideKey): void {
    void this.navigation.openModal(() => import('../flowPath/flow-path.page').then((m) => m.FlowPathPage), { serviceType });
  }

  protected clickOnNewOrder(): void {
    if (!this.data.isLogin()) return this.loginPrompt.requireLogin();
    void this.navigation.openModal(() => import('../newOrder/new-order.page').then((m) => m.NewOrderPage), {
      serviceType: '设备维修',
    });
  }

  protected async showOrderList(): Promise<void> {
    if (!this.data.isLogin()) return this.loginPrompt.requireLogin();
    const { actionSheets } = await overlayControllers(this.injector);
    const sheet = await actionSheets.create({
      header: '选择要查看的列表类型',
      buttons: [
        ...TRACKED_LISTS.map(({ text, listType }) => ({ text, handler: () => this.navigation.push('orders', listType) })),
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected showOrderWaitCommentList(): void {
    if (!this.data.isLogin()) return this.loginPrompt.requireLogin();
    this.navigation.push('orders', 'orderWaitComment' satisfies ListType);
  }

  /** Open to everyone; the typed number goes on exactly as typed, even when empty. */
  protected async searchOrder(): Promise<void> {
    const { alerts } = await overlayControllers(this.injector);
    const prompt = await alerts.create({
      header: '查询订单',
      message: '输入订单号码',
      inputs: [{ name: 'order_id', type: 'text', placeholder: '订单号' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '查询', handler: (values?: { order_id?: string }) => this.navigation.push('order', values?.order_id ?? '') },
      ],
    });
    await prompt.present();
  }

  protected async clickOnTel(): Promise<void> {
    const { alerts } = await overlayControllers(this.injector);
    const alert = await alerts.create({
      header: '联系客服',
      message: servicePhone,
      buttons: [
        { text: '取消', role: 'cancel' },
        // The dialer's outcome is not awaited; a phone that cannot call shows its own state.
        { text: '拨打', handler: () => void this.dialer.call(servicePhone).catch(() => undefined) },
      ],
    });
    await alert.present();
  }

  protected clickOnWechat(): void {
    void this.navigation.openModal(() => import('../scan/scan.page').then((m) => m.ScanPage));
  }
}
