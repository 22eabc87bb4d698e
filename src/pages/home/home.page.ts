/*
 * Turns each tap on the front page into a modal, a pushed screen, a dialog or a phone call.
 * Handlers for a customer's own orders check `isLogin` first and end at the login prompt; guides,
 * order search, phone and WeChat are open to everyone. Modal screens are reached by dynamic
 * import, and the guide and list files are imported for their types alone, so none of that code
 * loads with the home screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { DialogOption, DialogService } from '../../services/dialog.service';
import type { GuideKey } from '../flowPath/service-guides';
import { LoginPrompt } from '../login/login-prompt.service';
import type { ListType } from '../orderList/order-list.page';
import { HomeCarousel } from './home-carousel';

/** The lists "订单追踪" offers, in the order the sheet shows them. */
const TRACKED_LISTS: readonly DialogOption<ListType>[] = [
  { text: '进行中的订单列表', value: 'goingOrder' },
  { text: '已完成的订单列表', value: 'finishOrder' },
  { text: '已失效的订单列表', value: 'deadOrder' },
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
  private readonly dialogs = inject(DialogService);

  protected login(): void {
    this.loginPrompt.openLogin();
  }

  /**
   * `serviceType` carries a guide key here, such as 'homeInstallation', whereas `clickOnNewOrder`
   * passes an order type under the same name. The two are not interchangeable.
   */
  protected clickOnService(serviceType: GuideKey): void {
    void this.navigation.openModal(() => import('../flowPath/flow-path.page').then((m) => m.FlowPathPage), { serviceType });
  }

  protected clickOnNewOrder(): void {
    if (!this.data.isLogin()) return this.loginPrompt.requireLogin();
    void this.navigation.openModal(() => import('../newOrder/new-order.page').then((m) => m.NewOrderPage), {
      serviceType: '设备维修',
    });
  }

  /**
   * The login check comes before the preload, so a logged-out tap does not fetch the list screen's
   * code.
   */
  protected async showOrderList(): Promise<void> {
    if (!this.data.isLogin()) return this.loginPrompt.requireLogin();
    // Every answer but "取消" opens the list screen: its code loads while the sheet is up.
    this.navigation.preload('orders');
    // Resolves to the `value` of the chosen entry, for instance 'deadOrder' for 已失效的订单列表, or to
    // undefined on "取消".
    const listType = await this.dialogs.choose('选择要查看的列表类型', TRACKED_LISTS);
    if (listType !== undefined) this.navigation.push('orders', listType);
  }

  protected showOrderWaitCommentList(): void {
    if (!this.data.isLogin()) return this.loginPrompt.requireLogin();
    // `satisfies` has the compiler check the literal against `ListType`, so renaming that list
    // type breaks the build here and not the screen at run time.
    this.navigation.push('orders', 'orderWaitComment' satisfies ListType);
  }

  /** Open to everyone; the typed number goes on exactly as typed, even when empty. */
  protected async searchOrder(): Promise<void> {
    const orderId = await this.dialogs.prompt('查询订单', {
      name: 'order_id',
      message: '输入订单号码',
      placeholder: '订单号',
      confirmText: '查询',
    });
    // Compares with undefined because '' is a valid answer: confirming an empty input still opens
    // the order screen, and only cancelling stays here.
    if (orderId !== undefined) this.navigation.push('order', orderId);
  }

  protected async clickOnTel(): Promise<void> {
    // The number shown is the one dialled, as both come from `servicePhone`; any answer but "拨打"
    // ends here.
    if (!(await this.dialogs.confirm('联系客服', servicePhone, '拨打'))) return;
    // A phone that cannot call shows its own state.
    await this.dialer.call(servicePhone).catch(() => undefined);
  }

  protected clickOnWechat(): void {
    void this.navigation.openModal(() => import('../scan/scan.page').then((m) => m.ScanPage));
  }
}
