import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { ImportDeviceForm, newImportDeviceForm } from '../../../records/device-form';
import { displayText } from '../../../records/display';
import { asRecord } from '../../../records/json-object';
import { DataService } from '../../../services/data.service';
import { NotificationService } from '../../../services/notification.service';
import { AddressSelect } from '../addressSelect/address.select';
import { DateWheels } from '../dateWheels/date-wheels';
import { cityWithoutCounties } from '../addressSelect/region-table';
import { DeviceCategorySelect } from '../deviceCategorySelect/device-category.select';
import { FACTORY_CUSTOMER, HOSPITAL_CUSTOMER, sideFromProfile, sideOfCustomer } from './customer-profile';
import { displayDate, isoDay } from './date-text';
import { DEVICE_TEXT_FIELDS, FORM_FIELDS, PARTY_SECTIONS, PartySection, WARRANTY_DAYS_FIELD } from './form-fields';
import { randomDeviceId } from './random-id';

type Field = keyof ImportDeviceForm;

/**
 * The device record being registered: prefilled with the customer's own side (then locked),
 * or carried over from the device of the customer's latest order. The screen sends it.
 */
@Component({
  selector: 'import-device-form-directive',
  templateUrl: 'import-device-form.directive.html',
  styleUrl: 'import-device-form.directive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonList, IonListHeader, IonLabel, IonItem, IonInput, IonButton, IonModal, DateWheels, AddressSelect, DeviceCategorySelect],
})
export class ImportDeviceFormDirective implements OnInit {
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);

  /** The screen's busy flag: a registration is being sent. */
  readonly isSubmitting = input(false);

  /** The filled record, once every field holds a text. */
  readonly submitEvent = output<ImportDeviceForm>();
  /** The customer's profile could not be read; the screen closes. */
  readonly errorEvent = output<void>();

  protected readonly form = signal<ImportDeviceForm>(newImportDeviceForm());
  protected readonly disableHospital = signal(false);
  protected readonly disableFactory = signal(false);

  protected readonly datePickerOpen = signal(false);
  protected readonly shownDate = computed(() => displayDate(this.form().device_life_begin_date));
  protected readonly pickerDate = computed(() => isoDay(this.form().device_life_begin_date));
  protected readonly warrantyDaysField = WARRANTY_DAYS_FIELD;
  protected readonly deviceTextFields = DEVICE_TEXT_FIELDS;
  protected readonly parties = PARTY_SECTIONS;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.autoCompleteCustomer();
  }

  /** Fills the customer's own side from its profile and locks it. */
  private async autoCompleteCustomer(): Promise<void> {
    const user = this.data.currentUser();
    const side = sideOfCustomer(user?.user_type);
    const outcome = await this.data.request(side === 'factory' ? 'queryFactory' : 'queryHospital', { customer_name: user?.user_name });
    if (!outcome.ok) {
      this.notification.showBasicAlert('获取数据失败', outcome.text);
      // After "返回" the screen has its result already; a closed form has no one left to tell.
      if (!this.destroyRef.destroyed) this.errorEvent.emit();
      return;
    }
    this.form.update((form) => ({ ...form, ...sideFromProfile(side, outcome.reply.data) }));
    (side === 'factory' ? this.disableFactory : this.disableHospital).set(true);
  }

  /** "携增": finds the device of the customer's latest order and copies it. */
  protected async withImport(): Promise<void> {
    const latest = await this.data.request('queryLatestOrderId', {});
    if (!latest.ok) return this.notification.showBasicAlert('未找到上次订单', latest.text);
    const order = await this.data.request('queryOrder', { order_id: asRecord(latest.reply.data)?.['latest_order_id'] });
    if (!order.ok) return this.notification.showBasicAlert('未找到上次订单', order.text);
    await this.autoComplete(asRecord(order.reply.data)?.['device_id']);
  }

  /**
   * Copies every field of the device with this serial, then gives the copy a serial of its own.
   * A failed copy leaves the form open with what the customer has typed.
   */
  private async autoComplete(deviceId: unknown): Promise<void> {
    const outcome = await this.data.request('queryDevice', { device_id: deviceId });
    if (!outcome.ok) return this.notification.showBasicAlert('获取数据失败', outcome.text);
    const device = asRecord(outcome.reply.data);
    this.form.set(Object.fromEntries(FORM_FIELDS.map((field) => [field, displayText(device?.[field])])) as unknown as ImportDeviceForm);
    const userType = this.data.currentUser()?.user_type;
    this.disableFactory.set(userType === FACTORY_CUSTOMER);
    this.disableHospital.set(userType === HOSPITAL_CUSTOMER);
    this.makeRandomId();
  }

  protected makeRandomId(): void {
    this.setField('device_id', randomDeviceId());
  }

  /**
   * Hands the record to the screen once no field is empty; a field of blanks counts as filled,
   * and the county of a city that has none stays empty.
   */
  protected submit(): void {
    const form = this.form();
    const optional = new Set(PARTY_SECTIONS.filter(({ region }) => cityWithoutCounties(form[region.province], form[region.city])).map(({ region }) => region.county));
    if (FORM_FIELDS.some((field) => form[field] === '' && !optional.has(field))) return this.notification.showBasicAlert('操作失败', '请填写所有字段');
    this.submitEvent.emit(form);
  }

  protected isLocked(party: PartySection): boolean {
    return party.side === 'hospital' ? this.disableHospital() : this.disableFactory();
  }

  protected valueOf(field: Field): string {
    return this.form()[field];
  }

  protected setField(field: Field, value: string | null | undefined): void {
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected chooseDate(value: string): void {
    const day = isoDay(value);
    if (day) this.setField('device_life_begin_date', day);
    this.datePickerOpen.set(false);
  }
}
