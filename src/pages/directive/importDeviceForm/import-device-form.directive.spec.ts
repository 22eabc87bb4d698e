/*
 * Runs the import form against fake data, login and overlays: the prefill from the customer's
 * profile, the carry-over of the latest order's device, the generated serial and the check before
 * submitting. `render` logs a user in and creates the form, whose first request is the prefill;
 * `renderPrefilled` answers that too. A carry-over is answered step by step, since each of its
 * requests goes out only after the previous reply. `DeviceFormControls` reads and fills the
 * fields, while records handed over collect in `submitted` and reported failures are counted by
 * `errors`.
 */
import { TestBed } from '@angular/core/testing';
import { ImportDeviceForm } from '../../../records/device-form';
import { UserInfo } from '../../../services/user-info';
import { FakeDataService } from '../../../testing/fake-data.service';
import { DeviceFormControls } from '../../../testing/device-form-controls';
import { FakeOverlays, settle } from '../../../testing/fake-overlays';
import { FORM_FIELDS } from './form-fields';
import { ImportDeviceFormDirective } from './import-device-form.directive';

/**
 * `user_type` decides which profile is queried and which side gets locked, so these two users
 * exercise opposite sides.
 */
const HOSPITAL_USER = { user_id: 7, user_name: '仁和医院', user_type: '医院客户' };
const FACTORY_USER = { user_id: 8, user_name: '康泰医疗器械厂', user_type: '工厂客户' };

/**
 * One profile serves both queries. It carries both contact pairs so that a test can see which pair
 * a side took, and its phones are a number and a null to show both becoming text.
 */
const PROFILE = {
  customer_account: '本单位',
  customer_region_province: '河北省',
  customer_region_city: '石家庄市',
  customer_region_county: '长安区',
  customer_region_address: '中山东路366号',
  customer_contact_name: '马志强',
  customer_contact_tel: 13803110066,
  customer_device_contact_name: '高敏',
  customer_device_contact_tel: null,
};

/**
 * All 23 fields are filled, so a test that expects the form to be blocked has to empty a field
 * itself.
 */
const DEVICE: ImportDeviceForm = {
  device_id: 'ZARV100000000001',
  device_life_last: '1095',
  device_life_begin_date: '2023-05-01',
  device_category: '影像设备',
  device_name: '彩色多普勒超声诊断仪',
  device_model: 'CDU-8800',
  device_department: '超声科',
  device_department_contact_name: '王主任',
  device_department_contact_tel: '13910002001',
  device_hospital_name: '仁和医院',
  device_hospital_region_province: '北京市',
  device_hospital_region_city: '市辖区',
  device_hospital_region_county: '东城区',
  device_hospital_region_address: '东单北大街58号',
  device_hospital_device_contact_name: '刘晓燕',
  device_hospital_device_contact_tel: '13910001234',
  device_factory_name: '华东影像设备有限公司',
  device_factory_region_province: '上海市',
  device_factory_region_city: '市辖区',
  device_factory_region_county: '浦东新区',
  device_factory_region_address: '张江路88号',
  device_factory_contact_name: '吴磊',
  device_factory_contact_tel: '021-50800000',
};

async function render(user: UserInfo = HOSPITAL_USER) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  // Must come before the component is created, because the prefill sends the logged-in user's
  // name.
  data.logIn(user, true);
  TestBed.configureTestingModule({ providers: [data.provider, ...overlays.providers] });
  const fixture = TestBed.createComponent(ImportDeviceFormDirective);
  const submitted: ImportDeviceForm[] = [];
  let errors = 0;
  fixture.componentInstance.submitEvent.subscribe((record) => submitted.push(record));
  fixture.componentInstance.errorEvent.subscribe(() => errors++);
  const form = new DeviceFormControls(fixture.debugElement);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const button = (text: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  const tap = async (text: string) => {
    button(text).click();
    await settle();
  };
  const answer = async (method: string, reply: unknown) => {
    // Waits first, so that the request caused by the previous step has gone out before it is
    // answered.
    await settle();
    data.succeed(method, { result: true, data: reply });
    await settle();
  };
  /** Whether the hospital's and the factory's sides are locked, by their name fields. */
  const locked = () => ['hospital', 'factory'].map((side) => element.querySelector<HTMLIonInputElement>(`[data-field="device_${side}_name"]`)!.readonly);
  // `errors` is returned as a function because the plain counter would be copied at its value now,
  // which later failures could not change.
  return { fixture, form, data, overlays, element, button, tap, answer, submitted, locked, errors: () => errors };
}

/** Answers the prefill and the category list so that only the test's own requests remain. */
async function renderPrefilled(user: UserInfo = HOSPITAL_USER) {
  const view = await render(user);
  // Compares by identity: only the FACTORY_USER constant itself gets the factory reply, and any
  // other user object is answered as a hospital.
  await view.answer(user === FACTORY_USER ? 'queryFactory' : 'queryHospital', PROFILE);
  return view;
}

describe('ImportDeviceFormDirective', () => {
  it('shows the carry-over button, the three sections and every field label in order', async () => {
    const { element } = await render();
    expect([...element.querySelectorAll('ion-list-header')].map((header) => header.textContent?.trim())).toEqual(['设备信息', '医院信息', '工厂信息']);
    // A label may sit in an attribute, in the element's `label` property or in its text.
    // `getAttribute` gives null when the attribute is missing, so `??` moves on to the next place.
    const labels = [...element.querySelectorAll('ion-input, ion-select, ion-label[position="stacked"], .region-label')].map(
      (field) => field.getAttribute('label') ?? (field as HTMLIonInputElement).label ?? field.textContent?.trim(),
    );
    expect(labels).toEqual([
      '设备序列号', '质保期(天)', '质保开始时间', '设备类别', '设备名称', '设备型号', '设备使用科室名称', '设备使用科室联系人', '联系人电话',
      '医院名称', '省/直辖市', '市/市辖区', '县/区', '详细地址', '设备科联系人', '联系人电话',
      '工厂名称', '省/直辖市', '市/市辖区', '县/区', '详细地址', '设备联系人', '联系人电话',
    ]);
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['携增', '随机生成', '确认录入']);
    expect(element.querySelector('date-wheels')).toBeNull();
  });

  // The third customer is neither factory nor hospital and falls to the hospital side. Its numeric
  // name must be sent as the number 42, not as text.
  it.each([
    ['a hospital customer', HOSPITAL_USER, 'queryHospital', 'hospital'],
    ['a factory customer', FACTORY_USER, 'queryFactory', 'factory'],
    ['a customer of another kind', { user_name: 42, user_type: '经销商' }, 'queryHospital', 'hospital'],
  ] as const)('prefills and locks the own side of %s, leaving the other empty and editable', async (_kind, user, method, side) => {
    const { data, answer, form, element, locked } = await render(user);
    expect(data.sent[0]).toMatchObject({ method, form: { customer_name: user.user_name } });
    await answer(method, PROFILE);
    const other = side === 'hospital' ? 'factory' : 'hospital';
    const contact = side === 'hospital' ? 'device_hospital_device_contact' : 'device_factory_contact';
    // The hospital side reads the `customer_device_contact_*` pair, whose null phone becomes ''.
    // The factory side reads `customer_contact_*`, whose number becomes '13803110066'.
    expect(form.read()).toMatchObject({
      [`device_${side}_name`]: '本单位',
      [`device_${side}_region_province`]: '河北省',
      [`device_${side}_region_city`]: '石家庄市',
      [`device_${side}_region_county`]: '长安区',
      [`device_${side}_region_address`]: '中山东路366号',
      [`${contact}_name`]: side === 'hospital' ? '高敏' : '马志强',
      [`${contact}_tel`]: side === 'hospital' ? '' : '13803110066',
      [`device_${other}_name`]: '',
      [`device_${other}_region_province`]: '',
    });
    expect(locked()).toEqual([side === 'hospital', side === 'factory']);
    const lockedAddress = element.querySelector(`.${side}-address`)!;
    // A locked address offers no region choices at all, rather than disabled ones.
    expect(lockedAddress.querySelectorAll('.region-choice')).toHaveLength(0);
    expect(element.querySelector<HTMLIonInputElement>(`[data-field="device_${side}_name"]`)!.readonly).toBe(true);
    expect(element.querySelector<HTMLIonInputElement>(`[data-field="device_${other}_name"]`)!.readonly).toBe(false);
  });

  it('after a failed prefill alerts "获取数据失败" with the text and reports the error', async () => {
    const { data, overlays, errors } = await render();
    data.fail('queryHospital', '只能查看本单位的资料');
    await expect.poll(() => overlays.openAlerts).toEqual(['获取数据失败 / 只能查看本单位的资料']);
    // A failed prefill is reported to the embedding screen as well as alerted, unlike a failed
    // carry-over.
    expect(errors()).toBe(1);
  });

  it('a prefill failing after the form has closed still alerts, and reports to no one', async () => {
    const { data, overlays, errors, fixture } = await render();
    // Angular warns on the console when an output emits after its component is destroyed, so a
    // silent console shows that the form does not emit at all.
    const warn = vi.spyOn(console, 'warn');
    fixture.destroy();
    data.fail('queryHospital', '网络错误');
    await expect.poll(() => overlays.openAlerts).toEqual(['获取数据失败 / 网络错误']);
    expect(errors()).toBe(0);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('carries over the latest order\'s device in full with a fresh serial, the ids sent back in their own types', async () => {
    const { data, tap, answer, form, locked } = await renderPrefilled(FACTORY_USER);
    await tap('携增');
    await answer('queryLatestOrderId', { latest_order_id: 20250601001 });
    // The order id came as a number and must go back as one; a string with the same digits would
    // not match.
    expect(data.sent.at(-1)).toMatchObject({ method: 'queryOrder', form: { order_id: 20250601001 } });
    await answer('queryOrder', { order_id: 20250601001, device_id: DEVICE.device_id });
    expect(data.sent.at(-1)).toMatchObject({ method: 'queryDevice', form: { device_id: DEVICE.device_id } });
    // The null model, the numeric warranty length and the unknown key `extra` test the copying:
    // they must become '', '365' and nothing.
    await answer('queryDevice', { ...DEVICE, device_model: null, device_life_last: 365, extra: 'x' });
    const { device_id, ...rest } = form.read();
    expect(device_id).toMatch(/^ZARV[0-8]{12}$/);
    expect(device_id).not.toBe(DEVICE.device_id);
    // `toEqual` ignores undefined properties, so this removes the serial from the comparison; it
    // was checked separately above.
    expect(rest).toEqual({ ...DEVICE, device_id: undefined, device_model: '', device_life_last: '365' } as unknown as typeof rest);
    expect(Object.keys(form.read()).sort()).toEqual([...FORM_FIELDS].sort());
    // The factory user's own side now holds the copied device's values instead of the profile's,
    // and it is still locked.
    expect(locked()).toEqual([false, true]);
  });

  it('after a carry-over by a customer of another kind leaves both sides editable', async () => {
    const { tap, answer, locked } = await renderPrefilled({ user_name: '经销商甲', user_type: '经销商' });
    // The prefill had locked the hospital side, so the unlocked pair at the end is the work of the
    // carry-over.
    expect(locked()[0]).toBe(true);
    await tap('携增');
    await answer('queryLatestOrderId', { latest_order_id: 1 });
    await answer('queryOrder', { device_id: DEVICE.device_id });
    await answer('queryDevice', DEVICE);
    expect(locked()).toEqual([false, false]);
  });

  it.each(['queryLatestOrderId', 'queryOrder'])('when %s fails alerts "未找到上次订单" and leaves the form as it was', async (failing) => {
    const { data, tap, answer, form, overlays } = await renderPrefilled();
    const before = form.read();
    await tap('携增');
    // For the second case the first step has to succeed, or `queryOrder` would never be sent.
    if (failing === 'queryOrder') await answer('queryLatestOrderId', { latest_order_id: 1 });
    await settle();
    data.fail(failing, '暂无订单');
    await expect.poll(() => overlays.openAlerts).toEqual(['未找到上次订单 / 暂无订单']);
    expect(form.read()).toEqual(before);
    expect(data.methods).not.toContain('queryDevice');
  });

  it('when the device copy fails alerts "获取数据失败" and keeps the form open with everything typed', async () => {
    const { data, tap, answer, form, overlays, errors, element } = await renderPrefilled();
    const model = element.querySelector('[data-field="device_model"]')!;
    // Typed after the prefill, so the form holds both profile values and the user's own when the
    // copy fails.
    model.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '客户已输入' } }));
    await tap('携增');
    await answer('queryLatestOrderId', { latest_order_id: 1 });
    await answer('queryOrder', { device_id: 'ZARV0' });
    data.fail('queryDevice', '设备不存在');
    await expect.poll(() => overlays.openAlerts).toEqual(['获取数据失败 / 设备不存在']);
    // The error event stays silent here; only the alert tells of the failure, and the form remains
    // usable.
    expect(errors()).toBe(0);
    expect(form.read().device_model).toBe('客户已输入');
    expect(form.read().device_hospital_name).toBe('本单位');
  });

  it('"随机生成" writes a new serial into the field', async () => {
    const { tap, form } = await render();
    await tap('随机生成');
    const first = form.read().device_id;
    expect(first).toMatch(/^ZARV[0-8]{12}$/);
    await tap('随机生成');
    // Compares two generated serials, so a constant that fits the pattern would not pass.
    expect(form.read().device_id).not.toBe(first);
  });

  it.each(['device_hospital_name', 'device_factory_region_address', 'device_life_begin_date', 'device_factory_contact_tel'] as const)(
    'blocks the registration with one alert while %s is empty',
    async (empty) => {
      const { form, tap, submitted, overlays } = await render();
      // `device_model` is emptied as well, so two fields are missing and still only one alert is
      // expected.
      await form.fill({ ...DEVICE, [empty]: '', device_model: '' });
      await tap('确认录入');
      await expect.poll(() => overlays.openAlerts).toEqual(['操作失败 / 请填写所有字段']);
      expect(submitted).toEqual([]);
    },
  );

  // 东莞市 has no counties to choose from, so an empty county is complete there. 广州市 has them, so the
  // same empty field blocks the form.
  it.each([
    { city: '东莞市', county: '', sent: true },
    { city: '广州市', county: '', sent: false },
  ])('takes an empty county only for a city without counties ($city)', async ({ city, county, sent }) => {
    const { form, tap, submitted, overlays, element } = await render();
    const place = { device_factory_region_province: '广东省', device_factory_region_city: city, device_factory_region_county: county };
    await form.fill({ ...DEVICE, ...place });
    // `sent` serves for both checks: the county choice is disabled in just the case where the
    // empty county is accepted.
    expect(element.querySelector<HTMLButtonElement>('.factory-address .region-choice.county')!.disabled).toBe(sent);
    await tap('确认录入');
    if (sent) expect(submitted).toEqual([{ ...DEVICE, ...place }]);
    else await expect.poll(() => overlays.openAlerts).toEqual(['操作失败 / 请填写所有字段']);
  });

  it('hands over a form whose fields are all filled, a field of blanks included', async () => {
    const { form, tap, submitted, overlays } = await render();
    // Two blanks count as filled, and they are handed over unchanged rather than trimmed.
    await form.fill({ ...DEVICE, device_model: '  ' });
    await tap('确认录入');
    expect(submitted).toEqual([{ ...DEVICE, device_model: '  ' }]);
    expect(overlays.openAlerts).toEqual([]);
  });

  it('takes the pickers\' notices into its fields and shows the chosen date as "YYYY年MM月DD日"', async () => {
    const { form, element, fixture } = await render();
    // Province and city go in first, because the county choice depends on the city.
    await form.fill({ device_factory_region_province: '河北省', device_factory_region_city: '石家庄市' });
    await form.pickRegion('factory', 'county', '桥东区');
    await form.chooseDate('2024-02-09');
    // Draws the chosen date before its text is read below.
    fixture.detectChanges();
    expect(form.read().device_factory_region_county).toBe('桥东区');
    expect(element.querySelector('.date-text')?.textContent?.trim()).toBe('2024年02月09日');
  });

  it('disables "携增" and "确认录入" while the screen is sending, never "随机生成"', async () => {
    const { fixture, button } = await render();
    fixture.componentRef.setInput('isSubmitting', true);
    await settle();
    // Generating a serial only changes a field, so it stays available while the two other buttons
    // wait.
    expect([button('携增').disabled, button('确认录入').disabled, button('随机生成').disabled]).toEqual([true, true, false]);
  });
});
