import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { decodeNavParam, MalformedParam } from '../../app/nav-param';
import { AppNavigation } from '../../app/navigation.service';
import { tabOf } from '../../app/tabs';
import { ShareSheet } from '../../platform/share-sheet';
import { displayText } from '../../records/display';
import { computeOrderStatus, OrderRecord, OrderStatus } from '../../records/order-record';
import { ChangeMarkService } from '../../services/change-mark.service';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { OrderChanges } from '../../services/order-changes';
import { DetailSection, rowsOf } from '../directive/detailSection/detail-section';
import { DeviceDetailDirective } from '../directive/deviceDetailDirective/device-detail.directive';
import { OrderDetailDirective } from '../directive/orderDetailDirective/order-detail.directive';
import { orderOfReply } from './order-of-reply';
import { shareContentOf } from './order-share';

/** The four panels, by the value of their segment. */
export const PANELS = [
  { value: '订单详情', label: '订单' },
  { value: '设备详情', label: '设备' },
  { value: '维修单详情', label: '维修单' },
  { value: '发票详情', label: '发票' },
] as const;
export type Panel = (typeof PANELS)[number]['value'];

/** Everything about one order, loaded once: the order with its timeline, the device, the repair sheet, the invoice. */
@Component({
  selector: 'app-order-detail',
  templateUrl: 'order-detail.page.html',
  styleUrl: 'order-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonIcon,
    OrderDetailDirective,
    DeviceDetailDirective,
    DetailSection,
  ],
})
export class OrderDetailPage implements OnInit {
  protected readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly navigation = inject(AppNavigation);
  private readonly changes = inject(OrderChanges);
  private readonly router = inject(Router);
  private readonly shareSheet = inject(ShareSheet);
  private readonly changeMarks = inject(ChangeMarkService);

  /** The number of the order to show, in the JSON type in which the opener had it. */
  readonly order_id = input.required({ transform: decodeNavParam });

  protected readonly panels = PANELS;
  protected readonly order = signal<OrderRecord | undefined>(undefined);
  protected readonly orderStatus = computed<OrderStatus>(() => {
    const order = this.order();
    return order ? computeOrderStatus(order) : {};
  });
  protected readonly panel = signal<Panel>('订单详情');
  protected readonly isRevokeOrder = signal(false);

  /** The address of this screen and of its tab's root, where the back control leads when there is no stack. */
  private readonly ownUrl = this.router.url;
  protected readonly tabRoot = '/' + tabOf(this.ownUrl);
  private readonly destroyRef = inject(DestroyRef);
  /** A revoke succeeded while another tab was showing: the screen leaves its stack when it shows again. */
  private leaveWhenShown = false;

  /** Placed and not yet confirmed by customer service. */
  protected readonly canRevoke = computed(
    () => this.data.isLogin() && this.orderStatus().待确认 === true && this.orderStatus().待派工 !== true,
  );
  /** Confirmed by the customer and not yet rated. */
  protected readonly canComment = computed(
    () => this.data.isLogin() && this.orderStatus().已单笔确认 === true && displayText(this.order()?.order_comment) === '',
  );

  protected readonly repairSheet = computed(() => {
    const order = this.order();
    if (!order || this.orderStatus().待单笔确认 !== true) return undefined;
    const value = rowsOf(order);
    return {
      sheet: [value('维修单号', 'order_id'), value('维修完成时间', 'maintenance_completed_time'), value('维修情况', 'order_maintenance_detail')],
      costs: [value('服务费', 'order_service_price', '元'), value('配件费', 'order_part_price', '元'), value('总计', 'order_total_price', '元')],
    };
  });

  protected readonly invoice = computed(() => {
    const order = this.order();
    if (!order || this.orderStatus().已开票 !== true) return undefined;
    const value = rowsOf(order);
    return [
      value('发票号', 'bill_id'),
      value('开票日期', 'bill_filled_time'),
      value('快递单号', 'bill_express_number'),
      value('收件人', 'bill_receiver_name'),
      value('开票金额', 'bill_price'),
      value('项目名称', 'bill_project_name'),
    ];
  });

  constructor() {
    addIcons({ shareSocialOutline });
  }

  ngOnInit(): void {
    void this.getOrderInfo();
  }

  /** Called by the tab's outlet each time this screen has come into view. */
  ionViewDidEnter(): void {
    if (!this.leaveWhenShown) return;
    this.leaveWhenShown = false;
    void this.leave();
  }

  protected async getOrderInfo(): Promise<void> {
    if (this.order_id() instanceof MalformedParam) {
      this.notification.showBasicAlert('加载失败', '地址中的订单号无法识别');
      return void this.leave();
    }
    this.notification.startLoading();
    const outcome = orderOfReply(await this.data.request('queryOrder', { order_id: this.order_id() }));
    this.notification.stopLoading();
    if (outcome.ok) {
      if (this.destroyRef.destroyed) return;
      this.order.set(outcome.order);
      void this.changeMarks.noteOpened(outcome.order);
    } else {
      this.notification.showBasicAlert('加载失败', outcome.text);
      void this.leave();
    }
  }

  protected async revokeOrder(): Promise<void> {
    const order = this.order();
    if (!order) return;
    this.isRevokeOrder.set(true);
    const outcome = await this.data.request('revokeOrder', { order_id: order.order_id });
    this.isRevokeOrder.set(false);
    if (outcome.ok) {
      this.changes.changed();
      this.notification.showBasicAlert('撤销成功', '');
      if (this.router.url === this.ownUrl) void this.leave();
      else this.leaveWhenShown = true;
    } else {
      this.notification.showBasicAlert('撤销失败', outcome.text);
    }
  }

  /** After a rating the order is loaded again, so that "评价订单" goes and the rating shows. */
  protected async commentOrder(): Promise<void> {
    const order = this.order();
    if (!order) return;
    const before = this.changes.version();
    await this.navigation.openModal(() => import('../comment/comment.page').then((m) => m.CommentPage), {
      order_id: order.order_id,
    });
    if (this.changes.version() !== before && !this.destroyRef.destroyed) await this.getOrderInfo();
  }

  /** Hands the order's link to the share sheet; where only copying works, says that the link was copied. */
  protected async shareOrder(): Promise<void> {
    const order = this.order();
    if (!order) return;
    try {
      if ((await this.shareSheet.share(shareContentOf(order))) === 'copied') this.notification.showBasicAlert('链接已复制', '');
    } catch {
      this.notification.showBasicAlert('分享失败', '无法打开分享，也无法复制链接，请稍后重试');
    }
  }

  protected selectPanel(value: unknown): void {
    const panel = PANELS.find((p) => p.value === value);
    if (panel) this.panel.set(panel.value);
  }

  /**
   * Pops this screen, only while it is still the one on display: a late outcome must not close
   * the screen the user has gone on to. Opened without a stack beneath, it goes to the tab's root.
   */
  private async leave(): Promise<void> {
    if (this.destroyRef.destroyed || this.router.url !== this.ownUrl) return;
    await this.navigation.pop();
  }
}
