/*
 * Describes the import form as data: the order of its fields, and the labels of its text fields
 * grouped by section. Hospital and factory share one shape, so the same code can handle either
 * side and only keys, labels and header differ. A key unknown to `ImportDeviceForm` does not
 * compile, but a field forgotten in FORM_FIELDS does, so a new field must be added there by hand.
 */
import { ImportDeviceForm } from '../../../records/device-form';

type Field = keyof ImportDeviceForm;

/** The 23 fields in the order the form shows them; the all-fields check goes through them in this order. */
export const FORM_FIELDS: readonly Field[] = [
  'device_id',
  'device_life_last',
  'device_life_begin_date',
  'device_category',
  'device_name',
  'device_model',
  'device_department',
  'device_department_contact_name',
  'device_department_contact_tel',
  'device_hospital_name',
  'device_hospital_region_province',
  'device_hospital_region_city',
  'device_hospital_region_county',
  'device_hospital_region_address',
  'device_hospital_device_contact_name',
  'device_hospital_device_contact_tel',
  'device_factory_name',
  'device_factory_region_province',
  'device_factory_region_city',
  'device_factory_region_county',
  'device_factory_region_address',
  'device_factory_contact_name',
  'device_factory_contact_tel',
];

/** A plain text field of the form and its label. */
export interface TextField {
  readonly field: Field;
  readonly label: string;
  readonly placeholder?: string;
}

/**
 * Kept apart from DEVICE_TEXT_FIELDS because the start date, category and name come between it and
 * the device model.
 */
export const WARRANTY_DAYS_FIELD: TextField = { field: 'device_life_last', label: '质保期(天)', placeholder: '天数' };

/**
 * Same sequence as in FORM_FIELDS from `device_model` on; keep the two in step.
 */
export const DEVICE_TEXT_FIELDS: readonly TextField[] = [
  { field: 'device_model', label: '设备型号' },
  { field: 'device_department', label: '设备使用科室名称' },
  { field: 'device_department_contact_name', label: '设备使用科室联系人' },
  { field: 'device_department_contact_tel', label: '联系人电话' },
];

/** The hospital's or the factory's section: its name, its address for a region picker, its contact. */
export interface PartySection {
  /**
   * Also the word inside the section's field names, as in `device_factory_name`.
   */
  readonly side: 'hospital' | 'factory';
  readonly header: string;
  readonly name: TextField;
  readonly region: { readonly province: Field; readonly city: Field; readonly county: Field; readonly address: Field };
  readonly contacts: readonly TextField[];
}

/**
 * Hospital before factory, as in FORM_FIELDS; swapping them here alone would part the shown order
 * from the checked one.
 */
export const PARTY_SECTIONS: readonly PartySection[] = [
  {
    side: 'hospital',
    header: '医院信息',
    name: { field: 'device_hospital_name', label: '医院名称' },
    region: {
      province: 'device_hospital_region_province',
      city: 'device_hospital_region_city',
      county: 'device_hospital_region_county',
      address: 'device_hospital_region_address',
    },
    contacts: [
      { field: 'device_hospital_device_contact_name', label: '设备科联系人' },
      { field: 'device_hospital_device_contact_tel', label: '联系人电话' },
    ],
  },
  {
    side: 'factory',
    header: '工厂信息',
    name: { field: 'device_factory_name', label: '工厂名称' },
    region: {
      province: 'device_factory_region_province',
      city: 'device_factory_region_city',
      county: 'device_factory_region_county',
      address: 'device_factory_region_address',
    },
    contacts: [
      { field: 'device_factory_contact_name', label: '设备联系人' },
      { field: 'device_factory_contact_tel', label: '联系人电话' },
    ],
  },
];
