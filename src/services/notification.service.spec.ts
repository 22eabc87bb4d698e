/*
 * Checks what NotificationService asks of the overlays, with the toolkit's controllers replaced by
 * fakes. Its methods return nothing to wait on, so each test calls them, lets the overlay queue
 * run dry with `settleOverlays`, and then reads what the fakes recorded. Each test starts from its
 * own fakes and service, as the service remembers its indicator between calls.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays, settleOverlays } from '../testing/fake-overlays';
import { NotificationService } from './notification.service';

function setUp() {
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({ providers: overlays.providers });
  return { notices: TestBed.inject(NotificationService), overlays };
}

describe('NotificationService', () => {
  // An empty title or text has to reach the alert as undefined, not ''. Only the row without a
  // title expects an `aria-label`, equal to its text.
  it.each([
    { title: '加载失败', text: '订单不存在', header: '加载失败', message: '订单不存在', name: undefined },
    { title: '下单成功', text: '', header: '下单成功', message: undefined, name: undefined },
    { title: '', text: '北京市市辖区东城区', header: undefined, message: '北京市市辖区东城区', name: '北京市市辖区东城区' },
  ])('shows "$title" / "$text" with the one button 确认', async ({ title, text, header, message, name }) => {
    const { notices, overlays } = setUp();
    notices.showBasicAlert(title, text);
    await settleOverlays();
    const [alert] = overlays.alerts.open;
    expect(alert.options['header']).toBe(header);
    expect(alert.options['message']).toBe(message);
    expect(alert.buttonTexts).toEqual(['确认']);
    expect((alert.options['htmlAttributes'] as Record<string, string> | undefined)?.['aria-label']).toBe(name);
  });

  it('stacks alerts, each closed by its own 确认', async () => {
    const { notices, overlays } = setUp();
    notices.showBasicAlert('第一', '');
    notices.showBasicAlert('第二', '');
    await settleOverlays();
    // The queue waits for an alert to come on screen, not to be closed, so the second joins the
    // first.
    expect(overlays.openAlerts).toEqual(['第一 / ', '第二 / ']);
    await overlays.alerts.open[1].tap('确认');
    expect(overlays.openAlerts).toEqual(['第一 / ']);
  });

  it('shows at most one loading indicator, and none at all when stopped before its turn came', async () => {
    const { notices, overlays } = setUp();
    notices.startLoading();
    // Stopped in the same tick, the indicator is still waiting for its turn, so it is withdrawn
    // before `create` runs.
    notices.stopLoading();
    await settleOverlays();
    expect(overlays.loadings.created).toHaveLength(0);
    notices.startLoading();
    notices.startLoading();
    await settleOverlays();
    expect(overlays.loadings.created).toHaveLength(1);
    expect(overlays.loadings.created[0].options['message']).toBe('加载中');
    expect(overlays.loadingShown).toBe(true);
    notices.stopLoading();
    await settleOverlays();
    expect(overlays.loadingShown).toBe(false);
  });

  it('takes a stop without an indicator, or a second stop, as harmless', async () => {
    const { notices, overlays } = setUp();
    notices.stopLoading();
    notices.startLoading();
    await settleOverlays();
    expect(overlays.loadingShown).toBe(true);
    notices.stopLoading();
    // The first stop cleared the remembered indicator, so this one has nothing to dismiss.
    notices.stopLoading();
    await settleOverlays();
    expect(overlays.loadingShown).toBe(false);
  });
});
