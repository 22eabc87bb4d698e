import { ImportDeviceForm } from '../../../records/device-form';
import { displayText } from '../../../records/display';

export const FACTORY_CUSTOMER = '工厂客户';
export const HOSPITAL_CUSTOMER = '医院客户';

/** Which profile fields fill which device fields, for each side of the form. */
const PROFILE_COPY = {
  factory: {
    device_factory_region_province: 'customer_region_province',
    device_factory_region_city: 'customer_region_city',
    device_factory_region_county: 'customer_region_county',
    device_factory_region_address: 'customer_region_address',
    device_factory_name: 'customer_account',
    device_factory_contact_name: 'customer_contact_name',
    device_factory_contact_tel: 'customer_contact_tel',
  },
  hospital: {
    device_hospital_region_province: 'customer_region_province',
    device_hospital_region_city: 'customer_region_city',
    device_hospital_region_county: 'customer_region_county',
    device_hospital_region_address: 'customer_region_address',
    device_hospital_name: 'customer_account',
    device_hospital_device_contact_name: 'customer_device_contact_name',
    device_hospital_device_contact_tel: 'customer_device_contact_tel',
  },
} as const satisfies Record<string, Partial<Record<keyof ImportDeviceForm, string>>>;

export type CustomerSide = keyof typeof PROFILE_COPY;

/** A factory customer fills the factory side; every other kind the hospital side. */
export function sideOfCustomer(userType: unknown): CustomerSide {
  return userType === FACTORY_CUSTOMER ? 'factory' : 'hospital';
}

/** The customer's own side of a device, read from a `queryFactory` / `queryHospital` profile. */
export function sideFromProfile(side: CustomerSide, profile: unknown): Partial<ImportDeviceForm> {
  const record = (profile ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(PROFILE_COPY[side]).map(([field, source]) => [field, displayText(record[source])]));
}
