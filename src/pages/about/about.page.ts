import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../app/navigation.service';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { asRecord } from '../../records/json-object';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';

/** The scan tab: a device's code opens that device's latest order. */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrl: 'about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class AboutPage {
  protected readonly data = inject(DataService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly notification = inject(NotificationService);
  private readonly navigation = inject(AppNavigation);

  /**
   * Scans are not marked as running: each successful reply pushes its own order, onto this tab's
   * stack even when the user has moved to another tab meanwhile.
   */
  protected async scan(): Promise<void> {
    const deviceId = await this.scanner.scan().catch(() => '');
    if (deviceId === '') return;
    const outcome = await this.data.request('queryDeviceLatestOrder', { device_id: deviceId });
    if (!outcome.ok) {
      this.notification.showBasicAlert('查询失败', outcome.text);
      return;
    }
    const latest = asRecord(outcome.reply.data);
    if (!latest || !('order_id' in latest)) {
      this.notification.showBasicAlert('查询失败', '未找到该设备的订单');
      return;
    }
    this.navigation.push('order', latest.order_id, 'about');
  }
}
