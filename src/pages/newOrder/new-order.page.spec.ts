/*
 * Drives the order form from choosing a device to placing the order, over fakes for the back end,
 * the overlays, the navigation and the scanner. A typed serial, a scanned one and one handed back
 * by the registration screen all lead to the same `queryDevice` lookup. A found device enables
 * '确认下单' and starts a second chain, `queryDeviceLatestOrder` and then `queryOrder`, which can show
 * a notice about a running order without holding up the form. Requests stay open until a test
 * answers them by method name, so the sequence of `succeed` and `fail` calls decides which path a
 * test walks.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneDialer } from '../../platform/doubles/fake-phone-dialer';
import { PhoneDialer } from '../../platform/phone-dialer';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { FakeBarcodeScanner } from '../../platform/doubles/fake-barcode-scanner';
import { FakeKeyValueStore } from '../../platform/doubles/fake-key-value-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { Res } from '../../services/outcome';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { ImportDevicePage } from '../importDevice/import-device.page';
import { OrderPreviewPage } from '../orderPreview/order-preview.page';
import { NewOrderPage } from './new-order.page';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The id is a number, unlike the text typed into the prompt, so an expectation on a later request
 * shows which of the two was sent.
 */
const DEVICE = { device_id: 100000000001, device_name: '彩色多普勒超声诊断仪', device_category: '影像设备' };

/**
 * By default the customer has a complete profile and the form opens for a repair; tests pass
 * arguments only where one of these matters.
 */
async function open(serviceType = '设备维修', isFilledData = true) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const navigation = new FakeNavigation();
  const scanner = new FakeBarcodeScanner();
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  // Comes before the component is created, so the page finds the customer and the profile state
  // from the start.
  data.logIn({ user_name: '仁和医院', user_type: '医院客户' }, isFilledData);
  TestBed.configureTestingModule({
    providers: [
      data.provider,
      navigation.provider,
      ...overlays.providers,
      { provide: IonModalToken, useValue: sheet },
      { provide: BarcodeScanner, useValue: scanner },
      { provide: PhoneDialer, useValue: new FakePhoneDialer() },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
    ],
  });
  const fixture = TestBed.createComponent(NewOrderPage);
  // Handed over before `settle`, so the form the tests look at already shows the chosen service.
  fixture.componentRef.setInput('serviceType', serviceType);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const tapEntry = async (text: string) => {
    // Throws when no entry has exactly this text, for example once a device has been chosen and
    // the entries are gone.
    [...element.querySelectorAll<HTMLElement>('ion-item.entry')].find((item) => item.textContent?.trim() === text)!.click();
    await settle();
  };
  const button = (text: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  const tap = async (text: string) => {
    button(text).click();
    await settle();
  };
  const emit = async (selector: string, event: string, value: unknown) => {
    // A selector that matches nothing is passed over in silence, so a miss shows only in the
    // caller's next expectation.
    element.querySelector(selector)?.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await settle();
  };
  const entries = () => [...element.querySelectorAll('ion-item.entry')].map((item) => item.textContent?.trim());
  /** Types a serial into the prompt and confirms it. */
  const typeSerial = async (serial: string) => {
    await tapEntry('输入设备序列号');
    // The prompt opens asynchronously. Waiting for exactly one open alert also makes sure that
    // index 0 below is this prompt and not an alert left from an earlier step.
    await expect.poll(() => overlays.alerts.open.length).toBe(1);
    // The second argument stands for the prompt's fields, keyed by the input's name `device_id`.
    await overlays.alerts.open[0].tap('确认', { device_id: serial });
    await settle();
  };
  // Types ' zarv-1 ' but answers with the id 100000000001, so the typed and the stored serial
  // differ on purpose. On return `queryDeviceLatestOrder` has already been sent and is unanswered,
  // which the tests of the running order notice build on.
  const chooseDevice = async () => {
    await typeSerial(' zarv-1 ');
    data.succeed('queryDevice', { result: true, data: DEVICE });
    await settle();
  };
  return { fixture, element, data, overlays, navigation, scanner, sheet, tapEntry, button, tap, emit, entries, typeSerial, chooseDevice };
}

describe('NewOrderPage', () => {
  it('offers the three entries, the preselected service type, the remark and a disabled "确认下单"', async () => {
    // '上门安装' is neither the helper's default nor the first option, so a select that ignored the
    // input would be noticed.
    const { element, entries, button } = await open('上门安装');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('新建订单');
    expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe('设备信息');
    expect(entries()).toEqual(['输入设备序列号', '扫一扫', '新增设备']);
    const select = element.querySelector<HTMLIonSelectElement>('.service-type')!;
    expect(select.value).toBe('上门安装');
    expect([...select.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual(['设备维修', '上门安装', '咨询服务']);
    expect([select.cancelText, select.okText]).toEqual(['取消', '确认']);
    expect(element.querySelector<HTMLIonTextareaElement>('.remark')!.label).toBe('备注');
    expect(button('确认下单').disabled).toBe(true);
    expect(element.querySelector('device-detail-directive')).toBeNull();
  });

  it('"返回" closes with false', async () => {
    const { tap, sheet } = await open();
    await tap('返回');
    // '返回' passes false, whereas a placed order closes the sheet with no argument at all.
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
  });

  // Neither the empty text nor the spaces may be changed or refused on the way: ' zarv 1 ' must
  // arrive with its outer and inner spaces.
  it.each(['', ' zarv 1 '])('prompts for the serial and looks up %j exactly as typed, under the loading indicator', async (typed) => {
    const { overlays, typeSerial, data } = await open();
    await typeSerial(typed);
    expect(overlays.alerts.created[0].options).toMatchObject({ header: '输入设备序列号', inputs: [{ name: 'device_id', placeholder: '序列号' }] });
    expect(overlays.alerts.created[0].buttonTexts).toEqual(['取消', '确认']);
    expect(data.sent).toEqual([expect.objectContaining({ method: 'queryDevice', form: { device_id: typed } })]);
    // The lookup is never answered here, so the indicator has to stay visible.
    await expect.poll(() => overlays.loadingShown).toBe(true);
  });

  it('"取消" in the prompt sends nothing', async () => {
    const { tapEntry, overlays, data } = await open();
    await tapEntry('输入设备序列号');
    await expect.poll(() => overlays.alerts.open.length).toBe(1);
    await overlays.alerts.open[0].tap('取消');
    expect(data.sent).toEqual([]);
  });

  it('shows the found device in place of the entries and enables "确认下单"', async () => {
    const { chooseDevice, element, entries, button, overlays } = await open();
    await chooseDevice();
    expect(entries()).toEqual([]);
    // The device details replace the entries and hold more than the name, hence a search within
    // the text.
    expect(element.querySelector('device-detail-directive')?.textContent).toContain('彩色多普勒超声诊断仪');
    expect(button('确认下单').disabled).toBe(false);
    // The indicator belongs to the device lookup alone: it goes although the request for the
    // latest order is still open.
    await expect.poll(() => overlays.loadingShown).toBe(false);
  });

  it('after a failed lookup alerts "读取设备信息失败" and keeps the entries', async () => {
    const { typeSerial, data, overlays, entries, button } = await open();
    await typeSerial('ZARV404');
    data.fail('queryDevice', '设备不存在');
    await expect.poll(() => overlays.openAlerts).toEqual(['读取设备信息失败 / 设备不存在']);
    expect(overlays.loadingShown).toBe(false);
    expect(entries()).toHaveLength(3);
    expect(button('确认下单').disabled).toBe(true);
  });

  // The request succeeds in each row, yet the data is no usable record. Null and lists need rows
  // of their own because `typeof` reports 'object' for both. The list even holds a valid device,
  // and its first element must not be picked out.
  it.each([
    { name: 'no data', reply: { result: true } },
    { name: 'null data', reply: { result: true, data: null } },
    { name: 'a list', reply: { result: true, data: [DEVICE] } },
  ])('takes a lookup success with $name as a failed lookup: no device chosen, "确认下单" stays disabled', async ({ reply }) => {
    const { typeSerial, data, overlays, entries, button, element } = await open();
    await typeSerial('ZARV000');
    data.succeed('queryDevice', reply);
    await expect.poll(() => overlays.openAlerts).toEqual(['读取设备信息失败 / 未找到该设备']);
    expect(entries()).toHaveLength(3);
    expect(element.querySelector('device-detail-directive')).toBeNull();
    expect(button('确认下单').disabled).toBe(true);
  });

  // Each row gives a name, the results queued in the scanner and the number of lookups expected.
  // An empty queue stands for a cancelled scan.
  it.each([
    ['a scanned text', ['ZARV200000000001'], 1],
    ['a cancelled scan', [], 0],
  ])('looks up %s and nothing else', async (_case, queued, lookups) => {
    const { scanner, tapEntry, data, overlays } = await open();
    scanner.results.push(...queued);
    await tapEntry('扫一扫');
    expect(scanner.scans).toBe(1);
    expect(data.sent).toHaveLength(lookups);
    // Only the scanned row has a request to inspect; in the cancelled row `sent` is empty.
    if (lookups) expect(data.sent[0].form).toEqual({ device_id: 'ZARV200000000001' });
    expect(overlays.openAlerts).toEqual([]);
  });

  it('a scanner failure does nothing', async () => {
    const { scanner, tapEntry, data, overlays } = await open();
    // Replaces the fake's scan with a rejection. The page has to swallow it: no lookup with a
    // missing serial, and no alert either.
    vi.spyOn(scanner, 'scan').mockRejectedValue(new Error('camera gone'));
    await tapEntry('扫一扫');
    expect(data.sent).toEqual([]);
    expect(overlays.openAlerts).toEqual([]);
  });

  it('"新增设备" opens the registration screen and looks up the serial it hands back', async () => {
    const { tapEntry, navigation, data } = await open();
    await tapEntry('新增设备');
    // The screen is loaded lazily, so its class can be compared only after the loader has
    // finished.
    await navigation.loaded();
    expect(navigation.modals.map((modal) => modal.component)).toEqual([ImportDevicePage]);
    // A non-empty string counts as the new device's serial and goes through the same lookup as a
    // typed one.
    navigation.closeModal('ZARV123456780001');
    await settle();
    expect(data.sent).toEqual([expect.objectContaining({ method: 'queryDevice', form: { device_id: 'ZARV123456780001' } })]);
  });

  // False is what the registration screen's '返回' hands over. The empty string is ignored here as
  // well, whereas an empty text confirmed in the prompt is looked up.
  it.each([false, undefined, ''])('a registration screen closed with %j changes nothing', async (result) => {
    const { tapEntry, navigation, data } = await open();
    await tapEntry('新增设备');
    navigation.closeModal(result);
    await settle();
    expect(data.sent).toEqual([]);
  });

  it.each([
    { filled: true, opens: 1, alerts: [] },
    { filled: false, opens: 0, alerts: ['您需要补全信息后操作 / 请等待工作人员补全信息'] },
  ])('"新增设备" tapped while the profile check after a start runs waits for its answer (filled: $filled)', async ({ filled, opens, alerts }) => {
    // Starts with the profile marked incomplete, so a page that did not wait for the check would
    // show the notice at once, even in the row where the answer is true.
    const { tapEntry, navigation, overlays, data } = await open('设备维修', false);
    // Holds the profile check open until `answer` is called, which leaves room to look at the
    // screen in between.
    const answer = data.holdFilledData();
    await tapEntry('新增设备');
    // While the check is open neither outcome may show: no screen and no notice.
    expect([navigation.modals.length, overlays.openAlerts]).toEqual([0, []]);
    answer(filled);
    await settle();
    await navigation.loaded();
    expect(navigation.modals).toHaveLength(opens);
    expect(overlays.openAlerts).toEqual(alerts);
  });

  it('"新增设备" for a customer whose profile is not complete shows the notice and nothing else', async () => {
    const { tapEntry, navigation, overlays } = await open('设备维修', false);
    await tapEntry('新增设备');
    await expect.poll(() => overlays.openAlerts).toEqual(['您需要补全信息后操作 / 请等待工作人员补全信息']);
    expect(overlays.alerts.open[0].buttonTexts).toEqual(['取消', '确认']);
    expect(navigation.modals).toEqual([]);
  });

  it('sends the looked-up serial in its own type with the chosen service and an empty remark, then "下单成功" and closes', async () => {
    const { chooseDevice, tap, data, button, overlays, sheet, emit } = await open();
    await chooseDevice();
    await emit('.service-type', 'ionChange', '咨询服务');
    await tap('确认下单');
    // The order is still unanswered, and the disabled button keeps a second tap from sending it
    // twice.
    expect(button('确认下单').disabled).toBe(true);
    // The order carries the number from the found device and not the typed ' zarv-1 '.
    // `toMatchObject` passes over further fields, so the `request_id` is left to other tests.
    expect(data.sent.at(-1)).toMatchObject({ method: 'newOrder', form: { order_device_id: 100000000001, order_service_type: '咨询服务', order_broken_detail: '' } });
    data.succeed('newOrder');
    await expect.poll(() => overlays.openAlerts).toEqual(['下单成功 / ']);
    // Requires one call with an empty argument list; the false given by '返回' would not match.
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('after a failed order keeps device, service type and remark, and a second tap sends again', async () => {
    const { chooseDevice, tap, data, button, overlays, sheet, emit, element } = await open('上门安装');
    await chooseDevice();
    await emit('.remark', 'ionInput', '开机无显示');
    await tap('确认下单');
    data.fail('newOrder', '设备不存在，请先录入设备');
    await expect.poll(() => overlays.openAlerts).toEqual(['下单失败 / 设备不存在，请先录入设备']);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(button('确认下单').disabled).toBe(false);
    expect(element.querySelector<HTMLIonTextareaElement>('.remark')!.value).toBe('开机无显示');
    expect(element.querySelector('device-detail-directive')).not.toBeNull();
    await tap('确认下单');
    const sent = data.sent.filter((request) => request.method === 'newOrder').map((request) => request.form);
    // The pattern is applied to each request on its own, so this does not show that both ids are
    // equal; the next test compares them.
    const order = { order_device_id: 100000000001, order_service_type: '上门安装', order_broken_detail: '开机无显示', request_id: expect.stringMatching(UUID) };
    expect(sent).toEqual([order, order]);
  });

  // The id follows the content of the order and not the tap. The first two taps send the same
  // order and share an id, and the third, after a new remark, gets another.
  it('sends an order again with its request id after a failure, and a changed order with a new one', async () => {
    const { chooseDevice, tap, data, emit } = await open();
    await chooseDevice();
    const requestIds = () => data.sent.filter((request) => request.method === 'newOrder').map((request) => (request.form as { request_id: string }).request_id);
    await tap('确认下单');
    data.fail('newOrder', '无法连接服务器，请检查网络后重试');
    await settle();
    await tap('确认下单');
    data.fail('newOrder', '无法连接服务器，请检查网络后重试');
    await settle();
    // The remark is the only thing changed between the second and the third tap, so it alone must
    // be enough for a new id.
    await emit('.remark', 'ionInput', '报警声音过小');
    await tap('确认下单');
    // The ids are listed in sending order, one for each of the three taps.
    const [first, resent, changed] = requestIds();
    expect(first).toMatch(UUID);
    expect(resent).toBe(first);
    expect(changed).toMatch(UUID);
    expect(changed).not.toBe(first);
  });

  it('an order placed after "返回" still shows "下单成功" and closes nothing more', async () => {
    const { chooseDevice, tap, data, overlays, sheet, fixture } = await open();
    await chooseDevice();
    await tap('确认下单');
    await tap('返回');
    // The stubbed `dismiss` leaves the page alive, so the test destroys it to stand for a closed
    // screen while the order is on its way.
    fixture.destroy();
    data.succeed('newOrder');
    await expect.poll(() => overlays.openAlerts).toEqual(['下单成功 / ']);
    // The one call is the tap on '返回'. A dismissal after the success would break both the count
    // and the argument.
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('NewOrderPage running order notice', () => {
  // Gives undefined when no notice is rendered, so one helper serves for both the text and its
  // absence.
  const notice = (element: HTMLElement) => element.querySelector('.running-order')?.textContent?.trim();
  // Holds the order's number only. Whether that order is still running is known after the second
  // request, `queryOrder`.
  const latest = { result: true, data: { order_id: '2025061500000011' } };

  it('asks for the chosen device\'s latest order by the serial the back end holds, then loads that order', async () => {
    const { chooseDevice, data } = await open();
    await chooseDevice();
    // `slice(1)` drops the `queryDevice` lookup. What remains must carry the id as the back end
    // returned it, the number 100000000001.
    expect(data.sent.slice(1)).toEqual([expect.objectContaining({ method: 'queryDeviceLatestOrder', form: { device_id: 100000000001 } })]);
    data.succeed('queryDeviceLatestOrder', latest);
    await settle();
    expect(data.sent.at(-1)).toMatchObject({ method: 'queryOrder', form: { order_id: '2025061500000011' } });
  });

  // The fields of a row are spread last over a shared number and filling time, so the rows differ
  // only in what decides whether the order is in progress.
  const order = (fields: Record<string, string>) => ({ result: true, data: { order_id: '2025061500000011', order_filled_time: '2025-06-15 09:12:00', ...fields } });

  // A string stands for a failed request with that text and an object for a successful reply. A
  // row without `order` expects `queryOrder` never to be sent: with data `{}` there is no number
  // to load, so the chain ends after the latest order.
  it.each<{ name: string; latest: Res | string; order?: Res | string; shown: boolean }>([
    { name: 'an order in progress', latest, order: order({ order_status: '待派工', order_confirmed_time: '2025-06-15 10:00:00' }), shown: true },
    { name: 'a paid order', latest, order: order({ order_status: '已完成', order_payed_time: '2025-06-20 10:00:00' }), shown: false },
    { name: 'a revoked order', latest, order: order({ order_status: '已撤销' }), shown: false },
    { name: 'a latest order without a number', latest: { result: true, data: {} }, shown: false },
    { name: 'a latest order that cannot be loaded', latest, order: '订单不存在', shown: false },
    { name: 'a device without orders (a failed lookup)', latest: '该设备暂无订单', shown: false },
  ])('$name: notice shown $shown, "确认下单" enabled all along, no alert', async ({ latest: latestReply, order: orderReply, shown }) => {
    const { chooseDevice, data, element, button, overlays } = await open();
    await chooseDevice();
    // Checked before the chain is answered and again at the end, because the notice informs and
    // must not block ordering.
    expect(button('确认下单').disabled).toBe(false);
    const answer = async (method: string, reply: Res | string) => {
      if (typeof reply === 'string') data.fail(method, reply);
      else data.succeed(method, reply);
      await settle();
    };
    await answer('queryDeviceLatestOrder', latestReply);
    if (orderReply) await answer('queryOrder', orderReply);
    // The full list also rules out extra requests: a paid order gives three methods, a device
    // without orders only two.
    expect(data.methods).toEqual(['queryDevice', 'queryDeviceLatestOrder', ...(orderReply ? ['queryOrder'] : [])]);
    expect(notice(element)).toBe(shown ? '该设备已有进行中的订单 2025061500000011' : undefined);
    expect(button('确认下单').disabled).toBe(false);
    // Failures in this chain stay silent, unlike a failed `queryDevice`, which alerts.
    expect(overlays.openAlerts).toEqual([]);
    expect(overlays.loadingShown).toBe(false);
  });

  it('opens the running order over the form with a tap, and the form is as it was when it closes', async () => {
    const { chooseDevice, data, element, emit, navigation, button, tap } = await open();
    await chooseDevice();
    await emit('.remark', 'ionInput', '探头松动');
    data.succeed('queryDeviceLatestOrder', latest);
    await settle();
    // Has a filling time and a status but no payment time, so it counts as in progress and the
    // notice appears.
    const running = { order_id: '2025061500000011', order_status: '待确认', order_filled_time: '2025-06-15 09:12:00' };
    data.succeed('queryOrder', { result: true, data: running });
    await vi.waitFor(() => expect(notice(element)).toBeDefined());
    element.querySelector<HTMLElement>('.running-order')!.click();
    await navigation.loaded();
    // The preview receives the whole loaded record as its `order`, not just the number.
    expect(navigation.modals).toEqual([{ component: OrderPreviewPage, props: { order: running } }]);
    navigation.closeModal();
    await settle();
    expect(element.querySelector<HTMLIonTextareaElement>('.remark')!.value).toBe('探头松动');
    await tap('确认下单');
    // Sent after the preview has closed, so this shows that device and remark survived it, and
    // that a running order does not prevent a new one.
    expect(data.sent.at(-1)).toMatchObject({ method: 'newOrder', form: { order_device_id: 100000000001, order_broken_detail: '探头松动' } });
    expect(button('确认下单').disabled).toBe(true);
  });
});
