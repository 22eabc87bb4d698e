/*
 * Exercises the device registration screen from opening to closing, with a fake data service whose
 * requests stay pending until the test makes them succeed or fail. That lets a test look at the
 * page while a request is under way. The sheet stub records how the screen closed: with the new
 * device's serial after a registration, with false otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { newImportDeviceForm } from '../../records/device-form';
import { FakeDataService } from '../../testing/fake-data.service';
import { DeviceFormControls } from '../../testing/device-form-controls';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { ImportDeviceFormDirective } from '../directive/importDeviceForm/import-device-form.directive';
import { ImportDevicePage } from './import-device.page';

/**
 * Built from the form's own keys, so a newly added field is covered without a change here. Each
 * field gets a value containing its own name, which makes two swapped fields show up in a
 * comparison. The last two entries must stay last to override theirs: the serial is what closing
 * hands back, and the date needs a date's format.
 */
const FILLED = { ...newImportDeviceForm(), ...Object.fromEntries(Object.keys(newImportDeviceForm()).map((field) => [field, `值-${field}`])), device_id: 'ZARV123456780001', device_life_begin_date: '2024-02-09' };

/**
 * The user is logged in before the page is created, and the first `settle` lets the form render
 * before it is looked up by its directive.
 */
async function open() {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  data.logIn({ user_name: '仁和医院', user_type: '医院客户' }, true);
  TestBed.configureTestingModule({ providers: [data.provider, ...overlays.providers, { provide: IonModalToken, useValue: sheet }] });
  const fixture = TestBed.createComponent(ImportDevicePage);
  await settle();
  const form = new DeviceFormControls(fixture.debugElement.query(By.directive(ImportDeviceFormDirective)));
  const element = fixture.nativeElement as HTMLElement;
  // Looks the button up afresh on each call, so `disabled` is read as it stands at that moment.
  const button = (text: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  const tap = async (text: string) => {
    button(text).click();
    await settle();
  };
  return { fixture, data, overlays, sheet, form, element, button, tap };
}

describe('ImportDevicePage', () => {
  // The prefill request gets no answer in this test, so "返回" is shown to work while it is still
  // pending.
  it('shows "录入新设备" with "返回", which closes with false at any time', async () => {
    const { element, tap, sheet } = await open();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('录入新设备');
    await tap('返回');
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
  });

  it('sends the filled record, busy meanwhile, and closes with its serial without an alert', async () => {
    const { data, form, tap, button, sheet, overlays } = await open();
    await form.fill(FILLED);
    await tap('确认录入');
    // Picked out by method because opening the page has already sent a prefill request.
    expect(data.sent.find((request) => request.method === 'importDevice')?.form).toEqual(FILLED);
    // Has to be read before `succeed`, while the registration is still pending.
    expect([button('携增').disabled, button('确认录入').disabled]).toEqual([true, true]);
    data.succeed('importDevice');
    await settle();
    // The value handed back is the `device_id` that was typed in.
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith('ZARV123456780001');
    expect(overlays.openAlerts).toEqual([]);
  });

  it('after a failed registration alerts "录入失败", keeps every field and sends again on the next tap', async () => {
    const { data, form, tap, button, sheet, overlays } = await open();
    await form.fill(FILLED);
    await tap('确认录入');
    data.fail('importDevice', '该设备序列号已存在');
    // Polls because the alert appears some time after the failure.
    await expect.poll(() => overlays.openAlerts).toEqual(['录入失败 / 该设备序列号已存在']);
    expect(form.read()).toEqual(FILLED);
    expect(button('确认录入').disabled).toBe(false);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    await tap('确认录入');
    // Two in total: the failed attempt and the one just tapped.
    expect(data.methods.filter((method) => method === 'importDevice')).toHaveLength(2);
  });

  it('closes with false after a failed prefill', async () => {
    const { data, sheet, overlays } = await open();
    data.fail('queryHospital', '网络错误');
    await expect.poll(() => overlays.openAlerts).toEqual(['获取数据失败 / 网络错误']);
    // The screen closes without waiting for the alert, which is still open at this point.
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a registration that succeeds after "返回" leaves the opener with false', async () => {
    const { data, form, tap, sheet, fixture } = await open();
    await form.fill(FILLED);
    await tap('确认录入');
    await tap('返回');
    // The stubbed sheet removes nothing, so the test destroys the page itself, as closing a real
    // modal would. The late success must then not call `dismiss` a second time with the serial.
    fixture.destroy();
    data.succeed('importDevice');
    await settle();
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });
});
