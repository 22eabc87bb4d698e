import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImportDeviceForm } from '../../records/device-form';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { ImportDeviceFormDirective } from '../directive/importDeviceForm/import-device-form.directive';

/** Registers a new device and hands its serial back to the opener; false when closed otherwise. */
@Component({
  selector: 'app-import-device',
  templateUrl: 'import-device.page.html',
  styleUrl: 'import-device.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, ImportDeviceFormDirective],
})
export class ImportDevicePage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '录入新设备';

  private readonly sheet = inject(IonModalToken);
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);

  protected readonly isDoing = signal({ submit: false });
  private readonly destroyRef = inject(DestroyRef);

  protected async submit(form: ImportDeviceForm): Promise<void> {
    this.isDoing.set({ submit: true });
    const outcome = await this.data.request('importDevice', form);
    this.isDoing.set({ submit: false });
    if (!outcome.ok) return this.notification.showBasicAlert('录入失败', outcome.text);
    this.close(form.device_id);
  }

  protected back(): void {
    this.close(false);
  }

  /**
   * An outcome arriving after "返回" leaves the opener with the false it already has: the sheet
   * takes only its first dismissal, and a closed screen asks for none.
   */
  protected close(result: string | false): void {
    if (this.destroyRef.destroyed) return;
    void this.sheet.dismiss(result);
  }
}
