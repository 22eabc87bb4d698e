/** The device record: the device, the hospital that uses it and the factory it comes from. */
export interface ImportDeviceForm {
  device_category: string;
  device_department: string;
  device_department_contact_name: string;
  device_department_contact_tel: string;
  device_factory_contact_name: string;
  device_factory_contact_tel: string;
  device_factory_name: string;
  device_factory_region_address: string;
  device_factory_region_city: string;
  device_factory_region_county: string;
  device_factory_region_province: string;
  device_hospital_device_contact_name: string;
  device_hospital_device_contact_tel: string;
  device_hospital_name: string;
  device_hospital_region_address: string;
  device_hospital_region_city: string;
  device_hospital_region_county: string;
  device_hospital_region_province: string;
  device_id: string;
  device_life_begin_date: string;
  device_life_last: string;
  device_model: string;
  device_name: string;
}

export function newImportDeviceForm(): ImportDeviceForm {
  return {
    device_category: '',
    device_department: '',
    device_department_contact_name: '',
    device_department_contact_tel: '',
    device_factory_contact_name: '',
    device_factory_contact_tel: '',
    device_factory_name: '',
    device_factory_region_address: '',
    device_factory_region_city: '',
    device_factory_region_county: '',
    device_factory_region_province: '',
    device_hospital_device_contact_name: '',
    device_hospital_device_contact_tel: '',
    device_hospital_name: '',
    device_hospital_region_address: '',
    device_hospital_region_city: '',
    device_hospital_region_county: '',
    device_hospital_region_province: '',
    device_id: '',
    device_life_begin_date: '',
    device_life_last: '',
    device_model: '',
    device_name: '',
  };
}

/** The request fields of `newOrder`. */
export interface NewOrderForm {
  order_broken_detail: string;
  /** The serial exactly as the device record holds it, text or number. */
  order_device_id: string | number;
  order_service_type: string;
  /**
   * A UUID naming this order request, so that a request sent again (by the browser after a lost
   * connection, or by a second tap after a failure) places the order once. A back end that does
   * not know the field ignores it.
   */
  request_id?: string;
}

export function newNewOrderForm(): NewOrderForm {
  return { order_broken_detail: '', order_device_id: '', order_service_type: '' };
}
