import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OrderRecord } from '../../records/order-record';
import { OrderDetailDirective } from '../directive/orderDetailDirective/order-detail.directive';

/**
 * An order already loaded by its opener, shown over it with the order view: the new order screen
 * opens its device's running order here, so the customer reads it and comes back to the form as
 * it was left.
 */
@Component({
  selector: 'app-order-preview',
  templateUrl: 'order-preview.page.html',
  styleUrl: 'order-preview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, OrderDetailDirective],
})
export class OrderPreviewPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '订单详情';

  private readonly sheet = inject(IonModalToken);

  readonly order = input.required<OrderRecord>();

  protected back(): void {
    void this.sheet.dismiss();
  }
}
