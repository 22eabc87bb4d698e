import { DebugElement } from '@angular/core';
import { By } from '@angular/platform-browser';
import { ImportDeviceForm } from '../records/device-form';
import { AddressSelect } from '../pages/directive/addressSelect/address.select';
import { DateWheels } from '../pages/directive/dateWheels/date-wheels';
import { DeviceCategorySelect } from '../pages/directive/deviceCategorySelect/device-category.select';
import { FORM_FIELDS, PARTY_SECTIONS } from '../pages/directive/importDeviceForm/form-fields';
import { settle } from './fake-overlays';

type Field = keyof ImportDeviceForm;
const SHOWN_DATE = /^(\d{4})年(\d{2})月(\d{2})日$/;

/**
 * Reads and fills the device form through what it shows: its text fields, the values it hands
 * its region and category pickers, the date text, and the notices those pickers send back.
 */
export class DeviceFormControls {
  constructor(private readonly form: DebugElement) {}

  /** The record the form holds, as its controls show it. */
  read(): ImportDeviceForm {
    const record = Object.fromEntries(FORM_FIELDS.map((field) => [field, ''])) as Record<Field, string>;
    for (const input of this.element.querySelectorAll<HTMLIonInputElement>('[data-field]')) {
      record[input.dataset['field'] as Field] = String(input.value ?? '');
    }
    for (const { side, region } of PARTY_SECTIONS) {
      const picker = this.address(side);
      Object.assign(record, {
        [region.province]: picker.province(),
        [region.city]: picker.city(),
        [region.county]: picker.county(),
        [region.address]: picker.address(),
      });
    }
    record.device_category = this.category.deviceCategory();
    record.device_name = this.category.deviceName();
    const date = this.element.querySelector('.date-text');
    const shown = date?.classList.contains('date-placeholder') ? '' : (date?.textContent?.trim() ?? '');
    record.device_life_begin_date = shown.replace(SHOWN_DATE, '$1-$2-$3');
    return record;
  }

  /** Types, picks and chooses every field of `record` as a customer would. */
  async fill(record: Partial<ImportDeviceForm>): Promise<void> {
    for (const [field, value] of Object.entries(record) as [Field, string][]) {
      const input = this.element.querySelector(`[data-field="${field}"]`);
      if (input) input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    for (const { side, region } of PARTY_SECTIONS) {
      const picker = this.address(side);
      if (region.province in record) picker.provinceChange.emit(record[region.province]!);
      if (region.city in record) picker.cityChange.emit(record[region.city]!);
      if (region.county in record) picker.countyChange.emit(record[region.county]!);
      if (region.address in record) picker.addressChange.emit(record[region.address]!);
    }
    if (record.device_category !== undefined) this.category.deviceCategoryChange.emit(record.device_category);
    if (record.device_name !== undefined) this.category.deviceNameChange.emit(record.device_name);
    if (record.device_life_begin_date) await this.chooseDate(record.device_life_begin_date);
    await settle();
  }

  /** Opens a region field of one side's picker, marks `name` in its sheet and confirms it. */
  async pickRegion(side: string, part: 'province' | 'city' | 'county', name: string): Promise<void> {
    this.element.querySelector<HTMLElement>(`.${side}-address .region-choice.${part}`)?.click();
    await settle();
    const sheet = document.querySelector('region-sheet:not([hidden])');
    [...(sheet?.querySelectorAll('input') ?? [])].find((entry) => entry.value === name)?.click();
    sheet?.querySelector<HTMLElement>('.sheet-confirm')?.click();
    await settle();
  }

  /** Opens the date wheels and confirms `value` on them. */
  async chooseDate(value: string): Promise<void> {
    this.element.querySelector<HTMLElement>('.date-field')?.click();
    await settle();
    // The toolkit moves an open inline modal out of the form, to the document's end.
    [...document.querySelectorAll('ion-modal.date-modal')].at(-1)?.dispatchEvent(new CustomEvent('ionMount'));
    await settle();
    (this.form.query(By.directive(DateWheels)).componentInstance as DateWheels).dateChange.emit(value);
    await settle();
  }

  private get element(): HTMLElement {
    return this.form.nativeElement as HTMLElement;
  }

  private address(side: string): AddressSelect {
    return this.form.query(By.css(`.${side}-address`)).componentInstance as AddressSelect;
  }

  private get category(): DeviceCategorySelect {
    return this.form.query(By.directive(DeviceCategorySelect)).componentInstance as DeviceCategorySelect;
  }
}
