import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, alertCircleOutline, createOutline, scanOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation.service';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { newNewOrderForm, NewOrderForm } from '../../records/device-form';
import { displayText } from '../../records/display';
import { OrderRecord } from '../../records/order-record';
import { ChangeMarkService } from '../../services/change-mark.service';
import { asRecord } from '../../records/json-object';
import { DataService } from '../../services/data.service';
import { DialogService } from '../../services/dialog.service';
import { NotificationService } from '../../services/notification.service';
import { newRequestId } from '../../services/request-id';
import { DeviceDetailDirective, DeviceFields } from '../directive/deviceDetailDirective/device-detail.directive';
import { runningOrderOf } from './running-order';
import { SERVICE_TYPES } from './service-types';

/** Places a service order for one device, named by its serial, a scan, or a newly registered device. */
@Component({
  selector: 'app-new-order',
  templateUrl: 'new-order.page.html',
  styleUrl: 'new-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    DeviceDetailDirective,
  ],
})
export class NewOrderPage {
  /** What screen readers announce when the screen opens. */
  static readonly dialogName = '新建订单';

  private readonly sheet = inject(IonModalToken);
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly navigation = inject(AppNavigation);
  private readonly scanner = inject(BarcodeScanner);
  private readonly dialogs = inject(DialogService);
  private readonly changeMarks = inject(ChangeMarkService);

  /** The service the opener chose; preselected in the select. */
  readonly serviceType = input('');

  protected readonly form = linkedSignal<NewOrderForm>(() => ({ ...newNewOrderForm(), order_service_type: this.serviceType() }));
  /** The chosen device as `queryDevice` returned it. */
  protected readonly device = signal<DeviceFields | undefined>(undefined);
  protected readonly selectedDevice = computed(() => this.device() !== undefined);
  protected readonly isSubmitting = signal(false);
  /** The chosen device's latest order while it is in progress: a notice above "确认下单", which it never disables. */
  protected readonly runningOrder = signal<OrderRecord | undefined>(undefined);
  protected readonly text = displayText;
  protected readonly serviceTypes = SERVICE_TYPES;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The last order sent and its request id. Sending the same order again after a failure keeps
   * the id, so that if the first request was placed and only its reply was lost, the back end
   * answers with that order instead of placing a second one.
   */
  private lastSent?: Required<NewOrderForm>;

  constructor() {
    addIcons({ createOutline, scanOutline, addCircleOutline, alertCircleOutline });
  }

  /** Asks for the serial; whatever is typed is looked up as it is, the empty text included. */
  protected async inputDeviceId(): Promise<void> {
    const deviceId = await this.dialogs.prompt('输入设备序列号', { name: 'device_id', placeholder: '序列号' });
    if (deviceId !== undefined) await this.getDeviceInfo(deviceId);
  }

  /** A cancelled or failed scan does nothing. */
  protected async scan(): Promise<void> {
    let text: string;
    try {
      text = await this.scanner.scan();
    } catch {
      return;
    }
    if (text !== '') await this.getDeviceInfo(text);
  }

  /** "新增设备": registration is open only to customers whose profile staff have completed. */
  protected async importDevice(): Promise<void> {
    // Right after a start the profile check may still be under way; its answer decides.
    await this.data.filledDataKnown();
    if (this.destroyRef.destroyed) return;
    if (!this.data.isFilledData()) {
      await this.dialogs.confirm('您需要补全信息后操作', '请等待工作人员补全信息');
      return;
    }
    const serial = await this.navigation.openModal(() => import('../importDevice/import-device.page').then((m) => m.ImportDevicePage));
    if (typeof serial === 'string' && serial !== '' && !this.destroyRef.destroyed) await this.getDeviceInfo(serial);
  }

  async getDeviceInfo(deviceId: string): Promise<void> {
    this.notification.startLoading();
    const outcome = await this.data.request('queryDevice', { device_id: deviceId });
    this.notification.stopLoading();
    if (!outcome.ok) return this.notification.showBasicAlert('读取设备信息失败', outcome.text);
    const device = asRecord(outcome.reply.data) as DeviceFields | undefined;
    // A success without a device record found nothing: no device is chosen from it.
    if (!device) return this.notification.showBasicAlert('读取设备信息失败', '未找到该设备');
    this.device.set(device);
    void this.findRunningOrder(device.device_id);
  }

  /** Opens the device's running order over this screen; closing it comes back to the form as it was left. */
  protected async openRunningOrder(): Promise<void> {
    const order = this.runningOrder();
    if (!order) return;
    void this.changeMarks.noteOpened(order);
    await this.navigation.openModal(() => import('../orderPreview/order-preview.page').then((m) => m.OrderPreviewPage), { order });
  }

  /** Looked up without the loading indicator: the form stays usable, and a failed lookup shows nothing. */
  private async findRunningOrder(deviceId: unknown): Promise<void> {
    const order = await runningOrderOf(this.data, deviceId);
    if (!this.destroyRef.destroyed) this.runningOrder.set(order);
  }

  protected async submit(): Promise<void> {
    this.isSubmitting.set(true);
    // The serial as the back end's record holds it, in its own JSON type.
    const form = { ...this.form(), order_device_id: this.device()?.device_id as NewOrderForm['order_device_id'] };
    this.form.set(form);
    const order = { ...form, request_id: this.isResend(form) ? this.lastSent!.request_id : newRequestId() };
    this.lastSent = order;
    const outcome = await this.data.request('newOrder', order);
    this.isSubmitting.set(false);
    if (!outcome.ok) return this.notification.showBasicAlert('下单失败', outcome.text);
    this.lastSent = undefined;
    this.notification.showBasicAlert('下单成功', '');
    if (!this.destroyRef.destroyed) void this.sheet.dismiss();
  }

  private isResend(form: NewOrderForm): boolean {
    const last = this.lastSent;
    return (
      last !== undefined &&
      last.order_device_id === form.order_device_id &&
      last.order_service_type === form.order_service_type &&
      last.order_broken_detail === form.order_broken_detail
    );
  }

  protected back(): void {
    void this.sheet.dismiss(false);
  }

  protected setServiceType(value: string | null | undefined): void {
    this.form.update((form) => ({ ...form, order_service_type: value ?? '' }));
  }

  protected setRemark(value: string | null | undefined): void {
    this.form.update((form) => ({ ...form, order_broken_detail: value ?? '' }));
  }
}
