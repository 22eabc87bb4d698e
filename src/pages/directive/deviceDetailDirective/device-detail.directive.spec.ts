/*
 * Renders the device details over fake overlays and a fake dialer, and checks rows, address alerts
 * and phone links against the bound record. `render` binds one record and returns readers that
 * query the element at each call, so the same helpers still hold after another record is bound.
 * Rows come back as `label=value` strings, where a missing value leaves nothing after the equals
 * sign. Taps on an address row show up in `overlays.openAlerts`, clicks on a phone link in
 * `dialer.calls`.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneDialer } from '../../../platform/doubles/fake-phone-dialer';
import { PhoneDialer } from '../../../platform/phone-dialer';
import { FakeOverlays, settle } from '../../../testing/fake-overlays';
import { DeviceDetailDirective, DeviceFields } from './device-detail.directive';

/**
 * Some values are here for a reason: the factory phone is a number to show the conversion to text,
 * the factory county is empty to test the joined address, and model and warranty length are set so
 * that their absence from the page means something.
 */
const device: DeviceFields = {
  device_id: 'ZARV012345678012',
  device_category: '影像设备',
  device_name: '彩色超声诊断仪',
  device_life_begin_date: '2025-03-01',
  device_department: '超声科',
  device_department_contact_name: '李护士',
  device_department_contact_tel: '13800000001',
  device_hospital_name: '仁和医院',
  device_hospital_region_province: '北京市',
  device_hospital_region_city: '市辖区',
  device_hospital_region_county: '东城区',
  device_hospital_region_address: '东单北大街1号',
  device_hospital_device_contact_name: '王工',
  device_hospital_device_contact_tel: '13800000002',
  device_factory_name: '华影医疗',
  device_factory_region_province: '江苏省',
  device_factory_region_city: '苏州市',
  device_factory_region_county: '',
  device_factory_region_address: '星湖街88号',
  device_factory_contact_name: '赵经理',
  device_factory_contact_tel: 13800000003,
  device_model: 'U-500',
  device_life_last: '365',
};

async function render(bound: DeviceFields | undefined) {
  const overlays = new FakeOverlays();
  const dialer = new FakePhoneDialer();
  TestBed.configureTestingModule({ providers: [...overlays.providers, { provide: PhoneDialer, useValue: dialer }] });
  const fixture = TestBed.createComponent(DeviceDetailDirective);
  fixture.componentRef.setInput('device', bound);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...element.querySelectorAll('.detail-row')].map(
      (row) => `${row.querySelector('ion-label')?.textContent?.trim()}=${row.querySelector('ion-note')?.textContent?.trim()}`,
    );
  const headers = () => [...element.querySelectorAll('ion-list-header')].map((header) => header.textContent?.trim());
  const tap = async (label: string) => {
    // Takes the first row with this label, so it suits the unique address labels but not "联系人电话",
    // which occurs three times. An unknown label clicks nothing and shows up only in the caller's
    // expectation.
    const row = [...element.querySelectorAll<HTMLElement>('.detail-row')].find((r) => r.querySelector('ion-label')?.textContent?.trim() === label);
    row?.click();
    await settle();
  };
  return { fixture, element, rows, headers, tap, overlays, dialer };
}

describe('DeviceDetailDirective', () => {
  it('shows nothing at all, not even headers, while no device is bound', async () => {
    const { element } = await render(undefined);
    expect(element.textContent?.trim()).toBe('');
  });

  it('shows the three sections with every row in order, numbers as text, and never the model or warranty length', async () => {
    const { rows, headers, element } = await render(device);
    expect(headers()).toEqual(['设备信息', '医院信息', '工厂信息']);
    expect(rows()).toEqual([
      '设备序列号=ZARV012345678012',
      '设备类别=影像设备',
      '设备名称=彩色超声诊断仪',
      '设备质保开始时间=2025-03-01',
      '设备使用科室名称=超声科',
      '设备使用科室联系人=李护士',
      '联系人电话=13800000001',
      '医院名称=仁和医院',
      '医院地址=显示详情',
      '设备科联系人=王工',
      '联系人电话=13800000002',
      '工厂名称=华影医疗',
      '工厂地址=显示详情',
      '设备联系人=赵经理',
      '联系人电话=13800000003',
    ]);
    expect(element.textContent).not.toContain('U-500');
    expect(element.textContent).not.toContain('365');
  });

  it('shows missing and null fields as empty values', async () => {
    const { rows } = await render({ device_id: 7, device_name: null });
    // The category is absent and the name is null; both must read as empty, not as "undefined" or
    // "null".
    expect(rows().slice(0, 3)).toEqual(['设备序列号=7', '设备类别=', '设备名称=']);
  });

  // The second case has an empty county, which drops out without leaving a gap; the third has no
  // address fields, and the alert still opens with an empty text.
  it.each([
    { label: '医院地址', bound: device, text: '北京市市辖区东城区东单北大街1号' },
    { label: '工厂地址', bound: device, text: '江苏省苏州市星湖街88号' },
    { label: '医院地址', bound: { device_id: 'X1' }, text: '' },
  ])('a tap on $label shows "$text" under an empty title', async ({ label, bound, text }) => {
    const { tap, overlays } = await render(bound);
    await tap(label);
    // The fake joins title and text with " / ", so the empty title leaves the leading separator.
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual([` / ${text}`]));
  });

  it('makes each contact phone a tel: link that calls through the phone\'s dialer, and leaves a masked number as text', async () => {
    const { element, dialer } = await render({ ...device, device_hospital_device_contact_tel: '138****0002' });
    // The masked hospital number yields no link, which leaves the department's phone at index 0
    // and the factory's at index 1.
    const links = [...element.querySelectorAll<HTMLAnchorElement>('a.phone-link')];
    expect(links.map((link) => [link.textContent?.trim(), link.getAttribute('href')])).toEqual([
      ['13800000001', 'tel:13800000001'],
      ['13800000003', 'tel:13800000003'],
    ]);
    // Must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[1].dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(dialer.calls).toEqual(['13800000003']);
  });

  it('follows a second bound device and goes blank when unbound', async () => {
    const { fixture, rows, element } = await render(device);
    fixture.componentRef.setInput('device', { device_id: 'B2', device_hospital_name: '第二医院' });
    await settle();
    expect(rows()).toContain('设备序列号=B2');
    expect(rows()).toContain('医院名称=第二医院');
    // The second record has no device name, so the first one's must not linger.
    expect(rows()).not.toContain('设备名称=彩色超声诊断仪');
    fixture.componentRef.setInput('device', undefined);
    await settle();
    expect(element.textContent?.trim()).toBe('');
  });
});
