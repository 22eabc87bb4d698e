/*
 * Drives the registration screen through its rendered fields and buttons, with doubles for the SMS
 * service, the back end, the overlays and the sheet that holds the screen. `open` builds a screen
 * and returns the doubles with helpers that type, tap and move the clock; a test then compares
 * what the doubles recorded with what the screen shows. The usual path is a code request, which
 * starts the countdown and enables 立即注册, then code verification, then `registerInApp`. Several
 * tests destroy the fixture midway to check replies that arrive late.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FakeSmsVerification } from '../../platform/doubles/fake-sms-verification';
import { SmsOutcome, SmsVerification } from '../../platform/sms-verification';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { RegisterPage } from './register.page';

/**
 * Keys are field labels, because `type` finds each field by its label. 服务类型 is left out: it
 * reports through `ionChange`, so a test sets it with `choose`.
 */
const FILLED = {
  手机号: '13912345678',
  单位名称: '仁和医院',
  密码: 'secret-1',
  再次输入密码: 'secret-1',
  验证码: '246810',
};

/**
 * Configures the TestBed itself, so a test that opens a second screen must reset the testing
 * module first.
 */
async function open() {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const sms = new FakeSmsVerification();
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [data.provider, ...overlays.providers, { provide: SmsVerification, useValue: sms }, { provide: IonModalToken, useValue: sheet }],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.whenStable();
  const field = (label: string) => element.querySelector<HTMLElement & { value?: unknown }>(`[label="${label}"]`)!;
  // Matches by prefix, so '获取验证码' still finds the button while it reads '获取验证码(59)'.
  const button = (text: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim().startsWith(text))!;
  const codeButton = () => element.querySelector<HTMLIonButtonElement>('ion-button.get-code')!;
  // Sends the event Ionic's inputs emit, with the text in `detail.value`, and renders once after
  // the last field; an empty record just renders.
  const type = async (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) field(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  const choose = async (position: string) => {
    field('服务类型').dispatchEvent(new CustomEvent('ionChange', { detail: { value: position } }));
    await render();
  };
  const tap = async (text: string) => {
    button(text).click();
    await settle();
    await render();
  };
  /** Moves the countdown on by whole seconds and shows the result. */
  const tick = async (seconds: number) => {
    // Runs each interval callback that falls due before the single render, so `tick(61)` plays a
    // whole countdown but shows its end state alone.
    vi.advanceTimersByTime(seconds * 1000);
    await render();
  };
  return { fixture, element, data, overlays, sms, sheet, field, button, codeButton, type, choose, tap, tick };
}

/** An SMS outcome the test hands out when it chooses to. */
function later(): { promise: Promise<SmsOutcome>; resolve: (outcome: SmsOutcome) => void } {
  // The promise executor runs at once and sets `resolve` before the next property reads it; with
  // the two properties swapped, the caller would get undefined.
  let resolve!: (outcome: SmsOutcome) => void;
  return { promise: new Promise((r) => (resolve = r)), resolve };
}

describe('RegisterPage', () => {
  // With intervals alone faked, promises and timeouts still run by themselves while the countdown
  // waits for `tick`, and `getTimerCount` counts nothing but intervals.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the banner, the six fields with their input kinds, the two kinds of customer and the buttons', async () => {
    const { element, field, button } = await open();
    expect(element.querySelector('img.banner')?.getAttribute('src')).toBe('assets/registerBanner.png');
    expect([...element.querySelectorAll('[label]')].map((f) => f.getAttribute('label'))).toEqual(['手机号', '单位名称', '密码', '再次输入密码', '服务类型', '验证码']);
    expect(field('手机号').getAttribute('type')).toBe('tel');
    expect(field('手机号').getAttribute('inputmode')).toBe('tel');
    expect(field('密码').getAttribute('autocomplete')).toBe('new-password');
    expect(field('再次输入密码').getAttribute('type')).toBe('password');
    expect(field('验证码').getAttribute('autocomplete')).toBe('one-time-code');
    expect([...element.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(['工厂客户', '医院客户']);
    // The cancel text may be present as an attribute or just as a property of the element, so
    // either is accepted.
    expect(field('服务类型').getAttribute('canceltext') ?? (field('服务类型') as HTMLIonSelectElement).cancelText).toBe('取消');
    expect((field('服务类型') as HTMLIonSelectElement).okText).toBe('确认');
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['获取验证码', '立即注册', '暂不登录']);
    expect(button('立即注册').disabled).toBe(true);
  });

  // The blanks in the number must reach the SMS service untouched. 60 shows as soon as the request
  // is confirmed, so 60 ticks lead to 0 with the button still disabled, and one more frees it.
  it('asks for a code with the number as typed, then counts 60 down to 0 and gives the button back on the 61st tick', async () => {
    const { sms, codeButton, type, tap, tick, button } = await open();
    await type({ 手机号: ' 139 1234 5678' });
    await tap('获取验证码');
    expect(sms.requests).toEqual([{ mobilePhoneNumber: ' 139 1234 5678', name: 'Zarv医疗', op: '注册用户', ttl: 10 }]);
    expect(codeButton().textContent?.trim()).toBe('获取验证码(60)');
    expect(codeButton().disabled).toBe(true);
    // A confirmed code request is enough to enable registering, though the other fields are still
    // empty; they are checked on the tap.
    expect(button('立即注册').disabled).toBe(false);

    const shown = [];
    for (let second = 1; second <= 60; second++) {
      await tick(1);
      shown.push(codeButton().textContent?.trim());
    }
    expect(shown[0]).toBe('获取验证码(59)');
    expect(shown.at(-1)).toBe('获取验证码(0)');
    expect(codeButton().disabled).toBe(true);
    await tick(1);
    expect(codeButton().textContent?.trim()).toBe('获取验证码');
    expect(codeButton().disabled).toBe(false);
    // The interval must be cleared at the end, not left running behind an idle button.
    expect(vi.getTimerCount()).toBe(0);
    expect(button('立即注册').disabled).toBe(false);
  });

  // The button stays usable until a request is confirmed, so two can be under way. The first
  // confirmation counts 60 down to 40 in 20 seconds, then the second sets it back to 60. An old
  // interval left running would take two off each second.
  it('a second confirmed request restarts the countdown from 60, with one timer only', async () => {
    const { sms, codeButton, tap, tick, fixture } = await open();
    const first = later();
    const second = later();
    sms.outcomes.push(first.promise, second.promise);
    await tap('获取验证码');
    await tap('获取验证码');
    expect(sms.requests).toHaveLength(2);
    first.resolve({ ok: true });
    await settle();
    await tick(20);
    expect(codeButton().textContent?.trim()).toBe('获取验证码(40)');
    second.resolve({ ok: true });
    await settle();
    // `settle` is followed by a wait for rendering here because, unlike `tap` and `tick`,
    // resolving an outcome by hand renders nothing.
    await fixture.whenStable();
    expect(codeButton().textContent?.trim()).toBe('获取验证码(60)');
    expect(vi.getTimerCount()).toBe(1);
    await tick(61);
    expect(codeButton().disabled).toBe(false);
  });

  it('a refused code request shows the service message; no countdown, 立即注册 stays disabled', async () => {
    const { sms, overlays, codeButton, button, tap } = await open();
    sms.outcomes.push(Promise.resolve({ ok: false, text: '手机号码格式不正确' }));
    await tap('获取验证码');
    expect(overlays.openAlerts).toEqual(['发送验证码失败 / 手机号码格式不正确']);
    expect(codeButton().disabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(button('立即注册').disabled).toBe(true);
  });

  // The rows pin the order of checks in `registerFormProblem`: a mismatch comes before a missing
  // name, and a missing name before a short password. Six blanks pass the length check and fail on
  // the trim, while 'abc12' has five characters and fails on length.
  it.each<{ case: string; values: Record<string, string>; text: string }>([
    { case: 'two different passwords, other fields empty', values: { 密码: 'a', 再次输入密码: 'b' }, text: '两次输入的密码不一样' },
    { case: 'two empty passwords and no name', values: {}, text: '请输入单位名称' },
    { case: 'passwords but no organisation name', values: { 密码: 'a', 再次输入密码: 'a' }, text: '请输入单位名称' },
    { case: 'a name but two empty passwords', values: { 单位名称: '仁和医院' }, text: '请输入密码' },
    { case: 'a password of five characters', values: { 单位名称: '仁和医院', 密码: 'abc12', 再次输入密码: 'abc12' }, text: '密码至少需要6位' },
    { case: 'a password of blanks', values: { 单位名称: '仁和医院', 密码: '      ', 再次输入密码: '      ' }, text: '密码不能只由空格组成' },
  ])('$case: "注册失败" / $text, nothing sent', async ({ values, text }) => {
    const { sms, data, overlays, type, tap, button } = await open();
    // 立即注册 is disabled until a code request succeeds, so this comes first even where the form is
    // wrong.
    await tap('获取验证码');
    await type(values);
    await tap('立即注册');
    expect(overlays.openAlerts).toEqual([`注册失败 / ${text}`]);
    expect(sms.verifications).toEqual([]);
    expect(data.sent).toEqual([]);
    expect(button('立即注册').disabled).toBe(false);
  });

  it('verifies the code first, then sends the whole form; on success alerts, stops the countdown and closes', async () => {
    const { sms, data, overlays, sheet, type, choose, tap, button } = await open();
    await type(FILLED);
    await choose('医院客户');
    await tap('获取验证码');
    await tap('立即注册');
    expect(sms.verifications).toEqual([{ code: '246810', mobilePhoneNumber: '13912345678' }]);
    expect(data.sent.map((r) => [r.method, r.form])).toEqual([
      ['registerInApp', { customer_tel: '13912345678', customer_name: '仁和医院', customer_password: 'secret-1', password2: 'secret-1', customer_position: '医院客户', code: '246810' }],
    ]);
    // While the reply is pending the button stays disabled, which keeps a second tap from sending
    // the form twice.
    expect(button('立即注册').disabled).toBe(true);
    data.succeed('registerInApp');
    await settle();
    expect(overlays.openAlerts).toEqual(['注册成功 / ']);
    expect(vi.getTimerCount()).toBe(0);
    // 暂不登录 dismisses with the same false, so the opener cannot tell the two apart by this value.
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
  });

  // The form check does not look at the kind of customer, so an unchosen one passes and must
  // travel as '' rather than undefined.
  it('a kind never chosen is sent as the empty text', async () => {
    const { data, type, tap } = await open();
    await type(FILLED);
    await tap('获取验证码');
    await tap('立即注册');
    expect(data.sent[0].form['customer_position']).toBe('');
  });

  // One queue answers both SMS steps: in the first row the code request takes the success and the
  // verification takes the refusal. The second row queues nothing, so both steps succeed and the
  // refusal comes from the back end.
  it.each([
    { case: 'a rejected code', answer: (sms: FakeSmsVerification) => sms.outcomes.push(Promise.resolve({ ok: true }), Promise.resolve({ ok: false, text: '验证码错误或已过期' })), text: '验证码错误或已过期', sent: [] },
    { case: 'a refused registerInApp', answer: () => undefined, text: '该手机号已注册，请直接登录', sent: ['registerInApp'] },
  ])('$case: "注册失败" with its text, the form kept, the countdown going on, 立即注册 usable again', async ({ answer, text, sent }) => {
    const { sms, data, overlays, sheet, type, tap, tick, button, field, codeButton } = await open();
    answer(sms);
    await type(FILLED);
    await tap('获取验证码');
    await tap('立即注册');
    // Where the code was rejected nothing was sent, so there is no request to fail.
    if (sent.length) data.fail('registerInApp', text);
    await settle();
    await tick(5);
    expect(overlays.openAlerts).toEqual([`注册失败 / ${text}`]);
    expect(data.methods).toEqual(sent);
    expect(button('立即注册').disabled).toBe(false);
    expect(codeButton().textContent?.trim()).toBe('获取验证码(55)');
    expect(field('验证码').value).toBe('246810');
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('"暂不登录" during the countdown closes the screen and stops its timer; a fresh screen starts idle', async () => {
    const { fixture, sheet, tap } = await open();
    await tap('获取验证码');
    expect(vi.getTimerCount()).toBe(1);
    await tap('暂不登录');
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
    // `dismiss` is a mock and removes nothing, so destroying the fixture stands for the sheet
    // closing; that is what must clear the interval.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);

    // A TestBed that has already created a component refuses new configuration, which `open` is
    // about to give it.
    TestBed.resetTestingModule();
    const again = await open();
    expect(again.codeButton().textContent?.trim()).toBe('获取验证码');
    expect(again.codeButton().disabled).toBe(false);
    expect(again.field('手机号').value).toBe('');
  });

  // Both requests are pending when the screen goes. An interval started by the late success would
  // have no screen left to clear it, whereas the failure is still news to the customer.
  it('a code confirmed after the screen closed starts no countdown; a late failure still alerts', async () => {
    const { fixture, sms, overlays, tap } = await open();
    const confirmed = later();
    const refused = later();
    sms.outcomes.push(confirmed.promise, refused.promise);
    await tap('获取验证码');
    await tap('获取验证码');
    fixture.destroy();
    confirmed.resolve({ ok: true });
    refused.resolve({ ok: false, text: '请求过于频繁，请稍后再试' });
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(overlays.openAlerts).toEqual(['发送验证码失败 / 请求过于频繁，请稍后再试']);
  });

  // `tap` lets the verification finish, so the form is already sent when the screen is destroyed.
  // The success alert must still appear, but the sheet is gone and must not be dismissed.
  it('a registration that completes after the screen closed still alerts, without closing it again', async () => {
    const { fixture, data, overlays, sheet, type, tap } = await open();
    await type(FILLED);
    await tap('获取验证码');
    await tap('立即注册');
    fixture.destroy();
    data.succeed('registerInApp');
    await settle();
    expect(overlays.openAlerts).toEqual(['注册成功 / ']);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });
});
