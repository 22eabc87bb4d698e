/*
 * Turns the bound device record into three sections of labelled rows, and offers the two actions a
 * row can lead to: an alert with a full text, or a phone call. `sections` reads the `device`
 * signal both directly and through the address getters, so binding another record rebuilds all
 * rows. Address rows carry a `detail` text instead of a row built from a single field.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ImportDeviceForm } from '../../../records/device-form';
import { displayText } from '../../../records/display';
import { NotificationService } from '../../../services/notification.service';
import { PhoneDialer } from '../../../platform/phone-dialer';
import { DetailSection, phoneRowsOf, rowsOf } from '../detailSection/detail-section';

/** Any record carrying the device fields: a `queryDevice` reply or a whole order record. */
export type DeviceFields = Partial<Record<keyof ImportDeviceForm, unknown>>;

type AddressField = 'province' | 'city' | 'county' | 'address';
/**
 * This order is the order of the joined address. `fullAddress` also builds the record's keys from
 * these words, so they must match the endings of the field names.
 */
const ADDRESS_PARTS: readonly AddressField[] = ['province', 'city', 'county', 'address'];

/** Shows one device with the hospital that uses it and the factory it comes from. */
@Component({
  selector: 'device-detail-directive',
  templateUrl: 'device-detail.directive.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailSection],
})
export class DeviceDetailDirective {
  private readonly notification = inject(NotificationService);
  private readonly dialer = inject(PhoneDialer);

  readonly device = input<DeviceFields | undefined>(undefined);

  protected readonly sections = computed(() => {
    const device = this.device();
    // Without a device there are no sections at all, so not even the headers appear.
    if (!device) return undefined;
    // Both builders are bound to this record; each call then needs only a label and a field name.
    const value = rowsOf(device);
    const phone = phoneRowsOf(device);
    return [
      {
        header: '设备信息',
        rows: [
          value('设备序列号', 'device_id'),
          value('设备类别', 'device_category'),
          value('设备名称', 'device_name'),
          value('设备质保开始时间', 'device_life_begin_date'),
          value('设备使用科室名称', 'device_department'),
          value('设备使用科室联系人', 'device_department_contact_name'),
          phone('联系人电话', 'device_department_contact_tel'),
        ],
      },
      {
        header: '医院信息',
        rows: [
          value('医院名称', 'device_hospital_name'),
          { label: '医院地址', detail: this.getFullHospitalAddress() },
          value('设备科联系人', 'device_hospital_device_contact_name'),
          phone('联系人电话', 'device_hospital_device_contact_tel'),
        ],
      },
      {
        header: '工厂信息',
        rows: [
          value('工厂名称', 'device_factory_name'),
          { label: '工厂地址', detail: this.getFullFactoryAddress() },
          value('设备联系人', 'device_factory_contact_name'),
          phone('联系人电话', 'device_factory_contact_tel'),
        ],
      },
    ];
  });

  /** Province, city, county and street of the hospital, joined with no separator. */
  getFullHospitalAddress(): string {
    return this.fullAddress('hospital');
  }

  getFullFactoryAddress(): string {
    return this.fullAddress('factory');
  }

  dial(phoneNumber: string): void {
    void this.dialer.call(phoneNumber);
  }

  showDetail(text: string): void {
    this.notification.showBasicAlert('', text);
  }

  private fullAddress(place: 'hospital' | 'factory'): string {
    // The empty fallback lets the public getters return '' when no device is bound. For 江苏省, 苏州市,
    // an empty county and 星湖街88号 the result is 江苏省苏州市星湖街88号.
    const device = this.device() ?? {};
    return ADDRESS_PARTS.map((part) => displayText(device[`device_${place}_region_${part}`])).join('');
  }
}
