import type { RefresherCustomEvent } from '@ionic/angular';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Router } from '@angular/router';
import { decodeNavParam } from '../../app/nav-param';
import { AppNavigation } from '../../app/navigation.service';
import { tabOf } from '../../app/tabs';
import { displayText } from '../../records/display';
import { OrderSummary } from '../../records/order-record';
import { ChangeMarkService } from '../../services/change-mark.service';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { builtInSteps } from '../directive/built-in-steps';
import { GrowingWindow } from '../directive/windowedList/growing-window';
import { rowSize } from '../directive/windowedList/row-height';
import { MarkedText } from './marked-text';
import { searchOrders } from './order-search';
import { OrderChanges } from '../../services/order-changes';

/** Each kind of list: the operation that returns it and the screen's title. */
export const titles = {
  orderWaitComment: { method: 'listOrderWaitComment', title: '未评价的订单' },
  goingOrder: { method: 'listGoingOrder', title: '进行中订单' },
  deadOrder: { method: 'listDeadOrder', title: '已失效订单' },
  finishOrder: { method: 'listFinishOrder', title: '已完成订单' },
} as const;
export type ListType = keyof typeof titles;

/** Height of one card with the gap below it; the card's parts are sized to fit it (order-list.page.scss). */
const ORDER_ROW_REM = 9.5;
/** The same with large text, where every text may take two lines and the status its own line. */
const ORDER_ROW_WRAPPED_REM = 16.5;

const isListType = (value: unknown): value is ListType => typeof value === 'string' && Object.hasOwn(titles, value);

/** The customer's orders of one kind as cards; a tap opens the order. */
@Component({
  selector: 'app-order-list',
  templateUrl: 'order-list.page.html',
  styleUrl: 'order-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollViewport,
    GrowingWindow,
    CdkVirtualForOf,
    MarkedText,
  ],
})
export class OrderListPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly navigation = inject(AppNavigation);
  private readonly router = inject(Router);
  protected readonly changeMarks = inject(ChangeMarkService);
  private readonly changes = inject(OrderChanges);

  /** One of the keys of `titles`, as JSON text. */
  readonly listType = input.required({ transform: decodeNavParam });

  protected readonly title = computed(() => {
    const listType = this.listType();
    return isListType(listType) ? titles[listType].title : '订单';
  });
  protected readonly orderList = signal<readonly OrderSummary[]>([]);
  /** True from the start of a load until one succeeds; the list area stays hidden meanwhile. */
  protected readonly isDoing = signal({ queryOrderList: false });
  /** What the customer typed into the search bar; it filters the loaded entries and sends nothing. */
  protected readonly query = signal('');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  /** The loaded entries that match the search. */
  protected readonly shownOrders = computed(() => searchOrders(this.orderList(), this.query()));
  protected readonly text = displayText;
  protected readonly tabRoot = '/' + tabOf(this.router.url);
  /**
   * Only the cards near the screen exist, so a list of thousands opens and scrolls like a short one.
   * Worked out when the list is first made: reading the text size makes the browser work out the
   * page's styles, which at the screen's creation made that task longer.
   */
  protected readonly rows = computed(() => rowSize(ORDER_ROW_REM, ORDER_ROW_WRAPPED_REM));
  protected readonly built = builtInSteps(7);
  private readonly destroyRef = inject(DestroyRef);
  /** The customer's order changes as they stood when the list was last asked for. */
  private loadedVersion = this.changes.version();

  constructor() {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    void this.getOrderList();
  }

  /** Called by the tab's outlet each time this screen is about to show: an order changed since the last load loads the list again. */
  ionViewWillEnter(): void {
    if (this.changes.version() !== this.loadedVersion) void this.getOrderList();
  }

  /** Pulling the list down reloads it as the refresh button does; the pull's spinner goes when the reply is in. */
  protected async refreshByPull(event: RefresherCustomEvent): Promise<void> {
    await this.getOrderList();
    await event.target.complete();
  }

  protected async getOrderList(): Promise<void> {
    this.loadedVersion = this.changes.version();
    const listType = this.listType();
    this.isDoing.set({ queryOrderList: true });
    if (!isListType(listType)) {
      this.notification.showBasicAlert('加载失败', '没有这种订单列表');
      return;
    }
    this.notification.startLoading();
    const outcome = await this.data.request(titles[listType].method, {});
    this.notification.stopLoading();
    if (!outcome.ok) {
      this.notification.showBasicAlert('加载失败', outcome.text);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const list = outcome.reply.list;
    // Every reply of these operations should carry a list; one without shows as an empty list.
    const entries = Array.isArray(list) ? (list as OrderSummary[]) : [];
    this.orderList.set(entries);
    this.isDoing.set({ queryOrderList: false });
    void this.changeMarks.noteList(entries);
  }

  protected search(value: string): void {
    this.query.set(value);
  }

  /** The field's clear button: the whole list again, and the typing goes on in the field. */
  protected clearSearch(): void {
    this.query.set('');
    this.searchInput()?.nativeElement.focus();
  }

  protected openOrder(entry: OrderSummary): void {
    this.navigation.push('order', entry.order_id);
  }
}
