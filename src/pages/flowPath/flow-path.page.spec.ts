/*
 * Renders `FlowPathPage` with fakes for its data, overlays, navigation and enclosing sheet, then
 * checks the DOM and what those fakes recorded. Every test calls `setup` for a page of its own,
 * reads it through the returned helpers and, where it needs to, taps a button. The expected texts
 * are written out here and not read from `viewContent`, so a change of wording in the guides has
 * to be made in both places.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { NewOrderPage } from '../newOrder/new-order.page';
import { FlowPathPage } from './flow-path.page';

/**
 * Order matters inside: the login and the providers must be in place before `createComponent`,
 * because the page injects its services while it is being constructed.
 */
async function setup(serviceType: string | undefined, loggedIn = false) {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const navigation = new FakeNavigation();
  // The page closes itself through the injected sheet, so this stub is where a test sees the value
  // handed back.
  const sheet = { dismiss: vi.fn(async () => true) };
  if (loggedIn) data.logIn({ user_id: 7 });
  TestBed.configureTestingModule({
    providers: [data.provider, ...overlays.providers, navigation.provider, { provide: IonModalToken, useValue: sheet }],
  });
  const fixture = TestBed.createComponent(FlowPathPage);
  // Without a key the input is not set at all, so its own default stands, as it does before an
  // opener passes one.
  if (serviceType !== undefined) fixture.componentRef.setInput('serviceType', serviceType);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the DOM on every call, so a test can read the same selector again after a tap.
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // The click handler hands no promise back: it either opens the login prompt or starts a dynamic
  // import of the order page. Both waits are needed before a test looks at the alerts or at
  // `navigation.modals`.
  const tapBar = async () => {
    element.querySelector<HTMLElement>('.order-bar')!.click();
    await settle();
    await navigation.loaded();
  };
  return { overlays, navigation, sheet, element, texts, tapBar };
}

describe('FlowPathPage', () => {
  // The bar's text is a field of its own: the consulting guide is titled 技术咨询 but its bar reads
  // 咨询申请.
  it.each([
    ['technicalConsulting', '技术咨询', 'assets/jishuzixunBanner.png', 4, '咨询申请'],
    ['equipmentMaintenance', '设备维修', 'assets/shebeiweixiuBanner.png', 5, '维修申请'],
    ['homeInstallation', '上门安装', 'assets/shangmenanzhuangBanner.png', 5, '安装申请'],
  ])('shows the guide %s: title, banner, numbered steps and its bar', async (key, title, banner, steps, bar) => {
    const { element, texts } = await setup(key);
    expect(texts('ion-title')).toEqual([title]);
    expect(element.querySelector('.banner')!.getAttribute('src')).toBe(banner);
    // Comparing whole arrays pins the count too: with `steps` 4 the expected labels run from "Step
    // 1" to "Step 4", and a fifth step would fail.
    expect(texts('.step-label')).toEqual(Array.from({ length: steps }, (_, i) => `Step ${i + 1}`));
    expect(texts('.order-bar')).toEqual([bar]);
  });

  it('shows the consulting steps with their parties, pictures and "· " lines exactly', async () => {
    const { element } = await setup('technicalConsulting');
    // A missing part becomes undefined here, so it shows up as a difference in the comparison
    // below and not as an exception.
    const steps = [...element.querySelectorAll('.step')].map((step) => ({
      title: step.querySelector('.step-title')?.textContent?.trim(),
      picture: step.querySelector('.step-picture')?.getAttribute('src'),
      details: [...step.querySelectorAll('.step-detail')].map((line) => line.textContent?.trim()),
    }));
    // The details in `viewContent` carry no "· ", so these lines also pin the prefix added on
    // rendering. The second and fourth steps share a title and differ in their picture, zarvkefu1
    // against zarvkefu2.
    expect(steps).toEqual([
      { title: '设备厂家或医院', picture: 'assets/shebeichangjia.png', details: ['· 提出医疗设备相关咨询申请'] },
      { title: 'Zarv客服', picture: 'assets/zarvkefu1.png', details: ['· 确认上门咨询内容、核价', '· 指定咨询师'] },
      {
        title: '专业工程师',
        picture: 'assets/zhuanyegongchenshi.png',
        details: ['· 预约咨询时间、地点、方式（面谈、电话、书面）', '· 执行咨询任务', '· 给出厂家或医院咨询服务报告'],
      },
      { title: 'Zarv客服', picture: 'assets/zarvkefu2.png', details: ['· 确认咨询服务结果', '· 评价服务满意度'] },
    ]);
  });

  it.each([
    [
      'equipmentMaintenance',
      [
        'Step 1 设备厂家或医院 · 提出医疗设备维修服务申请',
        'Step 2 Zarv客服 · 确认设备维修申请 · 指派专业工程师',
        'Step 3 专业工程师 · 与医院预约维修时间、地点 · 维修设备并培训',
        'Step 4 Zarv客服 · 与厂家或医院确认服务结果 · 评价服务满意度',
        'Step 5 设备厂家或医院 · 确认服务清单',
      ],
    ],
    [
      'homeInstallation',
      [
        'Step 1 设备厂家或医院 · 提出医疗设备安装服务申请',
        'Step 2 Zarv客服 · 确认上门安装申请 · 指派专业工程师',
        'Step 3 专业工程师 · 与医院预约安装时间、地点 · 安装设备并培训',
        'Step 4 Zarv客服 · 与厂家或医院确认服务结果 · 评价服务满意度',
        'Step 5 设备厂家或医院 · 确认服务清单',
      ],
    ],
  ])('shows every step of %s as written', async (key, expected) => {
    const { element } = await setup(key);
    // One selector for all three parts returns them in document order, so each joined line also
    // proves that label, title and details follow one another in that order.
    const lines = [...element.querySelectorAll('.step')].map((step) =>
      [...step.querySelectorAll('.step-label, .step-title, .step-detail')].map((part) => part.textContent?.trim()).join(' '),
    );
    expect(lines).toEqual(expected);
  });

  // Two different ways to the same guide: the first case rests on the input's default, the second
  // on `isGuideKey` turning the key down.
  it.each([
    ['no key yet', undefined],
    ['a key that names no guide', 'somethingElse'],
  ])('with %s it shows the installation guide', async (_case, key) => {
    const { texts } = await setup(key);
    expect(texts('ion-title')).toEqual(['上门安装']);
  });

  // An order's type is not always the guide's title: consulting is titled 技术咨询 but orders are
  // placed as 咨询服务.
  it.each([
    ['homeInstallation', '上门安装'],
    ['equipmentMaintenance', '设备维修'],
    ['technicalConsulting', '咨询服务'],
  ])('logged in, the bar of %s opens a new order of type %s', async (key, type) => {
    const { navigation, overlays, tapBar } = await setup(key, true);
    await tapBar();
    expect(navigation.modals).toEqual([{ component: NewOrderPage, props: { serviceType: type } }]);
    expect(overlays.openAlerts).toEqual([]);
  });

  it('logged out, the bar shows the login prompt, and "取消" leaves the guide as it was', async () => {
    const { navigation, overlays, sheet, texts, tapBar } = await setup('homeInstallation');
    await tapBar();
    expect(overlays.openAlerts).toEqual(['您需要登录后操作 / 是否前往登录页面']);
    await overlays.alerts.open[0].tap('取消');
    // Neither the order form nor the login screen may have opened.
    expect(navigation.modals).toEqual([]);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(texts('ion-title')).toEqual(['上门安装']);
  });

  it('"返回" closes the screen handing back false', async () => {
    const { element, sheet } = await setup('technicalConsulting');
    element.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
    // No wait is needed, since the click handler calls `dismiss` on the sheet synchronously.
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
  });
});
