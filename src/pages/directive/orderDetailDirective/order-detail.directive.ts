/*
 * Turns a bound order into the rows, remark, rating and timeline that the template shows. The
 * order input feeds a signal of progress flags, and both feed one computed view, so binding
 * another order rebuilds everything together. The next-step note and the timeline read the same
 * flags and cannot disagree about them. Only the opening of a long text goes out, through the
 * notification service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { displayText } from '../../../records/display';
import { nextStep } from '../../../records/next-step';
import { computeOrderStatus, OrderRecord, OrderStatus } from '../../../records/order-record';
import { NotificationService } from '../../../services/notification.service';
import { DetailSection, rowsOf } from '../detailSection/detail-section';
import { progressSteps } from './progress-steps';

/** Shows one order: its summary, service, remark, rating and the timeline of the steps it has reached. */
@Component({
  selector: 'order-detail-directive',
  templateUrl: 'order-detail.directive.html',
  styleUrl: 'order-detail.directive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailSection, IonList, IonListHeader, IonLabel, IonItem, IonNote, IonIcon],
})
export class OrderDetailDirective {
  private readonly notification = inject(NotificationService);

  readonly order = input<OrderRecord | undefined>(undefined);

  /** The flags of the bound order; unbinding keeps the last ones, since nothing is shown then. */
  readonly orderStatus = linkedSignal<OrderRecord | undefined, OrderStatus>({
    source: this.order,
    // Before a first order there is no previous value, so the flags start as {}. Later an unbound
    // order returns the previous object itself, so readers of the signal are not notified.
    computation: (order, previous) => (order ? computeOrderStatus(order) : (previous?.value ?? {})),
  });

  /**
   * Undefined without an order, which leaves the page empty. The comment decides on the rating:
   * with 3 stars and an empty comment, rating is undefined and the stars are not shown either.
   */
  protected readonly view = computed(() => {
    const order = this.order();
    if (!order) return undefined;
    const value = rowsOf(order);
    const comment = displayText(order.order_comment);
    return {
      summary: [
        value('订单号', 'order_id'),
        // What happens next stands right under the status, by the same flags as the timeline below.
        { ...value('订单状态', 'order_status'), note: nextStep(order, this.orderStatus()) },
        value('下单时间', 'order_filled_time'),
        value('客户名称', 'customer_name'),
        value('销售经理工号', 'business_id'),
        value('销售经理姓名', 'business_name'),
      ],
      service: [value('服务类型', 'order_service_type')],
      remark: displayText(order.order_broken_detail),
      rating: comment === '' ? undefined : [value('星级', 'order_rank'), { label: '评价', detail: comment }],
      steps: progressSteps(order, this.orderStatus()),
    };
  });

  constructor() {
    // Ionicons finds an icon by name only after it has been registered, so this runs before the
    // template is first rendered.
    addIcons({ checkmarkCircle });
  }

  /**
   * Shows the full text under an empty title.
   */
  showDetail(text: string): void {
    this.notification.showBasicAlert('', text);
  }
}
