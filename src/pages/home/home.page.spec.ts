/*
 * Drives the home screen by tapping its buttons by their label and compares what the fakes for
 * navigation, overlays and the dialer recorded. `setup` builds a page for either login state, and
 * the tests fall into functions that need a login and those open to everyone. A dialog stays open
 * after `tap` returns, so a test answers it in a second step through `overlays` and then checks
 * the outcome.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { servicePhone } from '../../app/config';
import { FakePhoneDialer } from '../../platform/doubles/fake-phone-dialer';
import { PhoneDialer } from '../../platform/phone-dialer';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { FlowPathPage } from '../flowPath/flow-path.page';
import { LoginPage } from '../login/login.page';
import { NewOrderPage } from '../newOrder/new-order.page';
import { ScanPage } from '../scan/scan.page';
import { HomeCarousel } from './home-carousel';
import { HomePage } from './home.page';

/** Swiper needs real layout; the browser tests cover the carousel. */
@Component({ selector: 'app-home-carousel', template: '' })
class StillCarousel {}

const LOGIN_PROMPT = '您需要登录后操作 / 是否前往登录页面';

/**
 * Hands back the fakes themselves, so a test can change the login state or replace the dialer's
 * behaviour after the page has rendered.
 */
async function setup(loggedIn: boolean) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const navigation = new FakeNavigation();
  const dialer = new FakePhoneDialer();
  if (loggedIn) data.logIn({ user_id: 7, user_name: '仁和医院' });
  TestBed.configureTestingModule({
    providers: [data.provider, ...overlays.providers, navigation.provider, { provide: PhoneDialer, useValue: dialer }],
  });
  TestBed.overrideComponent(HomePage, { remove: { imports: [HomeCarousel] }, add: { imports: [StillCarousel] } });
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed text and throws with the label when there is none, so a
  // renamed button fails by name. It does not wait for the page's handler to finish, which may
  // still be waiting for an answer to its dialog.
  const tap = async (label: string) => {
    const target = [...element.querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent?.trim() === label);
    if (!target) throw new Error(`no button "${label}"`);
    target.click();
    await settle();
    await navigation.loaded();
  };
  return { data, overlays, navigation, dialer, fixture, element, tap };
}

describe('HomePage', () => {
  it('shows "登录" only while nobody is logged in, following the login state', async () => {
    const { data, fixture, element } = await setup(false);
    // Gives undefined when the button is not in the DOM, which is how the logged-in state is
    // recognised below.
    const loginButton = () => element.querySelector('.login-button')?.textContent?.trim();
    expect(loginButton()).toBe('登录');
    // The login changes after the page has rendered, so this fails if the page reads the state
    // only once. Each change needs its own `whenStable` before the DOM shows it.
    data.logIn({ user_id: 7 });
    await fixture.whenStable();
    expect(loginButton()).toBeUndefined();
    data.logout();
    await fixture.whenStable();
    expect(loginButton()).toBe('登录');
  });

  it('opens the login screen from "登录"', async () => {
    const { navigation, tap } = await setup(false);
    await tap('登录');
    expect(navigation.modals).toEqual([{ component: LoginPage, props: {} }]);
  });

  // These keys have to be ones `isGuideKey` accepts; with another one the guide screen would fall
  // back to the installation guide.
  it.each([
    ['咨询流程', 'technicalConsulting'],
    ['安装流程', 'homeInstallation'],
    ['维修流程', 'equipmentMaintenance'],
  ])('opens the guide from "%s" with the key %s, without a login', async (label, key) => {
    const { navigation, overlays, tap } = await setup(false);
    await tap(label);
    expect(navigation.modals).toEqual([{ component: FlowPathPage, props: { serviceType: key } }]);
    expect(overlays.openAlerts).toEqual([]);
  });

  // Logged in, the three would go on to a modal, an action sheet and a pushed screen respectively.
  // Each label is therefore checked against all three outcomes.
  it.each(['新建订单', '订单追踪', '服务评价'])('logged out, "%s" shows the login prompt and nothing else', async (label) => {
    const { navigation, overlays, tap } = await setup(false);
    await tap(label);
    expect(overlays.openAlerts).toEqual([LOGIN_PROMPT]);
    expect(overlays.actionSheets.created).toEqual([]);
    expect(navigation.modals).toEqual([]);
    expect(navigation.pushed).toEqual([]);
  });

  // The type is the order type 设备维修, the same text the maintenance guide has as its `type`, and
  // not a guide key.
  it('logged in, "新建订单" opens a new order for a device repair', async () => {
    const { navigation, tap } = await setup(true);
    await tap('新建订单');
    expect(navigation.modals).toEqual([{ component: NewOrderPage, props: { serviceType: '设备维修' } }]);
  });

  it('logged in, "服务评价" pushes the orders waiting for a rating', async () => {
    const { navigation, tap } = await setup(true);
    await tap('服务评价');
    expect(navigation.pushed).toEqual([{ screen: 'orders', param: 'orderWaitComment' }]);
  });

  describe('"订单追踪" action sheet', () => {
    // The sheet is still unanswered when the preload is checked, which proves that loading does
    // not wait for a choice.
    it('offers the three lists and "取消" under its title, and loads the list screen\'s code meanwhile', async () => {
      const { overlays, navigation, tap } = await setup(true);
      await tap('订单追踪');
      const [sheet] = overlays.actionSheets.open;
      expect(sheet.options['header']).toBe('选择要查看的列表类型');
      // The page passes only the first three entries; "取消" is added by the dialog side and comes
      // last.
      expect(sheet.buttonTexts).toEqual(['进行中的订单列表', '已完成的订单列表', '已失效的订单列表', '取消']);
      expect(navigation.preloaded).toEqual(['orders']);
    });

    it.each([
      ['进行中的订单列表', 'goingOrder'],
      ['已完成的订单列表', 'finishOrder'],
      ['已失效的订单列表', 'deadOrder'],
    ])('"%s" pushes the list %s', async (entry, listType) => {
      const { overlays, navigation, tap } = await setup(true);
      await tap('订单追踪');
      await overlays.actionSheets.open[0].tap(entry);
      expect(navigation.pushed).toEqual([{ screen: 'orders', param: listType }]);
    });

    it('"取消" changes nothing', async () => {
      const { overlays, navigation, tap } = await setup(true);
      await tap('订单追踪');
      // Cancelling makes the choice undefined, and the page pushes only for a defined one.
      await overlays.actionSheets.open[0].tap('取消');
      expect(navigation.pushed).toEqual([]);
      expect(overlays.actionSheets.open).toEqual([]);
    });
  });

  describe('"订单查询"', () => {
    // Runs logged out on purpose: looking up an order needs no login.
    it('prompts for the order number with one input named order_id', async () => {
      const { overlays, tap } = await setup(false);
      await tap('订单查询');
      const [prompt] = overlays.alerts.open;
      // `toMatchObject` lets the prompt carry further options; the buttons are compared exactly
      // below.
      expect(prompt.options).toMatchObject({
        header: '查询订单',
        message: '输入订单号码',
        inputs: [{ name: 'order_id', placeholder: '订单号' }],
      });
      expect(prompt.buttonTexts).toEqual(['取消', '查询']);
    });

    // The empty case guards the page's comparison with undefined: a plain truthiness check would
    // drop '' and push nothing. In the second case both spaces must survive, so ' 20250615 '
    // arrives with all ten characters.
    it.each([
      ['a number', '2025061500000011'],
      ['text with spaces, untrimmed', ' 20250615 '],
      ['nothing', ''],
    ])('pushes the order detail with %s exactly as typed, logged out', async (_case, typed) => {
      const { overlays, navigation, tap } = await setup(false);
      await tap('订单查询');
      await overlays.alerts.open[0].tap('查询', { order_id: typed });
      expect(navigation.pushed).toEqual([{ screen: 'order', param: typed }]);
    });

    it('"取消" pushes nothing', async () => {
      const { overlays, navigation, tap } = await setup(false);
      await tap('订单查询');
      // Something is typed and still discarded: the button decides, not the content of the input.
      await overlays.alerts.open[0].tap('取消', { order_id: '123' });
      expect(navigation.pushed).toEqual([]);
    });
  });

  describe('"电话报修"', () => {
    it('shows the customer-service number and dials it on "拨打"', async () => {
      const { overlays, dialer, tap } = await setup(false);
      await tap('电话报修');
      expect(overlays.openAlerts).toEqual([`联系客服 / ${servicePhone}`]);
      expect(overlays.alerts.open[0].buttonTexts).toEqual(['取消', '拨打']);
      await overlays.alerts.open[0].tap('拨打');
      // Comparing the whole list also proves that a single tap dials once.
      expect(dialer.calls).toEqual([servicePhone]);
    });

    it('"取消" dials nothing', async () => {
      const { overlays, dialer, tap } = await setup(false);
      await tap('电话报修');
      await overlays.alerts.open[0].tap('取消');
      expect(dialer.calls).toEqual([]);
    });

    it('a dialer that fails shows nothing and throws nothing', async () => {
      const { overlays, dialer, tap } = await setup(false);
      // Replaces the method on the very object the page was given, so it takes effect although the
      // page already exists.
      dialer.call = () => Promise.reject(new Error('no telephony'));
      await tap('电话报修');
      await overlays.alerts.open[0].tap('拨打');
      // Gives the rejection time to surface. If the page did not catch it, Vitest would report an
      // unhandled rejection.
      await settle();
      // The confirmation has closed and no error alert has taken its place.
      expect(overlays.openAlerts).toEqual([]);
    });
  });

  it('"微信互动" opens the WeChat follow screen', async () => {
    const { navigation, tap } = await setup(false);
    await tap('微信互动');
    // The page passes no props for this screen, which is recorded as an empty object.
    expect(navigation.modals).toEqual([{ component: ScanPage, props: {} }]);
  });
});
