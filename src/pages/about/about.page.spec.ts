/*
 * Drives the scan tab through its rendered template, with fakes for the back end, overlays,
 * navigation and scanner. `setup` renders the page and returns the fakes with a few helpers. A
 * test queues a scan result and clicks, answers the recorded request by method name, then settles
 * again before it looks at alerts or pushed screens. The answer has to come after the scan,
 * because the page makes its request only once the scan has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { FakeBarcodeScanner } from '../../platform/doubles/fake-barcode-scanner';
import { Res } from '../../services/outcome';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { AboutPage } from './about.page';

async function setup(loggedIn: boolean) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const navigation = new FakeNavigation();
  const scanner = new FakeBarcodeScanner();
  // Done before the page is created, so that its first render already shows the login state asked
  // for.
  if (loggedIn) data.logIn({ user_id: 7 });
  TestBed.configureTestingModule({
    providers: [data.provider, ...overlays.providers, navigation.provider, { provide: BarcodeScanner, useValue: scanner }],
  });
  const fixture = TestBed.createComponent(AboutPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call, since the picture and the button change with the login state.
  const pictures = () => [...element.querySelectorAll('ion-content img')].map((img) => img.getAttribute('src'));
  const scanButton = () => element.querySelector<HTMLElement>('ion-button');
  // Needs the logged-in page: logged out there is no button, and the click would throw on null.
  // The text is queued first because the click asks the scanner at once.
  const scan = async (text: string) => {
    scanner.results.push(text);
    scanButton()!.click();
    await settle();
  };
  return { data, overlays, navigation, scanner, fixture, pictures, scanButton, scan };
}

describe('AboutPage', () => {
  it('follows the login state: the WeChat picture alone logged out, the scan picture and button logged in', async () => {
    const { data, fixture, pictures, scanButton } = await setup(false);
    expect(pictures()).toEqual(['assets/wechat.jpg']);
    expect(scanButton()).toBeNull();
    data.logIn({ user_id: 7 });
    await fixture.whenStable();
    expect(pictures()).toEqual(['assets/scan.jpg']);
    expect(scanButton()!.textContent!.trim()).toBe('扫一扫');
    expect(scanButton()!.getAttribute('fill')).toBe('outline');
    data.logout();
    await fixture.whenStable();
    expect(pictures()).toEqual(['assets/wechat.jpg']);
  });

  it('sends the scanned text unchanged and pushes the latest order on this tab', async () => {
    const { data, navigation, overlays, scan } = await setup(true);
    await scan(' ZARV100000000001\n');
    // The leading space and the newline are expected back, so trimming the code in the page would
    // break this.
    expect(data.sent.map(({ method, form }) => ({ method, form }))).toEqual([
      { method: 'queryDeviceLatestOrder', form: { device_id: ' ZARV100000000001\n' } },
    ]);
    // Checked while the request is still unanswered, the moment at which a loading overlay would
    // be up.
    expect(overlays.loadingShown).toBe(false);
    data.succeed('queryDeviceLatestOrder', { result: true, data: { order_id: '2025061500000011' } });
    await settle();
    expect(navigation.pushed).toEqual([{ screen: 'order', param: '2025061500000011', tab: 'about' }]);
  });

  it('a cancelled scan sends nothing and shows nothing', async () => {
    const { data, overlays, scan } = await setup(true);
    // An empty string is how a cancelled scan arrives; the page returns on it before making a
    // request.
    await scan('');
    expect(data.sent).toEqual([]);
    expect(overlays.alerts.created).toEqual([]);
  });

  it('a scanner that fails is ignored', async () => {
    const { data, overlays, scanner, scanButton } = await setup(true);
    // Replaced after the page was created, which works because the page looks up `scan` on this
    // same object at each click. Its catch turns the rejection into '', so a failure ends like a
    // cancelled scan.
    scanner.scan = () => Promise.reject(new Error('camera refused'));
    scanButton()!.click();
    await settle();
    expect(data.sent).toEqual([]);
    expect(overlays.alerts.created).toEqual([]);
  });

  it('a refused code alerts "查询失败" with the back end\'s text and pushes nothing', async () => {
    const { data, navigation, overlays, scan } = await setup(true);
    await scan('NOPE');
    data.fail('queryDeviceLatestOrder', '该设备没有订单');
    await settle();
    expect(overlays.openAlerts).toEqual(['查询失败 / 该设备没有订单']);
    expect(navigation.pushed).toEqual([]);
  });

  it.each<[string, Res]>([
    ['no data', { result: true }],
    ['null data', { result: true, data: null }],
    ['data without order_id', { result: true, data: {} }],
  ])('a success reply with %s alerts "查询失败"', async (_case, reply) => {
    const { data, navigation, overlays, scan } = await setup(true);
    await scan('ZARV100000000001');
    // The request itself succeeds in these cases, so the alert text is the page's own and not the
    // back end's.
    data.succeed('queryDeviceLatestOrder', reply);
    await settle();
    expect(overlays.openAlerts).toEqual(['查询失败 / 未找到该设备的订单']);
    expect(navigation.pushed).toEqual([]);
  });

  it('keeps the order number in the type it came in', async () => {
    const { data, navigation, scan } = await setup(true);
    await scan('ZARV100000000001');
    // A number here, a string in the earlier test. It lies below 2^53, so JavaScript holds it
    // exactly.
    data.succeed('queryDeviceLatestOrder', { result: true, data: { order_id: 2025061500000011 } });
    await settle();
    expect(navigation.pushed).toEqual([{ screen: 'order', param: 2025061500000011, tab: 'about' }]);
  });
});
